/*
 * Checks the calendar state against known dates: week layout, cell labels, built month pages and
 * the holiday count-down. The clock is injected through `now`, so results do not hang on the day
 * the tests run. States that need the pager listener or a filled holiday list go through start();
 * others stay unstarted where a single method is enough. Expected values rest on the real lunar
 * and holiday data, so newly published holidays can change them, above all where a year is
 * expected to have no arrangement.
 */
import { Lunar } from '../../../../calendar/lunar';
import { Solar } from '../../../../calendar/solar';
import type { Holiday } from '../../../../calendar/holiday';
import { HolidayUtil } from '../../../../calendar/util/holiday-util';
import { BASE_PAGE } from '../../../notifier/perpetual-calendar-notifier';
import { PerpetualCalendarState } from './perpetual-calendar-state';
import { localDate } from '../../../test-support/local-date';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * Takes the month as 1 to 12, whereas localDate and the Date constructor used elsewhere here count
 * from 0: day(2024, 6, 8) and localDate(2024, 5, 8) are both 8 June.
 */
const day = (y: number, m: number, d: number) => localDate(y, m - 1, d);

/**
 * Gives each caller its own state and its own spy, so counts of saves do not mix. start() has
 * already filled the holiday list for `now` and registered the pager listener.
 */
function started(now: Date) {
  const saveRecord = vi.fn();
  const state = new PerpetualCalendarState({ now: () => now, saveRecord });
  state.start();
  return { state, saveRecord };
}

describe('getDaysInMonth', () => {
  // The week start is passed in, so the preferences are not read. The month comes from the
  // argument, not from the clock.
  const state = new PerpetualCalendarState({ now: () => day(2024, 1, 1), weekStart: () => 'monday' });

  // The length is leading days + month + trailing days. October 2025 runs from Wednesday to
  // Friday: 2 + 31 + 2 = 35. October 1582 has all 31 days, because Date applies the Gregorian
  // rules backwards without a gap: 4 + 31 + 0 = 35.
  it.each([
    // Monday 1st to Sunday 28th: four weeks, nothing outside.
    [2021, 2, 28, '2021-2-1', '2021-2-28'],
    // Sunday 1st to Tuesday 31st: 6 leading, 31, 5 trailing.
    [2024, 12, 42, '2024-11-25', '2025-1-5'],
    [2024, 9, 42, '2024-8-26', '2024-10-6'],
    [2025, 10, 35, '2025-9-29', '2025-11-2'],
    [2026, 2, 35, '2026-1-26', '2026-3-1'],
    [2027, 2, 28, '2027-2-1', '2027-2-28'],
    [1582, 10, 35, '1582-9-27', '1582-10-31'],
  ])('%i-%i gives %i days from %s to %s', (y, m, length, first, last) => {
    const days = state.getDaysInMonth(day(y, m, 1));
    expect(days).toHaveLength(length);
    expect(ymd(days[0])).toBe(first);
    expect(ymd(days.at(-1)!)).toBe(last);
  });

  // Entry 10 matters because buildMonthPage reads the shown month from it. At most 6 days lead, so
  // it falls between day 5 and day 11 of the month. The input is the 15th at 13:00 to show that
  // only its year and month count.
  it('fills whole Monday-to-Sunday weeks of consecutive midnights with entry 10 inside the month', () => {
    for (let y = 1900; y <= 2100; y += 13) {
      for (let m = 0; m < 12; m++) {
        const days = state.getDaysInMonth(new Date(y, m, 15, 13));
        expect(days.length % 7).toBe(0);
        expect([28, 35, 42]).toContain(days.length);
        expect(days[0].getDay()).toBe(1);
        expect(days.at(-1)!.getDay()).toBe(0);
        expect(days[10].getMonth()).toBe(m);
        // Day 0 of the following month is the last day of month m, so this is the month's length.
        expect(days.filter((d) => d.getMonth() === m)).toHaveLength(new Date(y, m + 1, 0).getDate());
        days.forEach((d, i) => {
          // Holds across clock changes because every day is built from calendar fields; adding 24
          // hours to the previous one would drift off midnight.
          expect(d.getHours() + d.getMinutes()).toBe(0);
          if (i > 0) expect(d.getDate() === days[i - 1].getDate() + 1 || d.getDate() === 1).toBe(true);
        });
      }
    }
  });
});

