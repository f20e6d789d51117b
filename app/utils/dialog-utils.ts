import { createElement } from 'react';
import type { NavigatorModel } from '../navigator/navigator-model';
import { dialogRoute } from '../navigator/route';
import { ConsentDialog } from '../pages/splash/consent-dialog';
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '../pages/webview/documents';
import { exitApp } from './platform';

export class DialogUtils {
  /**
   * Shows the consent dialog above the current page; `onAgree` runs on 同意. The documents open above
   * the dialog, which is there unchanged when they close. 我拒绝 ends the app without storing anything.
   */
  static showSplDialog(nav: NavigatorModel, onAgree: () => void): void {
    let routeId = 0;
    const route = dialogRoute(() =>
      createElement(ConsentDialog, {
        onOpenAgreement: () => void nav.pushNamed('/webView', { title: '用户协议', url: USER_AGREEMENT_URL }),
        onOpenPrivacy: () => void nav.pushNamed('/webView', { title: '隐私政策', url: PRIVACY_POLICY_URL }),
        onRefuse: () => {
          nav.removeRoute(routeId);
          exitApp();
        },
        onAgree,
      }),
    );
    void nav.push(route);
    routeId = nav.live[nav.live.length - 1].id;
  }
}
