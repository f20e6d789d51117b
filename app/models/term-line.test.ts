/*
 * Sets both day-card notifiers to the same fixed clock and checks the term and close-call lines
 * they report, including after stepping to another day.
 */
import { PerpetualCalendarNotifier } from '../notifier/perpetual-calendar-notifier';
import { TungShingNotifier } from '../notifier/tung-shing-notifier';
import { localDate } from '../test-support/local-date';

/** The term line and close-call lines both day cards show for the day of `date`. */
function cards(date: Date) {
  const almanac = new TungShingNotifier({ now: () => date });
  almanac.initData();
  const month = new PerpetualCalendarNotifier(() => date);
  month.initData();
  return { almanac, month };
}

describe("the day cards' term lines", () => {
  it.each([
    [localDate(2026, 11, 22, 9), '今日 04:50 交冬至'],
    [localDate(2026, 11, 26, 9), '冬至第5天 · 小寒 2027-01-05 22:10 还有10天'],
    [localDate(2027, 0, 4, 23, 59), '冬至第14天 · 小寒 2027-01-05 22:10 还有1天'],
  ])('%s: %s on both cards', (date, line) => {
    // The term's own day counts as day 1, so 26 December is 第5天 after 22 December. The count-down
    // goes by date: at 23:59 on 4 January one day is left, though the term is under 24 hours away.
    const { almanac, month } = cards(date);
    expect(almanac.termLine).toBe(line);
    expect(month.termLine).toBe(line);
  });

  it('follow the shown day, not the day of creation', () => {
    const { almanac } = cards(new Date(2026, 11, 26, 9));
    // Four steps lead from 26 back to 22 December, the day of 冬至.
    almanac.previousDay();
    almanac.previousDay();
    almanac.previousDay();
    almanac.previousDay();
    expect(almanac.termLine).toBe('今日 04:50 交冬至');
  });

  it('carry the close-call warning on the new moon of 2057-09-28 and the day after, and nothing the day before', () => {
    const warning = ['合朔在23:59，各历表可能相差一日'];
    // A new moon at 23:59 lies a minute from the next date, so the 28th and the 29th both carry
    // the line.
    expect(cards(new Date(2057, 8, 28)).almanac.closeCallLines).toEqual(warning);
    expect(cards(new Date(2057, 8, 29)).month.closeCallLines).toEqual(warning);
    expect(cards(new Date(2057, 8, 27)).month.closeCallLines).toEqual([]);
  });
});
