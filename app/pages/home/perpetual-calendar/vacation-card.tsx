import type { VacationInfo } from '../../../models/vacation-info';
import { Icon } from '../../../widgets/icon';
import {
  iconBoxCornerBl,
  iconBoxCornerBr,
  iconBoxCornerTl,
  iconBoxCornerTr,
  iconCloudLeft,
  iconCloudRight,
} from '../../../widgets/icons';

const CORNER_ICONS = { tl: iconBoxCornerTl, tr: iconBoxCornerTr, bl: iconBoxCornerBl, br: iconBoxCornerBr };

export interface VacationCardProps {
  /** On a rest day of a holiday, which day of it; else "". */
  now: string;
  list: readonly VacationInfo[];
  /** Years of the next twelve months without a published arrangement, or where the data starts; else "". */
  notice: string;
}

/** 假期计算器: the days left to each holiday of the next twelve months. */
export function VacationCard({ now, list, notice }: VacationCardProps) {
  return (
    <div className="pc-card pc-vacation" data-testid="pc-vacation">
      <div className="pc-vacation__title">
        <Icon className="pc-vacation__cloud" drawing={iconCloudLeft} />
        <span>假期计算器</span>
        <Icon className="pc-vacation__cloud" drawing={iconCloudRight} />
      </div>
      <div className="pc-vacation__box">
        {(['tl', 'tr', 'bl', 'br'] as const).map((corner) => (
          <Icon
            key={corner}
            className={`pc-vacation__corner pc-vacation__corner--${corner}`}
            drawing={CORNER_ICONS[corner]}
          />
        ))}
        {now !== '' && (
          <div className="pc-vacation__line pc-vacation__now" data-testid="pc-vacation-now">
            {now}
          </div>
        )}
        {list.map((v) => (
          <div key={`${v.name} ${v.daysLeft}`} className="pc-vacation__line">
            距离 <b className="pc-red">{v.name}</b> 假期还有 <span className="pc-red">{v.daysLeft}</span> 天
          </div>
        ))}
        {notice !== '' && (
          <div className="pc-vacation__line pc-vacation__notice" data-testid="pc-vacation-notice">
            {notice}
          </div>
        )}
      </div>
    </div>
  );
}
