import { useEffect, useSyncExternalStore } from 'react';
import { darkThemeOn, subscribeTheme } from '../services/appearance';
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { useRouteInfo } from './navigator';

export interface SystemBarsLook {
  /** Colour of the navigation bar, #RRGGBB, or 'transparent'. */
  navigationBar: string;
  /** Light icons for the dark (red) title bars. */
  lightStatusIcons: boolean;
}

const ignore = (): void => undefined;

/** The first style of the run: a transparent status bar that the pages draw under. */
export function styleSystemBarsAtStart(): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setOverlaysWebView({ overlay: true }).catch(ignore);
  StatusBar.setBackgroundColor({ color: '#00000000' }).catch(ignore);
}

/** Applies `look` while the page at this position is the top route (native shell only). */
export function useSystemBars(look: SystemBarsLook): void {
  const { isCurrent } = useRouteInfo();
  const { navigationBar, lightStatusIcons } = look;
  const dark = useSyncExternalStore(subscribeTheme, darkThemeOn, darkThemeOn);
  useEffect(() => {
    if (!isCurrent || !Capacitor.isNativePlatform()) return;
    const icons = lightStatusIcons ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
    SystemBars.setStyle({ style: icons, bar: SystemBarType.StatusBar }).catch(ignore);
    // The page's bar (white, or dark in the dark theme): buttons that stand out on it; transparent: follow the page below.
    const onPage = dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
    const navStyle = navigationBar === 'transparent' ? SystemBarsStyle.Default : onPage;
    SystemBars.setStyle({ style: navStyle, bar: SystemBarType.NavigationBar }).catch(ignore);
  }, [isCurrent, navigationBar, lightStatusIcons, dark]);
}
