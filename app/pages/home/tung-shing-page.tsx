/*
 * Shows one almanac day as a title bar over a scrolling stack of cards, all reading from a single
 * notifier that the page creates. A tap that changes something goes from a card's callback through
 * act into that notifier and is then recorded, and the store subscription renders the page again.
 * Explanations take another path: a request with the selected day goes to a second notifier, which
 * the sheet host at the end of the page reads. Opening a sheet, a picker or another route records
 * nothing here; a date that comes back from one does.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigator/navigator';
import { TungShingNotifier } from '../../notifier/tung-shing-notifier';
import { useSaveRecord } from '../../notifier/usage-record-notifier';
import { eventBus } from '../../services/event-bus-util';
import { FourPillarChartCard } from '../../widgets/four-pillar-chart-card';
import { AlmanacSheetNotifier, type TermName } from '../../notifier/almanac-sheet-notifier';
import { AlmanacSheetHost } from '../../widgets/almanac-sheet-host';
import { AlmanacCard } from './tung-shing/almanac-card';
import { DayCard } from './tung-shing/day-card';
import { GoodHoursCard } from './tung-shing/good-hours-card';
import { HourTableCard } from './tung-shing/hour-table-card';
import { TopBar } from './tung-shing/top-bar';
import { DayEvents } from '../anniversary/day-events';
import './tung-shing-page.css';
import { showDatePicker } from '../../widgets/date-picker';
import { shareDayAction } from '../../widgets/share-action';

/** The 老黄历 tab: one day at a time, drawn from its TungShingNotifier. */
export function TungShingPage() {
  const nav = useNavigator();
  const saveRecord = useSaveRecord();
  // initData runs inside the lazy initialiser, so the model is set up before anything below reads
  // it, and later renders keep the same instance with the day chosen so far.
  const [model] = useState(() => {
    const m = new TungShingNotifier();
    m.initData();
    return m;
  });
  // The cards read the model's fields directly, so the returned snapshot is not used; the call is
  // there to render again when the snapshot changes.
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const [sheet] = useState(() => new AlmanacSheetNotifier());

  // The event-bus listener below is subscribed once per model, while saveRecord may differ from
  // render to render. Storing the newest one here lets the listener call it without subscribing
  // again.
  const saveRef = useRef(saveRecord);
  saveRef.current = saveRecord;
  useEffect(() => {
    const subscription = model.listen(eventBus(), () => saveRef.current());
    return () => subscription.cancel();
  }, [model]);

  const scrollRef = useRef<HTMLDivElement>(null);
  // A layout effect attaches the scroll element before the browser paints, so jumpToTop has
  // something to scroll by the first tap. The cleanup uses the captured element, because the ref
  // may already be cleared when it runs.
  useLayoutEffect(() => {
    const el = scrollRef.current!;
    model.scrollController.attach(el);
    return () => model.scrollController.detach(el);
  }, [model]);

  // The date is read at the tap, so the sheet explains the day that is selected then.
  const term = (name: TermName) => void sheet.show({ kind: 'term', date: model.selectedDate, name });

  /** A user action, then the saveRecord step. */
  const act = (op: () => void) => () => {
    // The action comes first: saveRecord sees the model already changed, and an action that throws
    // is not recorded. act only builds the handler, so callbacks with an argument call its result
    // at once, as in act(() => model.updateCurrentIndex(3))().
    op();
    saveRecord();
  };

  // The terms route may close without a date; the check on d then skips both the update and the
  // record.
  return (
    <div className="page tung-shing-page" data-testid="tung-shing-page">
      <TopBar
        onShare={() => shareDayAction(model.selectedDate)}
        dateText={model.dateText}
        showToday={model.isNotToday}
        onPickDate={() => showDatePicker(null, model.selectedDate, (d) => act(() => model.updateDate(d))())}
        onToday={act(() => model.backToToday())}
        onDoubleTap={() => model.jumpToTop()}
      />
      <div className="page__body ts-body" tabIndex={0} ref={scrollRef} data-testid="ts-scroll">
        <DayCard
          model={model}
          onPrevious={act(() => model.previousDay())}
          onNext={act(() => model.nextDay())}
          onQuery={() => void nav.pushNamed('/query')}
          onSolarTerms={() =>
            void nav
              .pushNamed<Date>('/terms', { date: model.selectedDate })
              .then((d) => d && act(() => model.updateDate(d))())
          }
          onExplain={(activity) => void sheet.show({ kind: 'activity', date: model.selectedDate, activity })}
          onTerm={term}
        />
        <div className="ts-events">
          <DayEvents date={model.selectedDate} />
        </div>
        <GoodHoursCard model={model} onSelect={(i) => act(() => model.updateCurrentIndex(i))()} />
        <HourTableCard
          model={model}
          onSelect={(i) => act(() => model.updateTimeInfoCurrentIndex(i))()}
          onExplain={(z) => void sheet.show({ kind: 'hour', date: model.selectedDate, z })}
        />
        <AlmanacCard
          model={model}
          onGod={(name) => void sheet.show({ kind: 'god', date: model.selectedDate, name })}
          onTerm={term}
        />
        <FourPillarChartCard chart={model.chart} onNaYin={() => term('纳音')} />
        <div className="ts-body__end" />
      </div>
      <AlmanacSheetHost model={sheet} />
    </div>
  );
}
