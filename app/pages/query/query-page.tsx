import { TabTitleBar } from '../home/tab-title-bar';

/** The 择日查询 catalogue; stand-in until the query screens land (keep the export name). */
export function QueryPage() {
  return (
    <div className="page">
      <TabTitleBar title="择日查询" />
      <div className="page__body" />
    </div>
  );
}
