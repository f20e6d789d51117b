/*
 * Arranges the model's double-hours in rows of four and shows the details of the selected one
 * below. The selection lives in the model: a tap sends a list index to onSelect, and the next
 * render reads timeInfoIndex for the tint and currentTimeInfo for the details, so the two must
 * point to the same entry. Taps on the 宜 and 忌 lines send that same index to onExplain.
 */
import type { TungShingNotifier } from '../../../notifier/tung-shing-notifier';
import { OrnateCard } from '../../../widgets/four-pillar-chart-card';
import { BadgeLine } from './badge-line';
import { cellLines, gridRows } from './table-rows';

/**
 * Used both to cut the rows and to place the inner lines, so the two cannot disagree; twelve
 * entries make three rows of four.
 */
const COLUMNS = 4;

/** Card 3: the twelve double-hours with their luck, and the 宜/忌/冲 of the selected one. */
export function HourTableCard({
  model,
  onSelect,
  onExplain,
}: {
  model: TungShingNotifier;
  /**
   * The index counts through the whole list, not within a row: the third cell of the second row
   * sends 6.
   */
  onSelect: (index: number) => void;
  onExplain: (index: number) => void;
}) {
  // No minimum number of rows is asked for here, and the grid is left out when there are none.
  const rows = gridRows(model.timeInfoList, COLUMNS);
  // When this is null only the detail box is left out; the grid stays, so an hour can still be
  // chosen.
  const current = model.currentTimeInfo;
  return (
    <OrnateCard title="十二时辰宜忌" className="ts-hours" testId="ts-hour-card">
      {rows.length > 0 && (
        <div className="ts-grid" role="grid" data-testid="ts-hour-grid">
          {rows.map((row, r) => (
            <div key={r} className="ts-grid__row" role="row">
              {row.map((cell, c) => {
                // Padding in an unfinished last row: it keeps the row at four cells but takes no
                // tap and draws no line. Thirteen entries would need three of these.
                if (cell === null) return <div key={c} className="ts-hours__cell" />;
                const { index, item } = cell;
                const lines = cellLines(r, c, rows.length, COLUMNS);
                // Found by comparing texts, not indexes, so this mark does not depend on which
                // hour is selected.
                let tint = item.hourGanZhi === model.currentTimeGanZhi ? 'faint' : 'none';
                // Must come second so that the selection wins: an hour that matches both tests
                // ends as strong, and aria-selected, which is derived from the tint, stays true.
                if (index === model.timeInfoIndex) tint = 'strong';
                return (
                  <div
                    key={c}
                    role="gridcell"
                    aria-selected={tint === 'strong'}
                    data-testid="ts-hour-cell"
                    data-tint={tint}
                    className={`ts-hours__cell tappable${lines.right ? ' ts-line-right' : ''}${lines.bottom ? ' ts-line-bottom' : ''} ts-tint-${tint}`}
                    onClick={() => onSelect(index)}
                  >
                    <div className="ts-hours__top">
                      <span className="ts-hours__ganzhi">{item.hourGanZhi}</span>
                      <span className={`ts-disc ${item.luck === '吉' ? 'ts-disc--orange' : 'ts-disc--violet'}`}>
                        {item.luck}
                      </span>
                    </div>
                    <div className="ts-hours__range">{item.timeRange}</div>
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      )}
      {current !== null && (
        <div className="ts-box ts-hours__detail" data-testid="ts-hour-detail">
          <div className="ts-hours__heading" data-testid="ts-hour-heading">
            {model.currentTimeTitle}
          </div>
          <BadgeLine
            badge="宜"
            text={<span className="alm-tap">{current.yiText}</span>}
            testId="ts-hour-yi"
            onClick={() => onExplain(model.timeInfoIndex)}
          />
          <BadgeLine
            badge="忌"
            text={<span className="alm-tap">{current.jiText}</span>}
            testId="ts-hour-ji"
            onClick={() => onExplain(model.timeInfoIndex)}
          />
          <BadgeLine badge="冲" text={current.chongSha} testId="ts-hour-chong" />
        </div>
      )}
    </OrnateCard>
  );
}
