// A page of the shared controls for the end-to-end tests, served by Vite's dev server.
import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { DateUtil } from '../../app/utils/date-util';
import { CustomButton, CustomButtonSpacer } from '../../app/widgets/custom-button';
import { CIRCLE_TEXT_COLORS, CustomCircleText } from '../../app/widgets/custom-circle-text';
import { SmartMarquee } from '../../app/widgets/smart-marquee';
import { VirtualPager } from '../../app/widgets/virtual-pager';
import { PageController } from '../../app/utils/page-controller';
import { cssU, u } from '../../app/utils/screen-util';
import '../../app/theme.css';
import { showDatePicker } from '../../app/widgets/date-picker';

declare global {
  // These fields are how the tests look into the page: the lab writes them and the tests read them
  // through evaluate.
  interface Window {
    picked: string[];
    settled: number[];
    taps: number;
  }
}
// Set while the module loads, before the first render, so the callbacks below can push and count
// without checking. A reload starts them anew.
window.picked = [];
window.settled = [];
window.taps = 0;

const params = new URLSearchParams(location.search);
/**
 * The address can choose the picker's date, as in ?current=2024-02-29T08:00, which is read as
 * local time; a date without a time would be read as UTC. Without the parameter it is 15 June
 * 2024, 13:20.
 */
const current = params.has('current') ? new Date(params.get('current')!) : new Date(2024, 5, 15, 13, 20);
/**
 * Made outside the component, so a new render keeps the same controller. Its start page must match
 * the pageIndex given to the pager; 10000 leaves room to move in both directions.
 */
const controller = new PageController(10000);

function Lab() {
  const [picked, setPicked] = useState<string[]>([]);
  // Redraws the lab when the controller reports a change. addListener has to return the function
  // that removes the listener, and the page is a plain number, so React can compare snapshots by
  // value.
  const page = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.page,
  );
  // The visible button adds 1 to taps and the hidden one 100, so a wrong tap shows up in the
  // total: one on each would give 101. The page number above the pager comes from the controller,
  // while window.settled is filled by the pager's own callback.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div className="title-bar" data-testid="bar">
        <CustomButton label="假期" onTap={() => (window.taps += 1)} />
        <div className="title-bar__title">title</div>
        <CustomButton label="今天" visible={false} onTap={() => (window.taps += 100)} />
      </div>
      <div className="title-bar">
        <CustomButtonSpacer />
        <div className="title-bar__title">one button</div>
        <CustomButton label="今天" onTap={() => undefined} />
      </div>
      <div data-testid="badges" style={{ display: 'flex', gap: 4, padding: 4 }}>
        {Object.entries(CIRCLE_TEXT_COLORS).map(([text, color]) => (
          <CustomCircleText key={text} text={text} color={color} />
        ))}
      </div>
      <button
        data-testid="open-picker"
        onClick={(e) =>
          showDatePicker(e.currentTarget, current, (date) => {
            // The date is turned into text at once, so the log holds plain strings that compare
            // easily across the browser boundary.
            const text = DateUtil.formatDate(date, 'yyyy-MM-dd HH:mm:ss');
            window.picked.push(text);
            // The updater form adds to the newest list, although this callback was made in an
            // earlier render and may run much later.
            setPicked((list) => [...list, text]);
          })
        }
      >
        pick
      </button>
      <div data-testid="picked">{picked.join(',')}</div>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        {[
          ['short', '初五', false],
          ['marked', '春节', true],
          ['long', '中华人民共和国国庆节', false],
        ].map(([id, text, highlight]) => (
          <div
            key={id as string}
            data-testid={`marquee-${id}`}
            style={{ width: u(50), height: u(20), background: '#eee' }}
          >
            <SmartMarquee text={text as string} maxWidth={u(50)} maxHeight={u(20)} highlight={highlight as boolean} />
          </div>
        ))}
      </div>
      <div data-testid="pager-page">{page}</div>
      <VirtualPager
        controller={controller}
        pageIndex={10000}
        onPageSettled={(p) => window.settled.push(p)}
        style={{ height: cssU(120), background: '#fff' }}
        renderPage={(p) => (
          <div
            className="lab-page"
            style={{
              height: '100%',
              display: 'grid',
              placeItems: 'center',
              fontSize: 40,
              background: p % 2 ? '#fde' : '#def',
            }}
          >
            {p}
          </div>
        )}
      />
      <button data-testid="pager-next" onClick={() => controller.nextPage()}>
        next
      </button>
      <button data-testid="pager-previous" onClick={() => controller.previousPage()}>
        previous
      </button>
      <button data-testid="pager-jump" onClick={() => controller.jumpToPage(controller.page + 5)}>
        jump
      </button>
      <div style={{ height: 600 }} />
    </div>
  );
}

// The page must contain an element with the id root; without it createRoot throws and nothing is
// drawn.
createRoot(document.getElementById('root')!).render(<Lab />);
