import { createElement, useEffect } from 'react';
import { RouteManage } from './constants/route-manage';
import { createNavigator, Navigator } from './navigator/navigator';
import { slideRoute } from './navigator/route';
import { SplashPage } from './pages/splash/splash-page';
import { followAppearance } from './services/appearance';
import { preferencesOpened } from './services/preferences';
import { installKeyboardTaps } from './a11y/keyboard-taps';
import { applyScript, languageChoice, scriptOf } from './i18n/script';
import './a11y/a11y.css';

export const APP_TITLE = 'Tovanti';

const navigator = createNavigator(RouteManage.generateRoute);
const firstRoute = slideRoute(() => createElement(SplashPage));

/** The app's navigator, for code outside the page tree (the Android back key). */
export function appNavigator() {
  return navigator;
}

/**
 * The application root. Design units follow the screen width through CSS (var(--u) in theme.css),
 * so a resize re-lays out everything without a rebuild; the text scale is 1.0, or 1.25 in 长辈模式.
 */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    installKeyboardTaps();
  }, []);
  // 长辈模式 scales every font size through --fs on the root element, at once, without a rebuild.
  // The settings are read once open (during the start page's hold, before the home page is built).
  useEffect(() => {
    let unsubscribe = () => {};
    let gone = false;
    void preferencesOpened().then((store) => {
      if (gone) return;
      const apply = () => {
        const on = store.getBool('elderMode');
        const larger = on && store.getString('elderStep') === 'larger';
        const root = document.documentElement;
        // The DOM is touched only on a change: a start in normal mode restyles nothing.
        if (root.classList.contains('elder-mode') !== on) root.classList.toggle('elder-mode', on);
        if (root.classList.contains('elder-larger') !== larger) root.classList.toggle('elder-larger', larger);
      };
      // 繁體 (the setting, or the system's locale): the converter's chunk is fetched only then.
      const script = () =>
        void applyScript(scriptOf(languageChoice(store.getString('language')), window.navigator.languages));
      apply();
      script();
      const off = store.subscribe(() => {
        apply();
        script();
      });
      addEventListener('languagechange', script);
      const stopTheme = followAppearance(store, matchMedia('(prefers-color-scheme: dark)'), {
        root: document.documentElement,
        themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]'),
      });
      unsubscribe = () => {
        off();
        removeEventListener('languagechange', script);
        stopTheme();
      };
    });
    return () => {
      gone = true;
      unsubscribe();
    };
  }, []);
  return <Navigator model={navigator} initialRoute={firstRoute} />;
}
