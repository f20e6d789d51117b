import { TabPlaceholder } from './tab-title-bar';

/** The 发现 tab. Replace this file with the tab's page; keep the export name. */
export function FindPage() {
  return <TabPlaceholder title="发现" />;
}
