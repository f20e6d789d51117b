// The offline worker of the web app, and its updates. A new version is never applied under the user: it waits
// until every tab of the app is closed (so the next start has it), or until the user taps the notice
// 「新版本已就绪，点此更新」, which is not shown while a page holds unsaved input.
import { hasUnsavedInput, onUnsavedInputChange } from './unsaved-input';
import './app-update.css';

export const UPDATE_READY_TEXT = '新版本已就绪，点此更新';

/** Registers the worker; `onNeedRefresh` is called when a new version is installed and waiting. */
export function registerOfflineWorker(): void {
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      let reloading = false;
      const reload = () => {
        if (reloading) return;
        reloading = true;
        window.location.reload();
      };
      const update = registerSW({
        immediate: true,
        onNeedRefresh: () =>
          showUpdateNotice(() => {
            // The new worker takes over once told to; the page then loads again from it. A worker found by a
            // later check of the browser's is not this page's own registration, so its take-over is watched here.
            navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
            return update(true);
          }),
        onNeedReload: reload,
      });
    })
    .catch(() => undefined);
}

let _notice: HTMLButtonElement | null = null;

/** The notice at the bottom of the screen; hidden while a page holds unsaved input. */
function showUpdateNotice(apply: () => Promise<void>): void {
  if (_notice) return;
  const notice = document.createElement('button');
  notice.type = 'button';
  notice.className = 'app-update';
  notice.dataset.testid = 'app-update';
  notice.textContent = UPDATE_READY_TEXT;
  notice.addEventListener('click', () => {
    if (hasUnsavedInput()) return;
    notice.disabled = true;
    void apply();
  });
  const sync = () => {
    notice.hidden = hasUnsavedInput();
  };
  onUnsavedInputChange(sync);
  sync();
  document.body.appendChild(notice);
  _notice = notice;
}
