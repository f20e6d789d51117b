import { useEffect } from 'react';
import { useNavigator, useRouteInfo } from '../../navigator/navigator';
import { useSystemBars } from '../../navigator/system-bars';
import { AnalyticsUtil, PageNames } from '../../services/analytics';
import { Icon } from '../../widgets/icon';
// By its own module, not the icon index: the home chunk (vite.config.ts) holds the drawings this chunk does not use.
import { iconBefore } from '../../widgets/icons/icon-before';
import { allowedFrameSource, isRemoteSource } from './documents';
import './webview.css';

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** A document inside the app: the red title bar with a back button, the page in a frame below. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const nav = useNavigator();
  const { id } = useRouteInfo();
  // Only the content host and the bundled documents are loaded; anything else leaves the frame out.
  const src = allowedFrameSource(url);
  // A document from the network runs its scripts in an opaque origin: no access to the app, its storage or
  // the top page, and no pop-ups.
  const sandbox = src !== null && isRemoteSource(src) ? 'allow-scripts' : undefined;

  useEffect(() => {
    AnalyticsUtil.onPageStart(PageNames.webView);
    return () => AnalyticsUtil.onPageEnd(PageNames.webView);
  }, []);

  useSystemBars({ navigationBar: 'transparent', lightStatusIcons: true });

  return (
    <div className="page web-view-page" data-testid="web-view-page">
      <div className="title-bar">
        <div className="web-view-back tappable" role="button" aria-label="返回" onClick={() => nav.removeRoute(id)}>
          <Icon className="web-view-back__icon" drawing={iconBefore} />
        </div>
        <div className="title-bar__title" role="heading" aria-level={1}>
          {title}
        </div>
        <div className="web-view-spacer" />
      </div>
      <div className="web-view-body">
        {src !== null && (
          <iframe className="web-view-frame" src={src} title={title} referrerPolicy="no-referrer" sandbox={sandbox} />
        )}
      </div>
    </div>
  );
}
