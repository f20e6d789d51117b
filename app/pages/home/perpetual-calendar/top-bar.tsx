import { useState, type MouseEvent } from 'react';
import { DateUtil } from '../../../utils/date-util';
import { CustomButton } from '../../../widgets/custom-button';
import { Icon } from '../../../widgets/icon';
import { iconBefore, iconLater } from '../../../widgets/icons';
import { DoubleTap } from './page-logic';

export interface TopBarProps {
  /** The selected day, whose month the title shows. */
  date: Date;
  showToday: boolean;
  onHolidays: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onPickDate: () => void;
  onYear: () => void;
  onToday: () => void;
  onDoubleTap: () => void;
}

/** The red bar: 假期, the month with its arrows, 年 and 今天; a double tap on the bar itself goes to the top. */
export function TopBar({
  date,
  showToday,
  onHolidays,
  onPrevious,
  onNext,
  onPickDate,
  onYear,
  onToday,
  onDoubleTap,
}: TopBarProps) {
  const [doubleTap] = useState(() => new DoubleTap());
  const onBarTap = (e: MouseEvent) => {
    // Taps on the bar's own controls are theirs.
    if ((e.target as Element).closest('.tappable')) return;
    if (doubleTap.tap(performance.now())) onDoubleTap();
  };
  const title = DateUtil.formatDate(date, 'yyyy年MM月');
  return (
    <div className="title-bar pc-bar" data-testid="pc-bar" onClick={onBarTap}>
      <CustomButton label="假期" onTap={onHolidays} />
      <div className="pc-bar__centre">
        {/* as wide as the 年 button on the other side, so the title stays centred */}
        <div className="pc-bar__year pc-bar__year--balance" aria-hidden />
        <Icon
          className="pc-bar__arrow pc-bar__arrow--previous tappable"
          drawing={iconBefore}
          role="button"
          tabIndex={0}
          aria-label="上个月"
          data-testid="pc-previous"
          onClick={onPrevious}
        />
        <div
          className="pc-bar__title tappable"
          role="button"
          tabIndex={0}
          aria-label={`${title}，点按选择日期`}
          data-testid="pc-title"
          onClick={onPickDate}
        >
          {title}
        </div>
        {/* The month a swipe, an arrow or a pick brings is announced once it is shown. */}
        <div className="visually-hidden" role="status" data-testid="pc-month-status">
          {DateUtil.formatDate(date, 'yyyy年M月')}
        </div>
        <Icon
          className="pc-bar__arrow pc-bar__arrow--next tappable"
          drawing={iconLater}
          role="button"
          tabIndex={0}
          aria-label="下个月"
          data-testid="pc-next"
          onClick={onNext}
        />
        <div
          className="pc-bar__year-reach tappable"
          role="button"
          aria-label="年视图"
          data-testid="pc-year"
          onClick={onYear}
        >
          <div className="pc-bar__year">年</div>
        </div>
      </div>
      <CustomButton label="今天" visible={showToday} onTap={onToday} />
    </div>
  );
}
