// The engine as the app uses it: every year, the terms to the second, the almanac of each lunar date.
import '../../../calendar/astronomy';
import '../../../calendar/lunar-almanac';
import { memo, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRouteInfo } from '../../navigator/navigator';
import { AnalyticsUtil, PageNames } from '../../services/analytics';
import { eventBus, UpdateDateNotice, type Subscription } from '../../services/event-bus-util';
import { prefs } from '../../services/preferences';
import { preloadSearchPages } from '../query/chunks';
import { useSystemBars } from '../../navigator/system-bars';
import { CustomBottomNavigationBar } from './custom-bottom-navigation-bar';
import { TabTitleBar } from './tab-title-bar';
import { ACTIVE_ICONS, INACTIVE_ICONS } from './tab-icons';
import { preloadTabs, TAB_LABELS, TAB_PAGES } from './tabs';
import { preloadSheets } from './sheet-chunks';
import './home.css';
import { perfMark, perfMarkPainted } from '../../utils/perf-marks';
import { afterFirstInput, whenIdle } from '../../utils/frames';

const ALMANAC_TAB = 1;

/** Work that can wait (building the other tabs, the sheets' code) starts this long after the reveal at the latest. */
const LATER_WORK_MS = 1000;

/**
 * What starts when the home page is on the stack, not while it is only prepared under the start page:
 * analytics (which the consent governs), the system bars and the sheets' code. Kept apart so that the reveal re-renders
 * only this, not the tabs.
 */
function HomeShown({ later }: { later: boolean }) {
  const { prepared } = useRouteInfo();
  useSystemBars({ navigationBar: '#FFFFFF', lightStatusIcons: true });
  useEffect(() => {
    if (prepared) return;
    AnalyticsUtil.init(prefs().getString('mchannel', 'app'));
    AnalyticsUtil.onPageStart(PageNames.home);
    return () => AnalyticsUtil.onPageEnd(PageNames.home);
  }, [prepared]);
  // The code of the other tabs and of the sheets the tabs open, no part of building or showing this page: requested
  // once the first input has been answered (or a second after the reveal), so that their first open finds it in; a
  // tap on a tab or a sheet's opener before that loads it itself.
  useEffect(() => {
    if (prepared || !later) return;
    // The other tabs' code too, which their building below would ask for one at a time.
    void preloadTabs();
    void preloadSheets().then(() => perfMark('sheets-loaded'));
  }, [prepared, later]);
  useLayoutEffect(() => {
    if (prepared) return;
    perfMark('home-commit');
    perfMarkPainted('home-painted');
  }, [prepared]);
  return null;
}

/** Runs `onMount` once, after the effects of what comes before it. */
function Mounted({ onMount }: { onMount: () => void }) {
  const run = useRef(onMount);
  useEffect(() => run.current(), []);
  return null;
}

/**
 * A tab's page once built, else its title bar; memoised, so the home page's own re-renders pass it by.
 * `onBuilt` runs once the page is up, its effects (and so its event-bus subscription) run.
 */
const TabContent = memo(function TabContent({
  index,
  built,
  onBuilt,
}: {
  index: number;
  built: boolean;
  onBuilt: (index: number) => void;
}) {
  const { Component } = TAB_PAGES[index];
  const bar = <TabTitleBar title={TAB_LABELS[index]} />;
  return (
    <Suspense fallback={bar}>
      {built ? (
        <>
          <Component />
          <Mounted onMount={() => onBuilt(index)} />
        </>
      ) : (
        bar
      )}
    </Suspense>
  );
});

/** The home page: the four tabs, created together and kept alive, over the bottom bar. */
export function HomePage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The shown tab is built with the page; the others follow one at a time, when idle, once the page is shown
  // and its first input answered (not while it is prepared under the start page, whose hold is for the shown
  // tab), so the home page appears without waiting for all four. Once built, a tab stays.
  const { prepared } = useRouteInfo();
  const [built, setBuilt] = useState(() => TAB_LABELS.map((_, i) => i === 0));
  // Once shown: the user's first input is answered (or a second has passed) before the work that can wait.
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (prepared) return;
    let live = true;
    void afterFirstInput(LATER_WORK_MS).then(() => live && setLater(true));
    return () => {
      live = false;
    };
  }, [prepared]);
  const updateIndex = useRef((index: number) => {
    setBuilt((b) => (b[index] ? b : b.map((v, i) => v || i === index)));
    setCurrentIndex((shown) => (shown === index ? shown : index));
  }).current;

  // Subscribed while the state starts, before the tab pages below subscribe in their effects,
  // so the tab switch reaches the home page first. A notice that comes before the 老黄历 tab is up (its code
  // loaded, its page mounted and subscribed) is handed to it again once it is.
  const up = useRef(new Set<number>());
  const missed = useRef<UpdateDateNotice | null>(null);
  const [subscription] = useState<Subscription>(() =>
    eventBus().on(UpdateDateNotice, (notice) => {
      if (!up.current.has(ALMANAC_TAB)) missed.current = notice;
      updateIndex(ALMANAC_TAB);
    }),
  );
  const onBuilt = useRef((index: number) => {
    up.current.add(index);
    const notice = missed.current;
    if (index !== ALMANAC_TAB || !notice) return;
    missed.current = null;
    eventBus().fire(notice);
  }).current;

  useEffect(() => () => subscription.cancel(), [subscription]);

  const next = built.indexOf(false);
  useEffect(() => {
    if (prepared || !later) return;
    if (next < 0) {
      perfMark('tabs-built');
      // Every tab is up: load the pages they open, so the first tap on 择日查询 finds them ready.
      preloadSearchPages();
      return;
    }
    // When the thread is idle, so a tap on the shown tab goes first; in a transition, built in slices.
    return whenIdle(() => startTransition(() => setBuilt((b) => b.map((v, i) => v || i === next))));
  }, [next, prepared, later]);

  return (
    <div className="home-page" data-testid="home-page" data-current-index={currentIndex}>
      <HomeShown later={later} />
      <div className="home-tabs">
        {TAB_PAGES.map((_, i) => (
          <div
            key={i}
            className={`home-tab${i === currentIndex ? '' : ' home-tab--hidden'}`}
            data-tab={i}
            data-built={built[i]}
            aria-hidden={i !== currentIndex}
          >
            <TabContent index={i} built={built[i]} onBuilt={onBuilt} />
          </div>
        ))}
      </div>
      <div className="home-bar" role="tablist">
        {TAB_LABELS.map((label, i) => (
          <div
            key={label}
            role="tab"
            aria-selected={i === currentIndex}
            className="home-bar__cell tappable"
            onClick={() => updateIndex(i)}
          >
            <CustomBottomNavigationBar
              activeIcon={ACTIVE_ICONS[i]}
              inactiveIcon={INACTIVE_ICONS[i]}
              label={label}
              isActive={i === currentIndex}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
