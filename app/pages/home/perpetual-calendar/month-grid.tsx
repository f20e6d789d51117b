import { memo, type CSSProperties } from 'react';
import { DayCell, cellSpace } from './day-cell';
import type { MonthPage } from './perpetual-calendar-state';

export interface MonthGridProps {
  monthPage: MonthPage;
  /** The selected day and today as y * 10000 + m * 100 + d. */
  selectedKey: number;
  todayKey: number;
  /** Whether a 纪念日 falls on a day; a new function when the events change. */
  hasEvent?: (date: Date) => boolean;
  onTap: (date: Date) => void;
}

export function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** One page of the month pager: a row per week, seven columns. */
export const MonthGrid = memo(function MonthGrid({
  monthPage,
  selectedKey,
  todayKey,
  hasEvent,
  onTap,
}: MonthGridProps) {
  // One custom property for the page's rows, rather than a style on every cell.
  const style = { '--pc-space': cellSpace(monthPage.rows) } as CSSProperties;
  return (
    <div
      className="pc-grid"
      style={style}
      data-rows={monthPage.rows}
      data-month={monthPage.month.getMonth() + 1}
      data-year={monthPage.month.getFullYear()}
    >
      {monthPage.cells.map((cell) => {
        const key = dayKey(cell.date);
        return (
          <DayCell
            key={key}
            info={cell}
            selected={key === selectedKey}
            today={key === todayKey}
            dot={hasEvent?.(cell.date)}
            onTap={onTap}
          />
        );
      })}
    </div>
  );
});