describe('getDaysInMonth with weeks from Sunday', () => {
  // The closure below reads this variable at every call, so assigning to it acts like changing the
  // setting on a living state.
  let start: 'monday' | 'sunday' = 'sunday';
  const state = new PerpetualCalendarState({ now: () => day(2024, 6, 15), weekStart: () => start });

  it.each([
    // Sunday 1st to Tuesday 31st: nothing before, 4 after.
    [2024, 12, 35, '2024-12-1', '2025-1-4'],
    // Saturday 1st: 6 before; Sunday 30th: 6 after.
    [2024, 6, 42, '2024-5-26', '2024-7-6'],
    // Sunday 1st to Saturday 28th: four weeks.
    [2026, 2, 28, '2026-2-1', '2026-2-28'],
  ])('%i-%i gives %i days from %s to %s', (y, m, length, first, last) => {
    const days = state.getDaysInMonth(day(y, m, 1));
    expect([days.length, ymd(days[0]), ymd(days.at(-1)!)]).toEqual([length, first, last]);
  });

  it('fills whole Sunday-to-Saturday weeks holding every day of the month', () => {
    for (let y = 1900; y <= 2100; y += 17) {
      for (let m = 0; m < 12; m++) {
        const days = state.getDaysInMonth(new Date(y, m, 15, 13));
        expect([days[0].getDay(), days.at(-1)!.getDay(), days.length % 7]).toEqual([0, 6, 0]);
        expect(days.filter((d) => d.getMonth() === m)).toHaveLength(new Date(y, m + 1, 0).getDate());
      }
    }
  });

  // The same page index is asked for before and after the change, so a page kept from the old
  // setting would show up at once. June 2024 begins on a Saturday and ends on a Sunday: 6 rows
  // from Sunday, but 5 + 30 + 0 = 35 days, or 5 rows, from Monday.
  it('heads the columns 日 to 六, and lays kept pages out anew when the setting changes', () => {
    state.start();
    const page = state.model.pageIndex;
    expect(state.weekLabels).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(ymd(state.getMonthPage(page).cells[0].date)).toBe('2024-5-26');
    start = 'monday';
    expect(state.weekLabels).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(ymd(state.getMonthPage(page).cells[0].date)).toBe('2024-5-27');
    expect(state.getMonthPage(page).rows).toBe(5);
    // The variable is shared by the whole describe block, so the starting value is put back.
    start = 'sunday';
  });
});

describe('cell labels', () => {
  const state = new PerpetualCalendarState({ now: () => day(2024, 1, 1) });

  // The last entry is the day label, and the names before it are ranked. For the day label, the
  // first day of a Nine wins over a lunar month's name, which is used on lunar day 1, and other
  // days show the lunar day. The grid shows entry 0 and marks a cell with more than one entry, so
  // both order and length matter.
  it.each([
    [day(2024, 12, 21), ['冬至', '一九天']],
    [day(2024, 12, 30), ['二九天']],
    [day(2025, 1, 8), ['三九天']],
    [day(2025, 1, 9), ['初十']],
    [day(2023, 3, 22), ['闰二月']],
    [day(2020, 5, 23), ['闰四月']],
    [day(2025, 7, 25), ['闰六月']],
    [day(2024, 2, 10), ['春节', '正月']],
    [day(2024, 12, 1), ['冬月']],
    [day(2024, 9, 17), ['中秋节', '十五']],
    [day(2001, 10, 1), ['国庆节', '中秋节', '世界住房日', '十五']],
    [day(2024, 12, 12), ['十二']],
    // The most important name first: great festivals before solar terms before Gregorian ones before observance days.
    [day(2025, 10, 6), ['中秋节', '世界住房日', '十五']],
    [day(2026, 6, 21), ['夏至', '父亲节', '初七']],
    [day(2026, 3, 20), ['春分', '龙头节', '初二']],
    [day(2024, 2, 9), ['除夕', '三十']],
    // Long names in their short forms.
    [day(2026, 3, 30), ['安全教育日', '十二']],
    [day(2025, 3, 15), ['消费者日', '十六']],
    [day(2025, 10, 31), ['万圣夜', '十一']],
  ])('%s: %j', (date, labels) => {
    expect(state.getChineseCalendar(date)).toEqual(labels);
  });

  it('name the first day of each of the nine Nines from the winter solstice', () => {
    // The day number runs past 31 and rolls over: for k = 2 it is 39 December, which is 8 January
    // 2025. The day after each first day must not carry the name, as only index 1 of a Nine is
    // labelled.
    for (let k = 0; k < 9; k++) {
      const first = state.getChineseCalendar(day(2024, 12, 21 + 9 * k));
      expect(first.at(-1)).toBe(`${'一二三四五六七八九'[k]}九天`);
      expect(state.getChineseCalendar(day(2024, 12, 22 + 9 * k)).at(-1)).not.toMatch(/九天$/);
    }
    // Nine times nine is 81 days, so this is the day just after the last Nine, 12 March 2025.
    expect(state.getChineseCalendar(day(2024, 12, 21 + 81)).at(-1)).not.toMatch(/九天$/);
  });
});

