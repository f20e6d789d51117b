import { createElement, useEffect } from 'react';
import { RouteManage } from './constants/route-manage';
import { createNavigator, Navigator } from './navigator/navigator';
import { slideRoute } from './navigator/route';
import { SplashPage } from './pages/splash/splash-page';

export const APP_TITLE = 'Tovanti';

const navigator = createNavigator(RouteManage.generateRoute);
const firstRoute = slideRoute(() => createElement(SplashPage));

/** The app's navigator, for code outside the page tree (the Android back key). */
export function appNavigator() {
  return navigator;
}

/**
 * The application root. Design units follow the screen width through CSS (var(--u) in theme.css),
 * so a resize re-lays out everything without a rebuild; the text scale stays 1.0.
 */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <Navigator model={navigator} initialRoute={firstRoute} />
  );
}
