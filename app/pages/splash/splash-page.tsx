import { useEffect, useState } from 'react';
import { useNavigator } from '../../navigator/navigator';
import { DialogUtils } from '../../utils/dialog-utils';
import { exitApp, hideLaunchScreen, isNative } from '../../utils/platform';
import { prefs } from '../../utils/preferences';
import { preloadTabs } from '../home/tabs';
import './splash.css';

export const SPLASH_HOLD_MS = 500;
export const REFUSAL_TEXT = '您需要同意《用户协议》和《隐私政策》后才能使用Tovanti。';
export const REFUSAL_BUTTON = '查看协议';

/**
 * The first page: white, held 500 ms, then the home page or the consent dialog. Refused in a
 * browser (a tab cannot close itself), it says why the app cannot go on and offers the dialog again.
 */
export function SplashPage() {
  const nav = useNavigator();
  const [refused, setRefused] = useState(false);
  const [ask] = useState(() => () => {
    const openHome = () => {
      hideLaunchScreen();
      performance.mark('tovanti:hold-end');
      // Replaces the start page and the dialog: the home page is the only page left.
      void nav.pushNamedAndRemoveUntil('/home', () => false);
    };
    if (prefs().getBool('hasAgree')) {
      openHome();
      return;
    }
    setRefused(false);
    DialogUtils.showSplDialog(
      nav,
      () => {
        void prefs().setBool('hasAgree', true);
        openHome();
      },
      () => (isNative() ? exitApp() : setRefused(true)),
    );
  });

  useEffect(() => {
    void preloadTabs();
    const timer = setTimeout(() => {
      hideLaunchScreen();
      ask();
    }, SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [ask]);

  return (
    <div className="splash-page" data-testid="splash-page">
      {refused && (
        <div className="splash-refused" data-testid="refusal">
          <p className="splash-refused__text">{REFUSAL_TEXT}</p>
          <button type="button" className="splash-refused__button tappable" onClick={ask}>
            {REFUSAL_BUTTON}
          </button>
        </div>
      )}
    </div>
  );
}
