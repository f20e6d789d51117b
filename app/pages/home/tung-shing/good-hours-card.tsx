import { NO_GOOD_OCCASION, type TungShingNotifier } from '../../../notifier/tung-shing-notifier';
import { OrnateCard } from '../../../widgets/four-pillar-chart-card';
import { cellLines, gridRows } from './table-rows';

/**
 * gridRows and cellLines must get the same width, or the inner lines would no longer match the
 * cells.
 */
const COLUMNS = 4;

/** Card 2: the activities of the day's good hours, and the double-hours of the selected one. */
export function GoodHoursCard({ model, onSelect }: { model: TungShingNotifier; onSelect: (index: number) => void }) {
  const list = model.goodOccasionList;
  // A day without good hours keeps one empty row, so the card keeps its shape.
  const rows = gridRows(list, COLUMNS, 1);
  const current = model.currentGoodOccasion;
  // a day when all is 忌 has no good hour: one line says so, not a grid of empty cells
  if (model.allBadLine)
    return (
      <OrnateCard title={model.goodOccasionTitle} className="ts-good" testId="ts-good-card">
        <div className="ts-box ts-good__none" data-testid="ts-good-all-bad">
          {model.allBadLine}
        </div>
      </OrnateCard>
    );
  return (
    <OrnateCard title={model.goodOccasionTitle} className="ts-good" testId="ts-good-card">
      <div className="ts-grid ts-grid--open" role="grid" data-testid="ts-good-grid">
        {rows.map((row, r) => (
          <div key={r} className="ts-grid__row" role="row">
            {row.map((cell, c) => {
              const lines = cellLines(r, c, rows.length, COLUMNS);
              const selected = cell !== null && cell.index === model.goodOccasionIndex;
              return (
                <div
                  key={c}
                  role="gridcell"
                  aria-selected={selected}
                  data-testid={cell ? 'ts-good-cell' : undefined}
                  className={`ts-good__cell${lines.right ? ' ts-line-right' : ''}${lines.bottom ? ' ts-line-bottom' : ''}${
                    selected ? ' ts-tint-strong' : ''
                  }${cell ? ' tappable' : ''}`}
                  onClick={cell ? () => onSelect(cell.index) : undefined}
                >
                  {cell?.item.activity}
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div className="ts-box ts-good__hours" data-testid="ts-good-hours">
        {current === null ? (
          <div className="ts-good__none">{NO_GOOD_OCCASION}</div>
        ) : (
          current.ganZhiList.map((ganZhi, k) => (
            <div key={k} className="ts-good__hour" data-testid="ts-good-hour">
              <span className="ts-disc ts-disc--orange">{k + 1}</span>
              <span className="ts-good__ganzhi">{ganZhi}</span>
              <span className="ts-good__range">{current.timeRanges[k]}</span>
            </div>
          ))
        )}
      </div>
    </OrnateCard>
  );
}
