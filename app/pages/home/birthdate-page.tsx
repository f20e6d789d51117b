import { TabPlaceholder } from './tab-title-bar';

/** The 生辰 tab. Replace this file with the tab's page; keep the export name. */
export function BirthdatePage() {
  return <TabPlaceholder title="生辰" />;
}
