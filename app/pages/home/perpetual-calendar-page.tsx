import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useNavigator } from '../../navigator/navigator';
import { anniversaries } from '../../notifier/anniversary-notifier';
import { isNative } from '../../services/platform';
import { useSaveRecord } from '../../notifier/usage-record-notifier';
import { Icon } from '../../widgets/icon';
import {
  iconAngleRight,
  iconBefore,
  iconBoxCornerBl,
  iconBoxCornerBr,
  iconBoxCornerTl,
  iconBoxCornerTr,
  iconCloudLeft,
  iconCloudRight,
  iconLater,
} from '../../widgets/icons';
import { DateUtil } from '../../utils/date-util';
import { eventBus, UpdateDateNotice } from '../../services/event-bus-util';
import { CustomButton } from '../../widgets/custom-button';
import { CIRCLE_TEXT_COLORS, CustomCircleText } from '../../widgets/custom-circle-text';
import { TermLines } from '../../widgets/term-lines';
import { GlanceNames } from '../../widgets/glance-names';
import '../../widgets/tap-names.css';
import { VirtualPager } from '../../widgets/virtual-pager';
import { loadedHolidayPicker, loadHolidayPicker } from './sheet-chunks';
import { MonthGrid, dayKey } from './perpetual-calendar/month-grid';
import { PerpetualCalendarState } from './perpetual-calendar/perpetual-calendar-state';
import { DayEvents } from '../anniversary/day-events';
import { prefs } from '../../services/preferences';
import { ReminderBanner } from '../anniversary/reminder-banner';
import './perpetual-calendar-page.css';
import { showDatePicker } from '../../widgets/date-picker';
import { shareDayAction } from '../../widgets/share-action';
import { perfMark, perfMarkPainted } from '../../utils/perf-marks';
import type { YearViewPick } from '../calendar-tools/year-view-page';

/** Two taps on the bar within this time are a double tap. */
const DOUBLE_TAP_MS = 300;

const CORNER_ICONS = { tl: iconBoxCornerTl, tr: iconBoxCornerTr, bl: iconBoxCornerBl, br: iconBoxCornerBr };

/** The day a month tapped in the year view opens on: today in today's month, else day 1. */
function monthOfPick({ year, month }: YearViewPick, today: Date): Date {
  if (today.getFullYear() === year && today.getMonth() === month - 1) return today;
  return new Date(year, month - 1, 1);
}

const subscribePrefs = (listener: () => void) => prefs().subscribe(listener);
const readWeekStartPref = () => prefs().getString('weekStart');

