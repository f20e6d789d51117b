import { TabTitleBar } from '../home/tab-title-bar';

export interface ResultPageProps {
  /** The route's argument map: "title", "type" and "desc". */
  arguments: Record<string, unknown>;
}

/** The day-search result; stand-in until the query screens land (keep the export name and props). */
export function ResultPage({ arguments: args }: ResultPageProps) {
  return (
    <div className="page">
      <TabTitleBar title={typeof args.title === 'string' ? args.title : ''} />
      <div className="page__body" />
    </div>
  );
}
