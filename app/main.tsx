import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { App } from '@capacitor/app';
import { MyApp, appNavigator } from './my-app';
import { UsageRecordContext, UsageRecordNotifier } from './notifier/usage-record-notifier';
import { styleSystemBarsAtStart } from './navigator/system-bars';
import { AnalyticsUtil, createAnalyticsClient, readAnalyticsSettings } from './services/analytics';
import { exitApp, isNative } from './services/platform';
import { openPreferences } from './services/preferences';
import { eventBus, UpdateDateNotice } from './services/event-bus-util';
import { startUpData, startUpEnded } from './services/start-up';
import { afterNextPaint, whenIdle } from './utils/frames';
import { perfMark } from './utils/perf-marks';
import { loadHome } from './pages/home/home-chunk';

const ignore = (): void => undefined;

/**
 * Start-up: the root with the start page at once, painted before anything else runs; then bars,
 * orientation and the back key. What the start page does not need (the preferences, the home page's
 * code) loads while it holds.
 */
export async function main(): Promise<void> {
  perfMark('main-start');
  // The home page's code first: it streams in (and compiles off the main thread) while the start page is set up.
  void loadHome().catch(ignore);
  const usage = new UsageRecordNotifier();
  // Loaded while the start page holds; the home page is built once they are in.
  // Their code is fetched alongside the store's first read, not after it.
  const modules = Promise.all([import('./notifier/anniversary-notifier'), import('./services/reminders')]);
  const events = openPreferences().then(async (store) => {
    perfMark('prefs-opened');
    usage.init(store);
    const [{ anniversaries }, { listenReminderTaps, rescheduleReminders }] = await modules;
    const list = anniversaries();
    await list.load(store);
    perfMark('events-loaded');
    // The home page does not wait for the reminders: scheduled once the hold has ended, in idle time.
    void startUpEnded().then(() => whenIdle(() => void rescheduleReminders(list)));
    // A tapped reminder opens its event over whatever page is shown.
    listenReminderTaps((id) => {
      if (list.find(id)) void appNavigator().pushNamed('/anniversary', { id });
    });
    return list;
  });
  startUpData(events);

  const rootEl = document.getElementById('root');
  if (!rootEl) throw new Error('no #root element');
  // A page that failed is shown with a retry by its route's boundary: handled, so not an error.
  const root = createRoot(rootEl, { onCaughtError: (error) => console.warn('page failed:', error) });
  // The start page is committed in this task, so the first frame shows it; the rest waits for that frame.
  flushSync(() =>
    root.render(
      <UsageRecordContext.Provider value={usage}>
        <MyApp />
      </UsageRecordContext.Provider>,
    ),
  );
  await afterNextPaint();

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
  // After the hold, once the home page has been shown and the thread is free.
  void startUpEnded().then(() => whenIdle(registerOfflineWorker));
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    // Handles for the end-to-end tests; absent from release builds.
    // showDialog: a toolkit dialog opened the way pages open theirs (confirmDialog, on openSheet).
    const showDialog = (content: string) =>
      import('./widgets/dialogs').then(
        ({ confirmDialog }) => void confirmDialog({ content, confirmText: '好', cancelText: '取消' }),
      );
    Object.assign(window, {
      __tovanti: { navigator: appNavigator(), eventBus: eventBus(), UpdateDateNotice, showDialog },
    });
    void events.then((list) =>
      Object.assign((window as unknown as { __tovanti: object }).__tovanti, { anniversaries: list }),
    );
  }
}

function registerOfflineWorker(): void {
  if (isNative() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  import('./services/app-update').then((m) => m.registerOfflineWorker()).catch(ignore);
}

void main();
