import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';

const ignore = (): void => undefined;

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Ends the app with status 0 on a phone; a browser tab cannot be ended, so it is left as it is. */
export function exitApp(): void {
  if (isNative()) App.exitApp().catch(ignore);
  else window.close();
}

/** Removes the native launch screen; a second call does nothing. */
export function hideLaunchScreen(): void {
  if (isNative()) SplashScreen.hide({ fadeOutDuration: 0 }).catch(ignore);
}
