/*
 * Checks how the calendar tab keeps its pager, selected day and day lines in step. Pages stand for
 * months counted from the month of the fixed clock, which is page 10000, so a page move has to
 * produce a day and a day in another month has to produce a page. Some tests drive a bare
 * PerpetualCalendarNotifier; those about paging and records go through PerpetualCalendarState,
 * which must be started first and reports to a saveRecord spy.
 */
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { BASE_PAGE, PerpetualCalendarNotifier, isSameDay } from './perpetual-calendar-notifier';
import { PerpetualCalendarState } from '../pages/home/perpetual-calendar/perpetual-calendar-state';
import { localDate } from '../test-support/local-date';

/**
 * Month and day are not padded and the month counts from 1, so expected values read 2024-2-29
 * while the Date arguments count months from 0.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** A started tab as the page runs it, created at `now`. */
function tab(now: Date) {
  // The spy stands in for the real record keeping, so a test can count how often a move or a tap
  // would save.
  const saveRecord = vi.fn();
  const state = new PerpetualCalendarState({ now: () => now, saveRecord });
  state.start();
  return { state, model: state.model, saveRecord };
}

describe('PerpetualCalendarNotifier', () => {
  it('starts on page 10000 with today selected and the day lines filled', () => {
    const model = new PerpetualCalendarNotifier(() => new Date(2024, 11, 12, 9, 30));
    const seen = vi.fn();
    model.addListener(seen);
    model.initData();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(model.pageController.page).toBe(BASE_PAGE);
    expect(model.pageIndex).toBe(BASE_PAGE);
    expect(model.isNotToday).toBe(false);
    expect(model.dateInfo.slice(0, 2)).toEqual(['农历冬月十二', '甲辰龙年 丙子月 庚戌日 星期四']);
    // Every name is followed by one blank; without tables the almanac answers 无.
    for (const line of model.dateInfo.slice(2)) expect(line).toMatch(/^(\S+ )+$/);
    expect(model.festivalText).toBe('');
  });

  // Neighbouring days guard against a festival spilling over: 10 February 2024 gives 春节 and the
  // 11th gives nothing. 22 December 2026 is the winter solstice, and its festival text stays
  // empty.
  it.each([
    [localDate(2024, 9, 1), '国庆节'],
    [localDate(2024, 8, 17), '中秋节'],
    // Every festival of the day, most important first, in full; the term is left to the term line.
    [localDate(2001, 9, 1), '国庆节 中秋节 世界住房日'],
    [localDate(2025, 9, 6), '中秋节 世界住房日'],
    [localDate(2026, 5, 21), '父亲节'],
    [localDate(2026, 2, 20), '龙头节'],
    [localDate(2026, 11, 22), ''],
    [localDate(2026, 2, 30), '全国中小学生安全教育日'],
    [localDate(2024, 1, 10), '春节'],
    [localDate(2024, 1, 11), ''],
  ])('festival text of %s is "%s"', (date, text) => {
    const { model } = tab(new Date(2024, 0, 1));
    model.updateSelectDate(date);
    expect(model.festivalText).toBe(text);
  });

  it('maps pages to months around the base month, with year carry', () => {
    const model = new PerpetualCalendarNotifier(() => new Date(2024, 10, 30, 23, 59));
    expect(ymd(model.getMonthByPage(BASE_PAGE))).toBe('2024-11-1');
    expect(ymd(model.getMonthByPage(BASE_PAGE + 2))).toBe('2025-1-1');
    expect(ymd(model.getMonthByPage(BASE_PAGE - 11))).toBe('2023-12-1');
    // 10000 months are 833 years and 4 months, which leads from November 2024 back to July 1191.
    expect(ymd(model.getMonthByPage(0))).toBe('1191-7-1');
    expect(model.getMonthByPage(BASE_PAGE + 2).getHours()).toBe(0);
    // The two mappings must undo each other, on both sides of the base page and at the lower end.
    for (const page of [0, 1234, BASE_PAGE - 1, BASE_PAGE, BASE_PAGE + 500]) {
      expect(model.getPageByDate(model.getMonthByPage(page))).toBe(page);
    }
  });

  describe('month paging keeps the day number, cut to the new month', () => {
    it.each([
      [localDate(2024, 0, 31), 1, '2024-2-29'],
      [localDate(2024, 2, 31), -1, '2024-2-29'],
      [localDate(2024, 4, 31), -1, '2024-4-30'],
      [localDate(2023, 0, 31), 1, '2023-2-28'],
      [localDate(2024, 11, 15), 1, '2025-1-15'],
      [localDate(2024, 0, 15), -1, '2023-12-15'],
    ])('from %s by %i selects %s', (today, step, expected) => {
      const { model, saveRecord } = tab(today);
      // Worked out ahead (as the page does when idle), the day's lines are the ones the move then shows.
      expect(ymd(model.dayOnPage(BASE_PAGE + step))).toBe(expected);
      // These lines are taken before the jump, while the old day is still selected, so asking for
      // them must not depend on the selection.
      const ahead = model.dayLinesOf(model.dayOnPage(BASE_PAGE + step));
      model.jumpToPage(BASE_PAGE + step);
      expect(model.pageIndex).toBe(BASE_PAGE + step);
      expect(ymd(model.selectedDate)).toBe(expected);
      // toBe asks for the very same array, so the move has to reuse the lines worked out ahead; an
      // equal copy would fail.
      expect(model.dateInfo).toBe(ahead.dateInfo);
      // A second model whose today is the selected day gives the reference: a day must show the
      // same lines whether it was paged to or started on.
      const fresh = new PerpetualCalendarNotifier(() => model.selectedDate);
      fresh.initData();
      expect([model.dateInfo, model.termLine, model.festivalText, model.yiGlance]).toEqual([
        fresh.dateInfo,
        fresh.termLine,
        fresh.festivalText,
        fresh.yiGlance,
      ]);
      expect(model.selectedDate.getHours()).toBe(0);
      expect(model.isNotToday).toBe(true);
      expect(saveRecord).toHaveBeenCalledTimes(1);
    });

    it('takes the day number from the last selection, not from today', () => {
      const { model } = tab(new Date(2024, 0, 31));
      model.jumpToPage(BASE_PAGE + 1);
      model.jumpToPage(BASE_PAGE + 2);
      // January 31 is cut to February 29, and that 29 is what March receives. Going by today's
      // number would give March 31.
      expect(ymd(model.selectedDate)).toBe('2024-3-29');
    });
  });

  describe('selection', () => {
    it('inside the shown month leaves the pager where it is', () => {
      const { model, saveRecord } = tab(new Date(2024, 4, 20, 8));
      const seen = vi.fn();
      model.addListener(seen);
      model.updateSelectDate(new Date(2024, 4, 3));
      expect(model.pageController.page).toBe(BASE_PAGE);
      expect(model.pageIndex).toBe(BASE_PAGE);
      expect(ymd(model.selectedDate)).toBe('2024-5-3');
      expect(model.isNotToday).toBe(true);
      expect(seen).toHaveBeenCalledTimes(1);
      // Only the selection changed and the pager did not move, so nothing is recorded.
      expect(saveRecord).not.toHaveBeenCalled();
      // The clock says 8:00 and the pick says 17:00 on the same date; today is recognised by
      // calendar day, not by time.
      model.updateSelectDate(new Date(2024, 4, 20, 17));
      expect(model.isNotToday).toBe(false);
    });

    // Pages are month distances from May 2024: December 2031 is 7 years and 7 months ahead,
    // January 1970 is 54 years and 4 months back.
    it.each([
      [localDate(2024, 6, 4), BASE_PAGE + 2],
      [localDate(2024, 3, 30), BASE_PAGE - 1],
      [localDate(2031, 11, 31), BASE_PAGE + 7 * 12 + 7],
      [localDate(1970, 0, 1), BASE_PAGE - 54 * 12 - 4],
    ])('of %s in another month moves the pager there once and selects that very day', (date, page) => {
      const { state, model, saveRecord } = tab(new Date(2024, 4, 31, 8));
      state.selectDay(date);
      expect(model.pageController.page).toBe(page);
      expect(model.pageIndex).toBe(page);
      // Paging alone would carry over the day number 31, so moving to July would select July 31.
      // The tapped July 4 has to win over that.
      expect(ymd(model.selectedDate)).toBe(ymd(date));
      // One for the settled page, one for the tap.
      expect(saveRecord).toHaveBeenCalledTimes(2);
    });

    it('backToToday after paging returns to page 10000 and today', () => {
      const { model } = tab(new Date(2024, 4, 31, 8, 15));
      model.jumpToPage(BASE_PAGE - 3);
      // The selection is moved off the day that paging left, so the return has to restore both the
      // page and the day.
      model.updateSelectDate(new Date(2024, 1, 2));
      expect(model.isNotToday).toBe(true);
      model.backToToday();
      expect(model.pageIndex).toBe(BASE_PAGE);
      expect(isSameDay(model.selectedDate, model.today)).toBe(true);
      expect(model.isNotToday).toBe(false);
      expect(ymd(model.today)).toBe('2024-5-31');
    });

    it('backToToday within the base month only moves the selection', () => {
      const { model, saveRecord } = tab(new Date(2024, 4, 31, 8, 15));
      model.updateSelectDate(new Date(2024, 4, 1));
      model.backToToday();
      expect(model.pageController.page).toBe(BASE_PAGE);
      expect(model.isNotToday).toBe(false);
      expect(saveRecord).not.toHaveBeenCalled();
    });
  });

  it('pages stop at page 0, 10000 months back', () => {
    const { model, saveRecord } = tab(new Date(2024, 4, 31));
    model.jumpToPage(0);
    // From May 2024, 10000 months back is January 1191, and the day number 31 fits that month
    // uncut.
    expect(ymd(model.selectedDate)).toBe('1191-1-31');
    model.jumpToPage(-1);
    expect(model.pageController.page).toBe(0);
    expect(model.pageIndex).toBe(0);
    expect(ymd(model.selectedDate)).toBe('1191-1-31');
    // The refused jump to page -1 adds no record; the single call belongs to the jump to page 0.
    expect(saveRecord).toHaveBeenCalledTimes(1);
  });

  it('jumpToTop scrolls the attached list to 0', () => {
    const model = new PerpetualCalendarNotifier(() => new Date(2024, 0, 1));
    const list = { scrollTop: 480 };
    model.scrollController.attach(list);
    model.jumpToTop();
    expect(list.scrollTop).toBe(0); // no animation frames in Node: the offset is set at once
  });
});

describe('days before the Gregorian reform', () => {
  // A JavaScript Date carries Gregorian rules back before 1582, so October 5 and 10 of that year
  // exist here although the reform skipped them. The weekdays expected follow that unbroken count.
  it.each([
    [localDate(1582, 9, 10), '星期日'],
    [localDate(1582, 9, 5), '星期二'],
    [localDate(1191, 6, 4), '星期四'],
  ])('select %s without failing, with the lunar date of that very day', (date, week) => {
    const { model } = tab(new Date(2024, 4, 31));
    model.updateSelectDate(date);
    expect(model.dateInfo[1].endsWith(week)).toBe(true);
    const lunar = Lunar.fromSolar(Solar.fromDayOf(date));
    expect(model.dateInfo[0]).toBe(`农历${lunar.getMonthInChinese()}月${Lunar.DAY_NAMES[lunar.day]}`);
  });
});
