import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigator/navigator';
import type { PreparedRoute } from '../../navigator/navigator-model';
import { DialogUtils } from './dialog-utils';
import { exitApp, hideLaunchScreen, isNative } from '../../services/platform';
import { preferencesOpened } from '../../services/preferences';
import { endStartUp, startUpData } from '../../services/start-up';
import { loadHome } from '../home/home-chunk';
import './splash.css';
import { perfMark } from '../../utils/perf-marks';
import { afterNextPaint } from '../../utils/frames';
import { sinceFirstFrameLeft } from '../../services/first-frame';

export const SPLASH_HOLD_MS = 500;
export const REFUSAL_TEXT = '您需要同意《用户协议》和《隐私政策》后才能使用Tovanti。';
export const REFUSAL_BUTTON = '查看协议';

/**
 * The first page: white, held 500 ms, then the home page or the consent dialog. Refused in a
 * browser (a tab cannot close itself), it says why the app cannot go on and offers the dialog again.
 * While it holds, the home page is built under it, so that the end of the hold only reveals it.
 */
export function SplashPage() {
  const nav = useNavigator();
  const [refused, setRefused] = useState(false);
  // The home page prepared under this page once built; null when its code could not be loaded.
  const home = useRef<Promise<PreparedRoute | null>>(Promise.resolve(null));
  const [ask] = useState(() => async () => {
    const openHome = () => {
      void home.current.then((prepared) => {
        // Replaces the start page and the dialog: the home page is the only page left.
        if (prepared) void prepared.reveal();
        // Not built (its code did not load): pushed anew, its route offers a retry if it fails again.
        else void nav.pushNamedAndRemoveUntil('/home', () => false);
        // The launch screen goes once the frame with the home page has been painted under it: one continuous start.
        void afterNextPaint().then(hideLaunchScreen);
      });
    };
    const store = await preferencesOpened();
    if (store.getBool('hasAgree')) {
      openHome();
      return;
    }
    setRefused(false);
    DialogUtils.showSplDialog(
      nav,
      () => {
        void store.setBool('hasAgree', true);
        openHome();
      },
      () => (isNative() ? exitApp() : setRefused(true)),
    );
    // Likewise once the dialog's first frame has been painted (a second removal does nothing).
    void afterNextPaint().then(hideLaunchScreen);
  });

  useLayoutEffect(() => perfMark('splash-commit'), []);

  useEffect(() => {
    perfMark('hold-start');
    let prepared: PreparedRoute | null = null;
    let gone = false;
    // The start page has been on screen since the first frame (index.html), so the home page's code is fetched at once.
    home.current = Promise.all([preferencesOpened(), loadHome(), startUpData()]).then(
      ([store]) => {
        if (gone) return null;
        perfMark('home-loaded');
        // With consent given nothing will be shown over it: it is revealed at the hold's end.
        const route = (prepared = nav.prepareNamed('/home', undefined, { inert: !store.getBool('hasAgree') }));
        return route.ready.then(() => {
          perfMark('home-prepared');
          return route;
        });
      },
      () => null,
    );
    // 500 ms from the first frame, which index.html painted before this page was rendered.
    const timer = setTimeout(() => {
      perfMark('hold-end');
      endStartUp();
      void ask();
    }, sinceFirstFrameLeft(SPLASH_HOLD_MS));
    return () => {
      gone = true;
      clearTimeout(timer);
      prepared?.discard();
    };
  }, [ask, nav]);

  return (
    <div className="splash-page" data-testid="splash-page">
      {refused && (
        <div className="splash-refused" data-testid="refusal">
          <p className="splash-refused__text">{REFUSAL_TEXT}</p>
          <button type="button" className="splash-refused__button tappable" onClick={() => void ask()}>
            {REFUSAL_BUTTON}
          </button>
        </div>
      )}
    </div>
  );
}
