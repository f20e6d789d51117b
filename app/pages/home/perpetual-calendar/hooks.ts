import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { anniversaries } from '../../../notifier/anniversary-notifier';
import { useSaveRecord } from '../../../notifier/usage-record-notifier';
import { perfMark, perfMarkPainted } from '../../../utils/perf-marks';
import { prefs } from '../../../services/preferences';
import type { ScrollController } from '../../../utils/scroll-controller';
import { pagesToPrebuild } from './page-logic';
import { PerpetualCalendarState } from './perpetual-calendar-state';

const subscribePrefs = (listener: () => void) => prefs().subscribe(listener);
const readWeekStartPref = () => prefs().getString('weekStart');

/** The tab's state, started with the page; the page re-renders on each change of its model and of 每周起始日. */
export function usePerpetualCalendarState(): PerpetualCalendarState {
  const saveRecord = useSaveRecord();
  const saveRecordRef = useRef(saveRecord);
  saveRecordRef.current = saveRecord;
  const [state] = useState(() => {
    const s = new PerpetualCalendarState({ saveRecord: () => saveRecordRef.current() });
    s.start();
    return s;
  });
  const model = state.model;
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // A changed 每周起始日 lays the grid out again.
  useSyncExternalStore(subscribePrefs, readWeekStartPref, readWeekStartPref);
  useEffect(() => {
    state.listen();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Whether a 纪念日 falls on a day: a new function when the events change, so the memoised grids draw their dots again. */
export function useEventDays(): (date: Date) => boolean {
  const events = anniversaries();
  const version = useSyncExternalStore(events.subscribe, events.getSnapshot, events.getSnapshot);
  // biome-ignore lint/correctness/useExhaustiveDependencies: version is the reason for a new function
  return useMemo(() => (d: Date) => events.eventsOn(d).length > 0, [events, version]);
}

/** The element `controller` scrolls (the double tap on the bar brings it to the top). */
export function useScrolledBy(controller: ScrollController) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);
  return ref;
}

/** A page change is marked settled by the page state; here committed, and painted (the frame after). */
export function useMonthChangeMarks(page: number): void {
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each commit of a new page
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    perfMark('month-commit');
    perfMarkPainted('month-painted');
  }, [page]);
}

/**
 * The pages a further swipe will bring in are built while the browser is idle, so that swipe's lift commits at once;
 * and the day cards of the days a page either way would select, so a tap on 上个月 or 下个月 waits for no engine work.
 */
export function usePrebuiltPages(state: PerpetualCalendarState, page: number): void {
  useEffect(() => {
    const build = () => {
      for (const p of [page + 1, page - 1]) state.model.dayLinesOf(state.model.dayOnPage(p));
      for (const p of pagesToPrebuild(page)) state.getMonthPage(p);
    };
    // Web views without idle callbacks build them a moment after the slide.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(build, 400);
      return () => clearTimeout(timer);
    }
    const id = requestIdleCallback(build);
    return () => cancelIdleCallback(id);
  }, [page, state]);
}
