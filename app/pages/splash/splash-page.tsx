import { useEffect } from 'react';
import { useNavigator } from '../../navigator/navigator';
import { DialogUtils } from '../../utils/dialog-utils';
import { hideLaunchScreen } from '../../utils/platform';
import { prefs } from '../../utils/preferences';
import { preloadTabs } from '../home/tabs';
import './splash.css';
import { perfMark } from '../../utils/perf-marks';

export const SPLASH_HOLD_MS = 500;

/** The first page: white, held 500 ms, then the home page or the consent dialog. */
export function SplashPage() {
  const nav = useNavigator();

  useEffect(() => {
    void preloadTabs();
    const openHome = () => {
      hideLaunchScreen();
      perfMark('hold-end');
      // Replaces the start page and the dialog: the home page is the only page left.
      void nav.pushNamedAndRemoveUntil('/home', () => false);
    };
    const timer = setTimeout(() => {
      hideLaunchScreen();
      if (prefs().getBool('hasAgree')) {
        openHome();
        return;
      }
      DialogUtils.showSplDialog(nav, () => {
        void prefs().setBool('hasAgree', true);
        openHome();
      });
    }, SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [nav]);

  return <div className="splash-page" data-testid="splash-page" />;
}
