import type { ReactNode } from 'react';
import { useNavigator, useRouteInfo } from '../../navigator/navigator';
import { Icon } from '../../widgets/icon';
import { iconBefore } from '../../widgets/icons';

/** The red title bar of the 纪念日 pages: back, the title, and an action on the right. */
export function PageBar({ title, action }: { title: string; action?: ReactNode }) {
  const nav = useNavigator();
  const { id } = useRouteInfo();
  return (
    <div className="title-bar anv-bar">
      <div className="anv-bar__back tappable" role="button" aria-label="返回" onClick={() => nav.removeRoute(id)}>
        <Icon drawing={iconBefore} />
      </div>
      <div className="title-bar__title" role="heading" aria-level={1}>
        {title}
      </div>
      <div className="anv-bar__action">{action}</div>
    </div>
  );
}
