// The React floor of `npm run bench:app`: what any React 19 app of this shape costs. It renders the start page,
// holds it 500 ms from its first frame, then shows a stand-in month grid under a title whose 下个月 arrow
// changes the month. No engine, no navigator, no toolkit: the page names and classes the bench's probe reads.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './start-page.css';
import '../../app/pages/home/perpetual-calendar-page.css';
import '../../app/widgets/widgets.css';

const HOLD_MS = 500;
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Filler of realistic width, not real lunar days: the index is the day of the month modulo 10, so
 * the 1st shows 初二 and the 10th shows 初一.
 */
const LABELS = ['初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十'];

/**
 * Returns six full weeks from the Sunday on or before the 1st. January 2027 begins on a Friday
 * (getDay 5), so the start is day 1 - 5 = -4, which Date rolls back to 27 December 2026, and the
 * last cell is 6 February. Six rows hold any month: the longest case is 6 leading days plus 31.
 */
function monthCells(first: Date): Date[] {
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  // Steps by calendar day rather than by 24 hours, so a clock change cannot repeat or skip a date.
  // The cells' React keys rely on these times being distinct.
  return Array.from({ length: 42 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

function Month() {
  // A fixed first month, so the grid does not depend on the day the bench is run.
  const [month, setMonth] = useState(() => new Date(2027, 0, 1));
  const title = `${month.getFullYear()}年${String(month.getMonth() + 1).padStart(2, '0')}月`;
  // Month 12 rolls over into January of the next year, so December needs no case of its own.
  const next = () => setMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1));
  return (
    <div className="page pc-page" data-testid="perpetual-calendar-page">
      <div className="title-bar pc-bar">
        <div className="pc-bar__centre">
          <div className="pc-bar__arrow tappable" role="img" aria-label="上个月">
            ‹
          </div>
          <div className="pc-bar__title" data-testid="pc-title">
            {title}
          </div>
          <div className="pc-bar__arrow tappable" role="img" aria-label="下个月" data-testid="pc-next" onClick={next}>
            ›
          </div>
        </div>
      </div>
      <div className="page__body pc-list">
        <div className="pc-weekdays">
          {WEEK.map((w) => (
            <div key={w} className="pc-weekdays__label">
              {w}
            </div>
          ))}
        </div>
        <div className="pc-pager-box">
          <div className="virtual-pager pc-pager">
            <div className="virtual-pager__strip">
              <div className="virtual-pager__page">
                <div className="pc-grid" data-month={month.getMonth() + 1} style={{ '--pc-space': 0 } as never}>
                  {monthCells(month).map((d) => (
                    <div key={d.getTime()} className="pc-cell tappable">
                      <div className="pc-cell__day">{d.getDate()}</div>
                      <div className="pc-cell__label">{LABELS[d.getDate() % LABELS.length]}</div>
                    </div>
                  ))}
                </div>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Month is mounted only when `shown` turns true, so none of its cells are built during the hold.
 */
function Floor({ shown }: { shown: boolean }) {
  return (
    <div className="nav-root" data-depth="0">
      <div className="nav-layer nav-layer--slide" data-current="true">
        {shown ? <Month /> : <div className="splash-page" data-testid="splash-page" />}
      </div>
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
// Commits the splash before the next line runs, so the frame requested there already contains it.
// A plain render would only be scheduled and could miss that frame.
flushSync(() => root.render(<Floor shown={false} />));
requestAnimationFrame((firstFrame) => {
  // The hold counts from the frame's own timestamp, not from this callback: with a frame at 120 ms
  // and the callback at 130 ms, the delay is 120 + 500 - 130 = 490 ms. If the hold has already
  // passed, the delay is 0.
  setTimeout(
    () => {
      // Set before the render call, so a time taken from this mark includes all of React's work on
      // the month.
      performance.mark('tovanti:hold-end');
      root.render(<Floor shown />);
    },
    Math.max(0, firstFrame + HOLD_MS - performance.now()),
  );
});
