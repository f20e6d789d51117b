import { memo } from 'react';
import { SmartMarquee } from '../../../widgets/smart-marquee';
import { u } from '../../../utils/screen-util';
import type { DayCellInfo } from './perpetual-calendar-state';

/** Grid geometry in design units: the pager's inner area is 370 × 390. */
export const GRID_WIDTH = 370;
export const GRID_HEIGHT = 390;
export const CELL_HEIGHT = 63;
/** Line height of the day number. */
const DAY_LINE = 27;

/** Space above and below each cell, so that the rows of a page fill the grid's height (the grid's --pc-space). */
export function cellSpace(rows: number): number {
  return (GRID_HEIGHT - rows * CELL_HEIGHT) / rows / 2;
}

export interface DayCellProps {
  info: DayCellInfo;
  selected: boolean;
  today: boolean;
  /** A 纪念日 falls on the day. */
  dot?: boolean;
  onTap: (date: Date) => void;
}

/** One day of the month grid: the day number, its label and the 休/班 mark. */
export const DayCell = memo(function DayCell({ info, selected, today, dot, onTap }: DayCellProps) {
  const classes = ['pc-cell', 'tappable'];
  if (selected) classes.push('pc-cell--selected');
  else if (today) classes.push('pc-cell--today');
  if (selected && today) classes.push('pc-cell--selected-today');
  if (info.outside) classes.push('pc-cell--outside');
  if (info.weekend) classes.push('pc-cell--weekend');
  if (info.holidayMark) classes.push('pc-cell--marked');
  return (
    <div
      className={classes.join(' ')}
      role="button"
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      data-day={info.dayText}
      data-outside={info.outside || undefined}
      data-event={dot || undefined}
      onClick={() => onTap(info.date)}
    >
      <div className="pc-cell__day" aria-hidden>
        {info.dayText}
      </div>
      {selected ? (
        <span className="a11y-contents" aria-hidden>
          <SmartMarquee
            text={info.label}
            maxWidth={u(GRID_WIDTH / 7 - 4)}
            maxHeight={u(CELL_HEIGHT - 2 - 8 - DAY_LINE)}
            highlight={info.marked}
          />
        </span>
      ) : (
        <div className={`pc-cell__label${info.marked ? ' pc-cell__label--marked' : ''}`} aria-hidden>
          {info.label}
        </div>
      )}
      {info.holidayMark && (
        <span className={`pc-cell__mark${info.holidayMark === '班' ? ' pc-cell__mark--work' : ''}`} aria-hidden>
          {info.holidayMark}
        </span>
      )}
      {dot && <span className="pc-cell__dot" />}
      {/* Read out whole, in place of the short texts drawn. */}
      <span className="visually-hidden">{dot ? `${info.spoken} 有纪念日` : info.spoken}</span>
    </div>
  );
});
