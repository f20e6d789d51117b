import { TabPlaceholder } from './tab-title-bar';

/** The 老黄历 tab. Replace this file with the tab's page; keep the export name. */
export function TungShingPage() {
  return <TabPlaceholder title="老黄历" />;
}