describe('month pages', () => {
  // One state serves all tests of this block. No week start is passed, so it comes from the
  // preferences, and the expected first cell, Monday 29 September, relies on weeks from Monday.
  const { state } = started(day(2025, 10, 15));
  const page = (y: number, m: number) => state.getMonthPage(state.model.getPageByDate(day(y, m, 1)));
  // Outside days must be skipped, because a day number can occur twice on a page: October 2025
  // holds both 29 September and 29 October.
  const cell = (y: number, m: number, d: number) => page(y, m).cells.find((c) => !c.outside && c.dayText === `${d}`)!;

  it('mark rest and make-up working days, weekends and outside days', () => {
    expect(page(2025, 10).rows).toBe(5);
    for (let d = 1; d <= 8; d++) expect(cell(2025, 10, d).holidayMark, `10-${d}`).toBe('休');
    expect(cell(2025, 10, 9).holidayMark).toBe('');
    // Saturday 11 October 2025 is a make-up working day.
    expect(cell(2025, 10, 11)).toMatchObject({ holidayMark: '班', weekend: true });
    expect(cell(2025, 10, 1)).toMatchObject({ label: '国庆节', marked: true, weekend: false });
    expect(cell(2026, 2, 14)).toMatchObject({ holidayMark: '班', weekend: true });
    expect(cell(2026, 2, 17)).toMatchObject({ holidayMark: '休', label: '春节', marked: true });
    const first = page(2025, 10).cells[0];
    expect(first).toMatchObject({ outside: true, dayText: '29' });
    expect(ymd(first.date)).toBe('2025-9-29');
  });

  // The order is date, weekday, lunar date, names, then the rest or work mark. 21 October 2025 is
  // a first lunar day, so its cell shows the month's name while the spoken text still gives 九月初一
  // in full.
  it.each([
    // The lunar day in full where the cell shows only 廿五 or the month's name; festivals and terms named.
    [2027, 1, 2, '1月2日 星期六 农历冬月廿五 休'],
    [2025, 10, 1, '10月1日 星期三 农历八月初十 国庆节 休'],
    [2025, 10, 11, '10月11日 星期六 农历八月二十 班'],
    [2025, 10, 21, '10月21日 星期二 农历九月初一'],
    [2026, 2, 17, '2月17日 星期二 农历正月初一 春节 休'],
    // The first day of the Nines is named beside the solstice.
    [2025, 12, 21, '12月21日 星期日 农历冬月初二 冬至 一九天'],
  ])('say what a sighted user reads in a cell: %i-%i-%i is "%s"', (y, m, d, spoken) => {
    expect(cell(y, m, d).spoken).toBe(spoken);
  });

  // Compares identity, not content: MonthGrid is memoized, and getting the same page object back
  // is what lets it skip rendering.
  it('are built once and kept', () => {
    expect(state.getMonthPage(BASE_PAGE)).toBe(state.getMonthPage(BASE_PAGE));
  });

  it('never fail back to page 0, and show the lunar day of each very day across the 1582 reform', () => {
    // Calls buildMonthPage directly, so each sampled page is really built and does not pass
    // through the kept pages.
    for (let p = 0; p < BASE_PAGE; p += 97) expect(() => state.buildMonthPage(p)).not.toThrow();
    const october1582 = page(1582, 10).cells;
    const at = (d: number) => october1582.find((c) => !c.outside && c.dayText === `${d}`)!;
    // The grid's 4th is the engine's 24 September, the 15th is the 15th in both calendars.
    const engineDay = (m: number, d: number) => Lunar.DAY_NAMES[Lunar.fromSolar(Solar.fromYmd(1582, m, d)).day];
    expect(at(4).label).toBe(engineDay(9, 24));
    expect(at(14).label).toBe(engineDay(10, 4));
    expect(at(16).label).toBe(engineDay(10, 16));
    // The grid follows Date and shows all 31 days, though the reform skipped the 5th to the 14th;
    // those cells must still map to real days.
    expect(october1582.filter((c) => !c.outside)).toHaveLength(31);
  });
});

