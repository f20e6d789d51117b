import { createRoot } from 'react-dom/client';
// The toolkit's global styles (small), before ours so that ours win; its components load with the home page.
import 'antd-mobile/es/global';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { App } from '@capacitor/app';
import { MyApp, appNavigator } from './my-app';
import { UsageRecordContext, UsageRecordNotifier } from './notifier/usage-record-notifier';
import { styleSystemBarsAtStart } from './navigator/system-bars';
import { AnalyticsUtil, createAnalyticsClient, readAnalyticsSettings } from './utils/analytics';
import { exitApp, isNative } from './utils/platform';
import { openPreferences } from './utils/preferences';
import { eventBus, UpdateDateNotice } from './utils/event-bus-util';
import { startUpEnded } from './utils/start-up';
import './theme.css';

const ignore = (): void => undefined;

/**
 * Start-up: bars, orientation, launch screen kept, then the root with the start page at once. What the
 * start page does not need (the preferences, the home page's code) loads while it holds.
 */
export async function main(): Promise<void> {
  styleSystemBarsAtStart();
  if (isNative()) {
    ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(ignore);
    // The launch screen stays up (launchAutoHide: false) until the start page removes it.
    App.addListener('backButton', () => {
      if (!appNavigator().maybePop()) exitApp();
    }).catch(ignore);
  }
  const settings = readAnalyticsSettings(import.meta.env);
  AnalyticsUtil.configure(createAnalyticsClient(settings), settings.appKey);

  const usage = new UsageRecordNotifier();
  void openPreferences().then((store) => usage.init(store));

  const rootEl = document.getElementById('root');
  if (!rootEl) throw new Error('no #root element');
  // A page that failed is shown with a retry by its route's boundary: handled, so not an error.
  createRoot(rootEl, { onCaughtError: (error) => console.warn('page failed:', error) }).render(
    <UsageRecordContext.Provider value={usage}>
      <MyApp />
    </UsageRecordContext.Provider>,
  );
  void startUpEnded().then(registerOfflineWorker);
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    // Handles for the end-to-end tests; absent from release builds.
    Object.assign(window, { __tovanti: { navigator: appNavigator(), eventBus: eventBus(), UpdateDateNotice } });
  }
}

function registerOfflineWorker(): void {
  if (isNative() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true })).catch(ignore);
}

void main();
