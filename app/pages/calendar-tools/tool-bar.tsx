import type { ReactNode } from 'react';
import { useNavigator, useRouteInfo } from '../../navigator/navigator';
import { Icon } from '../../widgets/icon';
import { iconBefore } from '../../widgets/icons';
import './calendar-tools.css';

/** The red title bar of the calendar tool pages: back, the title (or what stands in for it), and room on the right. */
export function ToolBar({ title, action }: { title: ReactNode; action?: ReactNode }) {
  const nav = useNavigator();
  const { id } = useRouteInfo();
  return (
    <div className="title-bar ct-bar">
      <div className="ct-bar__back tappable" role="button" aria-label="返回" onClick={() => nav.removeRoute(id)}>
        <Icon drawing={iconBefore} />
      </div>
      <div className="ct-bar__title">{title}</div>
      <div className="ct-bar__action">{action}</div>
    </div>
  );
}