/** The 万年历 tab: the month pager, the selected day and the holiday count-down. */
export function PerpetualCalendarPage() {
  const nav = useNavigator();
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
  const events = anniversaries();
  const eventsVersion = useSyncExternalStore(events.subscribe, events.getSnapshot, events.getSnapshot);
  // A new function when the events change, so the memoised grids draw their dots again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: eventsVersion is the reason for a new function
  const hasEvent = useMemo(() => (d: Date) => events.eventsOn(d).length > 0, [events, eventsVersion]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The wheel is mounted on first use, so a cold start does not build it. Its code is in by then
  // (loaded once the home page is shown) or is loaded by the tap; by hand, not through
  // Suspense, which would hold a first reveal back for a while after the code has come.
  const [pickerUsed, setPickerUsed] = useState(false);
  const [HolidayPicker, setHolidayPicker] = useState(() => loadedHolidayPicker());
  useEffect(() => {
    if (!pickerUsed || HolidayPicker) return;
    let live = true;
    loadHolidayPicker().then(
      (picker) => live && setHolidayPicker(() => picker),
      () => {
        // Not loaded: the next tap tries again.
        if (!live) return;
        setPickerUsed(false);
        setPickerOpen(false);
      },
    );
    return () => {
      live = false;
    };
  }, [pickerUsed, HolidayPicker]);

  const listRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = listRef.current!;
    model.scrollController.attach(el);
    return () => model.scrollController.detach(el);
  }, [model]);
  useEffect(() => {
    state.listen();
    return () => state.dispose();
  }, [state]);

  // A page change is marked settled by the page state; here it is marked committed and painted (the frame after).
  const firstCommit = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each commit of a new page
  useLayoutEffect(() => {
    if (firstCommit.current) {
      firstCommit.current = false;
      return;
    }
    perfMark('month-commit');
    perfMarkPainted('month-painted');
  }, [model.pageIndex]);

  // The pages a further swipe will bring in are built while the browser is idle, so that swipe's lift commits at once.
  useEffect(() => {
    const page = model.pageIndex;
    const build = () => {
      state.getMonthPage(page + 2);
      if (page >= 2) state.getMonthPage(page - 2);
    };
    // Web views without idle callbacks build them a moment after the slide.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(build, 400);
      return () => clearTimeout(timer);
    }
    const id = requestIdleCallback(build);
    return () => cancelIdleCallback(id);
  }, [model.pageIndex, state]);

  const lastBarTap = useRef(0);
  const onBarTap = (e: MouseEvent) => {
    // Taps on the bar's own controls are theirs.
    if ((e.target as Element).closest('.tappable')) return;
    const now = performance.now();
    if (now - lastBarTap.current < DOUBLE_TAP_MS) {
      lastBarTap.current = 0;
      model.jumpToTop();
    } else {
      lastBarTap.current = now;
    }
  };

  const monthTitle = DateUtil.formatDate(model.selectedDate, 'yyyy年M月');
  // the 宜/忌 names open the 老黄历 tab on the day, where each one explains itself
  const toAlmanac = () => eventBus().fire(new UpdateDateNotice(model.selectedDate));
  const onCellTap = useCallback((date: Date) => state.selectDay(date), [state]);
  const selectedKey = dayKey(model.selectedDate);
  const todayKey = dayKey(model.today);
  const renderPage = (page: number): ReactNode =>
    page < 0 ? (
      <div className="pc-grid" />
    ) : (
      <MonthGrid
        monthPage={state.getMonthPage(page)}
        selectedKey={selectedKey}
        todayKey={todayKey}
        hasEvent={hasEvent}
        onTap={onCellTap}
      />
    );

  return (
    <div className="page pc-page" data-testid="perpetual-calendar-page">
      <div className="title-bar pc-bar" data-testid="pc-bar" onClick={onBarTap}>
        <CustomButton
          label="假期"
          onTap={() => {
            // On its way now if not in yet, rather than after this tap's render.
            if (!loadedHolidayPicker()) void loadHolidayPicker().catch(() => undefined);
            setHolidayPicker(() => loadedHolidayPicker());
            setPickerUsed(true);
            setPickerOpen(true);
          }}
        />
        <div className="pc-bar__centre">
          {/* as wide as the 年 button on the other side, so the title stays centred */}
          <div className="pc-bar__year pc-bar__year--balance" aria-hidden />
          <Icon
            className="pc-bar__arrow tappable"
            drawing={iconBefore}
            role="button"
            tabIndex={0}
            aria-label="上个月"
            data-testid="pc-previous"
            onClick={() => model.jumpToPage(model.pageIndex - 1)}
          />
          <div
            className="pc-bar__title tappable"
            role="button"
            tabIndex={0}
            aria-label={`${DateUtil.formatDate(model.selectedDate, 'yyyy年MM月')}，点按选择日期`}
            data-testid="pc-title"
            onClick={() => showDatePicker(listRef.current, model.selectedDate, (d) => state.confirmDate(d))}
          >
            {DateUtil.formatDate(model.selectedDate, 'yyyy年MM月')}
          </div>
          {/* The month a swipe, an arrow or a pick brings is announced once it is shown. */}
          <div className="visually-hidden" role="status" data-testid="pc-month-status">
            {monthTitle}
          </div>
          <Icon
            className="pc-bar__arrow tappable"
            drawing={iconLater}
            role="button"
            tabIndex={0}
            aria-label="下个月"
            data-testid="pc-next"
            onClick={() => model.jumpToPage(model.pageIndex + 1)}
          />
          <div
            className="pc-bar__year tappable"
            role="button"
            aria-label="年视图"
            data-testid="pc-year"
            onClick={() =>
              void nav.pushNamed<YearViewPick>('/year', { year: model.selectedDate.getFullYear() }).then((pick) => {
                if (pick) state.confirmDate(monthOfPick(pick, model.today));
              })
            }
          >
            年
          </div>
        </div>
        <CustomButton label="今天" visible={model.isNotToday} onTap={() => model.backToToday()} />
      </div>

      <div className="page__body pc-list" tabIndex={0} ref={listRef}>
        {/* A web page cannot be woken for a reminder, so it is shown here on its day and the days before. */}
        {!isNative() && <ReminderBanner />}
        <div className="pc-weekdays">
          {state.weekLabels.map((label) => (
            <div key={label} className="pc-weekdays__label">
              {label}
            </div>
          ))}
        </div>

        <div className="pc-pager-box">
          <VirtualPager
            className="pc-pager"
            pageIndex={model.pageIndex}
            controller={model.pageController}
            renderPage={renderPage}
            keyboard
          />
        </div>

        <div className="pc-card pc-day" data-testid="pc-day">
          <div className="pc-day__head">
            <div
              className="pc-day__lunar tappable"
              role="button"
              aria-label={`${model.dateInfo[0]}，点按查看老黄历`}
              data-testid="pc-lunar-line"
              onClick={() => eventBus().fire(new UpdateDateNotice(model.selectedDate))}
            >
              {model.dateInfo[0]}
            </div>
            <span
              className="pc-day__share tappable"
              role="button"
              data-testid="pc-share"
              onClick={() => shareDayAction(model.selectedDate)}
            >
              分享
            </span>
            <Icon
              className="pc-day__angle tappable"
              drawing={iconAngleRight}
              onClick={() => eventBus().fire(new UpdateDateNotice(model.selectedDate))}
            />
          </div>
          <div className="pc-day__pillars">{model.dateInfo[1]}</div>
          <TermLines
            prefix="pc"
            termLine={model.termLine}
            closeCallLines={model.closeCallLines}
            onTap={() =>
              void nav.pushNamed<Date>('/terms', { date: model.selectedDate }).then((d) => d && state.confirmDate(d))
            }
          />
          {model.festivalText !== '' && <div className="pc-day__festival">{`• ${model.festivalText}`}</div>}
          <DayEvents date={model.selectedDate} />
          <div className="pc-day__divider" />
          <div className="pc-day__almanac">
            {/* like the lunar line, the 宜/忌 lines open the 老黄历 tab on the day, where each name explains itself */}
            {/* the names inside are the buttons a screen reader meets; the rest of the box takes taps too */}
            <div className="pc-day__lines tappable" data-testid="pc-almanac-lines" onClick={toAlmanac}>
              <div className="pc-day__line">
                <CustomCircleText color={CIRCLE_TEXT_COLORS.宜} text="宜" />
                <div className="pc-day__names" data-testid="pc-yi">
                  <GlanceNames
                    names={model.yiList}
                    glance={model.yiGlance}
                    onTap={toAlmanac}
                    onAllBad={toAlmanac}
                    allBadReason={model.allBadReason}
                    testId="pc-yi-item"
                    verdict="宜"
                    tapHint="点按查看老黄历"
                    toggleTestId="pc-yi-more"
                  />
                </div>
              </div>
              <div className="pc-day__line">
                <CustomCircleText color={CIRCLE_TEXT_COLORS.忌} text="忌" />
                <div className="pc-day__names" data-testid="pc-ji">
                  <GlanceNames
                    names={model.jiList}
                    glance={model.jiGlance}
                    onTap={toAlmanac}
                    testId="pc-ji-item"
                    verdict="忌"
                    tapHint="点按查看老黄历"
                    toggleTestId="pc-ji-more"
                  />
                </div>
              </div>
            </div>
            <div
              className="pc-query tappable"
              role="button"
              aria-label="择日查询"
              data-testid="pc-query"
              onClick={() => void nav.pushNamed('/query')}
            >
              <div className="pc-query__inner">{'择日\n查询'}</div>
            </div>
          </div>
        </div>

        <div className="pc-card pc-vacation" data-testid="pc-vacation">
          <div className="pc-vacation__title">
            <Icon className="pc-vacation__cloud" drawing={iconCloudLeft} />
            <span>假期计算器</span>
            <Icon className="pc-vacation__cloud" drawing={iconCloudRight} />
          </div>
          <div className="pc-vacation__box">
            {(['tl', 'tr', 'bl', 'br'] as const).map((corner) => (
              <Icon
                key={corner}
                className={`pc-vacation__corner pc-vacation__corner--${corner}`}
                drawing={CORNER_ICONS[corner]}
              />
            ))}
            {state.vacationNow !== '' && (
              <div className="pc-vacation__line pc-vacation__now" data-testid="pc-vacation-now">
                {state.vacationNow}
              </div>
            )}
            {state.vacationList.map((v) => (
              <div key={`${v.name} ${v.daysLeft}`} className="pc-vacation__line">
                距离 <b className="pc-red">{v.name}</b> 假期还有 <span className="pc-red">{v.daysLeft}</span> 天
              </div>
            ))}
            {state.vacationNotice !== '' && (
              <div className="pc-vacation__line pc-vacation__notice" data-testid="pc-vacation-notice">
                {state.vacationNotice}
              </div>
            )}
          </div>
        </div>
      </div>

      {pickerUsed && HolidayPicker && (
        <HolidayPicker
          visible={pickerOpen}
          vacationList={state.vacationList}
          vacationIndex={state.vacationIndex}
          notice={state.vacationNotice}
          onConfirm={(index) => state.confirmVacation(index)}
          onClose={() => setPickerOpen(false)}
        />
      )}
    </div>
  );
}
