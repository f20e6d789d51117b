/*
 * Lays out the month pager, the selected day's card and the holiday card around one page state and
 * its model. Taps, pickers and other routes do not change the view directly: they call the state
 * or the model, whose notification re-renders the page. Dates chosen in the date picker, the year
 * view or the terms page go through state.confirmDate, while a tap on a grid cell goes through
 * state.selectDay. The almanac is reached over the event bus, as it is a sibling tab and not a
 * route.
 */
import { useCallback, type ReactNode } from 'react';
import { useNavigator } from '../../navigator/navigator';
import { isNative } from '../../services/platform';
import { eventBus, UpdateDateNotice } from '../../services/event-bus-util';
import { VirtualPager } from '../../widgets/virtual-pager';
import { MonthGrid, dayKey } from './perpetual-calendar/month-grid';
import { ReminderBanner } from '../anniversary/reminder-banner';
import './perpetual-calendar-page.css';
import { showDatePicker } from '../../widgets/date-picker';
import { shareDayAction } from '../../widgets/share-action';
import type { YearViewPick } from '../calendar-tools/year-view-page';
import { DayCard } from './perpetual-calendar/day-card';
import {
  useEventDays,
  useMonthChangeMarks,
  usePerpetualCalendarState,
  usePrebuiltPages,
  useScrolledBy,
} from './perpetual-calendar/hooks';
import { monthOfPick } from './perpetual-calendar/page-logic';
import { TopBar } from './perpetual-calendar/top-bar';
import { useHolidayPicker } from './perpetual-calendar/use-holiday-picker';
import { VacationCard } from './perpetual-calendar/vacation-card';

/** The 万年历 tab: the month pager, the selected day and the holiday count-down. */
export function PerpetualCalendarPage() {
  const nav = useNavigator();
  const state = usePerpetualCalendarState();
  const model = state.model;
  const hasEvent = useEventDays();
  const picker = useHolidayPicker();
  // This ref must stay on the scrolling list below: the model's scroll controller is attached to
  // that element after the commit, and the date picker is given the same element.
  const listRef = useScrolledBy(model.scrollController);
  useMonthChangeMarks(model.pageIndex);
  // Depends on the page index, so moving to another month cancels a build still waiting and
  // schedules one around the new page.
  usePrebuiltPages(state, model.pageIndex);

  // the lunar line and the 宜/忌 names open the 老黄历 tab on the day, where each one explains itself
  const toAlmanac = () => eventBus().fire(new UpdateDateNotice(model.selectedDate));
  // A stable callback matters because the day cells are memoised: a new function on each render
  // would make every cell draw again.
  const onCellTap = useCallback((date: Date) => state.selectDay(date), [state]);
  // Days go to the grid as keys, since two Date objects for the same day are still different
  // references and would not compare as equal.
  const selectedKey = dayKey(model.selectedDate);
  const todayKey = dayKey(model.today);
  // Pages count from 0, so before the first month there is nothing to build: at index 0 the
  // previous page is -1, which gets an empty grid and never reaches getMonthPage.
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
  // Picker can be absent, and then no sheet is mounted at all; once there, picker.open decides
  // whether it is visible.
  const { Picker } = picker;

  return (
    <div className="page pc-page" data-testid="perpetual-calendar-page">
      <TopBar
        date={model.selectedDate}
        showToday={model.isNotToday}
        onHolidays={picker.show}
        onPrevious={() => model.jumpToPage(model.pageIndex - 1)}
        onNext={() => model.jumpToPage(model.pageIndex + 1)}
        onPickDate={() => showDatePicker(listRef.current, model.selectedDate, (d) => state.confirmDate(d))}
        onYear={() =>
          void nav.pushNamed<YearViewPick>('/year', { year: model.selectedDate.getFullYear() }).then((pick) => {
            // Leaving the year view without a choice gives no pick, and the selected day then
            // stays as it was. The terms route below is guarded in the same way.
            if (pick) state.confirmDate(monthOfPick(pick, model.today));
          })
        }
        onToday={() => model.backToToday()}
        onDoubleTap={() => model.jumpToTop()}
      />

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

        <DayCard
          model={model}
          onAlmanac={toAlmanac}
          onShare={() => shareDayAction(model.selectedDate)}
          onTerms={() =>
            void nav.pushNamed<Date>('/terms', { date: model.selectedDate }).then((d) => d && state.confirmDate(d))
          }
          onQuery={() => void nav.pushNamed('/query')}
        />

        <VacationCard now={state.vacationNow} list={state.vacationList} notice={state.vacationNotice} />
      </div>

      {Picker && (
        <Picker
          visible={picker.open}
          vacationList={state.vacationList}
          vacationIndex={state.vacationIndex}
          notice={state.vacationNotice}
          onConfirm={(index) => state.confirmVacation(index)}
          onClose={picker.close}
        />
      )}
    </div>
  );
}
