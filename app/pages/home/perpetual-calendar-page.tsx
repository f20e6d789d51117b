import { TabPlaceholder } from './tab-title-bar';

/** The 万年历 tab. Replace this file with the tab's page; keep the export name. */
export function PerpetualCalendarPage() {
  return <TabPlaceholder title="万年历" />;
}