describe('holiday count-down', () => {
  // Runs the count-down for one moment and flattens it to comparable values. The midnight check
  // matters because `now` often carries a time of day, which must not leak into the holiday dates.
  const shown = (now: Date) => {
    const { state } = started(now);
    for (const v of state.vacationList) expect(v.date.getHours()).toBe(0);
    return { list: state.vacationList.map((v) => [v.name, ymd(v.date), v.daysLeft]), notice: state.vacationNotice };
  };

  it('looks twelve months ahead across the year end', () => {
    // Days are counted by calendar date, not by elapsed hours: from 20 December at 9:00 to 1
    // January is 12. The window closes on 20 December 2027, so the 元旦节 of 2028 is out of reach.
    expect(shown(new Date(2026, 11, 20, 9))).toEqual({
      list: [
        ['元旦节', '2027-1-1', '12'],
        ['春节', '2027-2-5', '47'],
        ['清明节', '2027-4-3', '104'],
        ['劳动节', '2027-5-1', '132'],
        ['端午节', '2027-6-9', '171'],
        ['中秋节', '2027-9-15', '269'],
        ['国庆节', '2027-10-1', '285'],
      ],
      notice: '',
    });
  });

  // Both edges are tested: 0 days left is dropped, while a date equal to the horizon is kept,
  // hence 365 on 1 October 2024. One minute before midnight on 30 September still counts as 1 day.
  it.each([
    // A holiday that starts today has begun; the same one a year on is just inside the twelve months.
    [localDate(2024, 9, 1, 9), ['元旦节 2025-1-1 92'], '国庆中秋 2025-10-1 365'],
    [localDate(2024, 8, 30, 23, 59), ['国庆节 2024-10-1 1', '元旦节 2025-1-1 93'], '端午节 2025-5-31 243'],
    // 国庆节 of 2008 began on 29 September; that of 2009 lies past the twelve months.
    [localDate(2008, 8, 30), ['元旦节 2009-1-1 93'], '端午节 2009-5-28 240'],
    // The rest day of 31 December 2016 starts the 元旦节 of 2017, not the one paired with 1 January 2016.
    [localDate(2016, 9, 2), ['元旦节 2016-12-31 90', '春节 2017-1-27 117'], '国庆中秋 2017-10-1 364'],
  ])('on %s begins with %j and ends with %s', (now, first, last) => {
    const { list } = shown(now);
    const lines = list.map((v) => v.join(' '));
    expect(lines.slice(0, first.length)).toEqual(first);
    expect(lines.at(-1)).toBe(last);
    // A name may appear once per year of its first rest day; a repeat would mean that a later rest
    // day was listed as a new holiday.
    expect(new Set(list.map((v) => `${v[0]} ${v[1].slice(0, 4)}`)).size).toBe(list.length);
  });

  // An empty list has different causes. On 15 November 2027 the holidays of 2027 have begun and
  // 2028 has no records, so 2028 is named. From 1 December 2000 the window reaches into 2001, but
  // 2000 lies before the first year of the data, and that message replaces the other.
  it.each([
    [localDate(2027, 10, 15), [], '2028年放假安排尚未公布'],
    [localDate(2027, 5, 1), ['端午节', '中秋节', '国庆节'], '2028年放假安排尚未公布'],
    [localDate(2035, 0, 1), [], '2035年、2036年放假安排尚未公布'],
    // before the data starts, the count-down says so rather than that nothing is published
    [localDate(1999, 5, 1), [], '假期数据从2001年开始'],
    [localDate(2000, 11, 1), [], '假期数据从2001年开始'],
  ])('on %s says which years have no published arrangement', (now, names, notice) => {
    const shownNow = shown(now);
    expect(shownNow.list.map((v) => v[0])).toEqual(names);
    expect(shownNow.notice).toBe(notice);
  });

  // The number is the day's position among the rest days sharing its name and target: 15 to 23
  // February 2026 makes 9, so the 23rd is the 9th.
  it.each([
    [localDate(2026, 1, 15, 9), '春节假期第1天（共9天）'],
    [localDate(2026, 1, 23, 9), '春节假期第9天（共9天）'],
    [localDate(2026, 9, 1, 9), '国庆节假期第1天（共7天）'],
    // a make-up working day and an ordinary day are no part of a break
    [localDate(2026, 1, 14, 9), ''],
    [localDate(2026, 2, 3, 9), ''],
  ])('on %s the box says which day of the break it is: %j', (now, line) => {
    const { state } = started(now);
    expect(state.vacationNow).toBe(line);
  });

  it('gives, on every day the holiday data reaches, what a scan of both whole years gives', () => {
    /** Every record of this year and the next, in order: the first rest day of each holiday within twelve months. */
    const years = new Map<number, Holiday[]>();
    // A slower second way to the same answer: it reads two whole years where getVacationList reads
    // only a window of months, so a holiday lost or wrongly added at the window's edge shows as a
    // difference.
    const scanned = (today: Date) => {
      const horizon = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
      const first = new Map<string, string>();
      for (const y of [today.getFullYear(), today.getFullYear() + 1]) {
        if (!years.has(y)) years.set(y, HolidayUtil.getHolidays(`${y}`));
        for (const h of years.get(y)!)
          if (!h.work && !first.has(`${h.name} ${h.target}`)) first.set(`${h.name} ${h.target}`, h.day);
      }
      return [...first].flatMap(([key, d]) => {
        const date = new Date(+d.slice(0, 4), +d.slice(5, 7) - 1, +d.slice(8));
        // Taking both dates as UTC midnights makes each day 86,400,000 ms long, so local clock
        // changes cannot shift the count.
        const left = Math.round(
          (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) -
            Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) /
            86_400_000,
        );
        return left > 0 && date <= horizon ? [`${key.split(' ')[0]} ${ymd(date)} ${left}`] : [];
      });
    };
    const all = HolidayUtil.getHolidays('');
    // Starts a year before the first record, where the window only begins to reach the data, and
    // runs through the last record's year, where it reaches beyond it.
    const [from, to] = [+all[0].day.slice(0, 4) - 1, +all.at(-1)!.day.slice(0, 4)];
    let shownDays = 0;
    // Steps by calendar date: day() wants a month from 1, hence the + 1, and a day past the
    // month's end rolls into the next month.
    for (
      let today = day(from, 1, 1);
      today.getFullYear() <= to;
      today = day(today.getFullYear(), today.getMonth() + 1, today.getDate() + 1)
    ) {
      // start() is not needed here: getVacationList can be called alone, which spares a pager
      // listener for every day of the range.
      const state = new PerpetualCalendarState({ now: () => today });
      state.getVacationList();
      const got = state.vacationList.map((v) => `${v.name} ${ymd(v.date)} ${v.daysLeft}`);
      // The date is put on both sides so that a failure names the day it happened on.
      expect([ymd(today), got]).toEqual([ymd(today), scanned(today)]);
      if (got.length) shownDays++;
    }
    // Two empty lists would also be equal, so this makes sure that the comparison had something to
    // compare. The loop covers to - from + 1 years, and the bound leaves one year's worth of days
    // for the ends without holidays.
    expect(shownDays).toBeGreaterThan((to - from) * 360);
  });

  // From 8 June 2024, entry 1 is the 国庆节, four months and so four pages ahead. Two saves are
  // expected: one by confirmVacation itself and one by the pager listener when the page settles on
  // October.
  it('selects the confirmed holiday, and an empty list confirms nothing', () => {
    const { state, saveRecord } = started(day(2024, 6, 8));
    state.confirmVacation(1);
    expect(state.vacationIndex).toBe(1);
    expect(ymd(state.model.selectedDate)).toBe('2024-10-1');
    expect(state.model.pageIndex).toBe(BASE_PAGE + 4);
    expect(saveRecord).toHaveBeenCalledTimes(2);

    // In December 2027 no holiday lies ahead in the data, so entry 0 does not exist and
    // confirmVacation returns before it touches the index, the page or the record.
    const empty = started(day(2027, 11, 2));
    empty.state.confirmVacation(0);
    expect(empty.state.vacationIndex).toBe(0);
    expect(empty.state.model.pageIndex).toBe(BASE_PAGE);
    expect(empty.saveRecord).not.toHaveBeenCalled();
  });
});
