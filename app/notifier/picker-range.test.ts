/*
 * Feeds the earliest and latest pickable dates, taken from DateUtil rather than typed in, through
 * five page models. Each model gets the same fixed clock, is started with its own start or
 * initData call, and only then receives the bound. The checks read back formatted text and list
 * lengths, so a date that slips by a day or a year shows up.
 */
import { DateUtil } from '../utils/date-util';
import { PerpetualCalendarState } from '../pages/home/perpetual-calendar/perpetual-calendar-state';
import { BirthdateNotifier } from './birthdate-notifier';
import { FindNotifier } from './find-notifier';
import { ResultNotifier } from './result-notifier';
import { TungShingNotifier } from './tung-shing-notifier';

/**
 * Months count from zero, so this is 20 December 2026. Each call builds a new Date, so no two
 * models share one object.
 */
const NOW = () => new Date(2026, 11, 20, 9, 0);
const { min, max } = DateUtil.datePickerRange();

// Every date picker reaches 1900-01-01 and 2100-12-31; every model takes them like any other day.
describe.each([
  ['1900-01-01', min],
  ['2100-12-31', max],
])('the picker bound %s', (text, date) => {
  it('shows in the 万年历 tab with its month page and day lines', () => {
    const state = new PerpetualCalendarState({ now: NOW });
    state.start();
    state.confirmDate(date);
    const page = state.getMonthPage(state.model.pageIndex);
    expect(page.month.getFullYear()).toBe(date.getFullYear());
    // January and December both have 31 days, so one number serves both bounds.
    expect(page.cells.filter((c) => !c.outside)).toHaveLength(31);
    expect(state.model.dateInfo[0]).toMatch(/^农历/);
    expect(DateUtil.formatDate(state.model.selectedDate, 'yyyy-MM-dd')).toBe(text);
  });

  it('shows in the 老黄历 and 八字 tabs', () => {
    const almanac = new TungShingNotifier({ now: NOW });
    almanac.initData();
    almanac.updateDate(date);
    expect(almanac.dateText).toBe(text);
    expect(almanac.timeInfoList).toHaveLength(12);
    const birth = new BirthdateNotifier(NOW);
    birth.initData();
    birth.updateDate(date);
    expect(birth.chart.date[0]).toBe(`${date.getFullYear()}年`);
  });

  it('counts days to it and searches from it', () => {
    const find = new FindNotifier(NOW);
    find.initData();
    // For the first row both ends are 1900-01-01, so the pattern below must also accept a period
    // of zero days.
    find.updateStartTime(min);
    find.updateEndTime(date);
    find.countingPeriod();
    expect(find.periodResult).toMatch(/^相差\d+年\d+月\d+日，合计\d+天$/);
    const result = new ResultNotifier({ now: NOW, showToast: () => {} });
    result.initData({ title: '嫁娶', type: 0, desc: '' });
    // Equal ends make the query examine one day, the bound itself, using the built-in almanac
    // because no day lists are passed.
    result.updateStartTime(date);
    result.updateEndTime(date);
    result.query();
    expect(result.startText.startsWith(text)).toBe(true);
  });
});
