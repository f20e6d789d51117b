import { createElement } from 'react';
import type { NavigatorModel } from '../../navigator/navigator-model';
import { dialogRoute } from '../../navigator/route';
import { ConsentDialog } from './consent-dialog';
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '../webview/documents';
import { exitApp } from '../../services/platform';

export class DialogUtils {
  /**
   * Shows the consent dialog above the current page; `onAgree` runs on 同意. The documents open above
   * the dialog, which is there unchanged when they close. 我拒绝, and back while the dialog is on top,
   * run `onRefuse` (by default the app ends) without storing anything; a tap beside the dialog does nothing.
   */
  static showSplDialog(nav: NavigatorModel, onAgree: () => void, onRefuse: () => void = exitApp): void {
    let routeId = 0;
    let answered = false;
    const route = dialogRoute(
      () =>
        createElement(ConsentDialog, {
          onOpenAgreement: () => void nav.pushNamed('/webView', { title: '用户协议', url: USER_AGREEMENT_URL }),
          onOpenPrivacy: () => void nav.pushNamed('/webView', { title: '隐私政策', url: PRIVACY_POLICY_URL }),
          onRefuse: () => {
            if (answered) return;
            answered = true;
            nav.removeRoute(routeId);
            onRefuse();
          },
          onAgree: () => {
            if (answered) return;
            answered = true;
            onAgree();
          },
        }),
      false,
    );
    void nav.push(route).then(() => {
      // Popped without an answer: back on the dialog.
      if (answered) return;
      answered = true;
      onRefuse();
    });
    routeId = nav.live[nav.live.length - 1].id;
  }
}
