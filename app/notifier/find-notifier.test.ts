/*
 * Checks the two tools of a FindNotifier: the span between two dates and the star sign of a
 * birthday. Models come from a shared helper whose default clock stands at an afternoon in May
 * 2024, so the expected texts never depend on the real day. The recurring rule is that picking a
 * date rewrites that date's own text, while a result line waits for its own call.
 */
import { CONSTELLATION_PLACEHOLDER, FindNotifier, PERIOD_PLACEHOLDER } from './find-notifier';
import { localDate } from '../test-support/local-date';

/**
 * The listener is added before initData runs, so the count includes the notification that initData
 * itself sends.
 */
function started(now = new Date(2024, 4, 20, 15, 45, 12)) {
  const model = new FindNotifier(() => now);
  let notified = 0;
  model.addListener(() => notified++);
  model.initData();
  return { model, notifications: () => notified };
}

describe('FindNotifier initial state', () => {
  it('shows the two placeholder lines and today at midnight on all three dates', () => {
    expect([PERIOD_PLACEHOLDER, CONSTELLATION_PLACEHOLDER]).toEqual([
      '计算结果出现在这里 ：）',
      '查询结果出现在这里 ：）',
    ]);
    const fresh = new FindNotifier();
    expect([fresh.startText, fresh.endText, fresh.birthDayText]).toEqual(['', '', '']);
    const { model, notifications } = started();
    expect([model.periodResult, model.constellationResult]).toEqual([PERIOD_PLACEHOLDER, CONSTELLATION_PLACEHOLDER]);
    expect([model.startText, model.endText, model.birthDayText]).toEqual(['2024-05-20 ', '2024-05-20 ', '2024-05-20 ']);
    for (const d of [model.startTime, model.endTime, model.birthDay]) {
      expect(d.getTime()).toBe(new Date(2024, 4, 20).getTime());
    }
    // Three dates and three texts change in initData, but listeners hear of it once, at its end.
    expect(notifications()).toBe(1);
  });
});

describe('FindNotifier days between', () => {
  it('gives 相差0年0月0日，合计0天 for the untouched dates', () => {
    const { model } = started();
    model.countingPeriod();
    expect(model.periodResult).toBe('相差0年0月0日，合计0天');
  });

  // In the third row two years reach 2022-03-15, eleven months reach 2023-02-15, and 23 days
  // remain to 2023-03-10.
  it.each([
    [localDate(2024, 0, 15), localDate(2024, 2, 10), '相差0年1月24日，合计55天'],
    [localDate(2021, 5, 30), localDate(2022, 6, 1), '相差1年0月1日，合计366天'],
    [localDate(2020, 2, 15), localDate(2023, 2, 10), '相差2年11月23日，合计1090天'],
  ])('gives the same text for %s .. %s in either order', (a, b, text) => {
    const { model } = started();
    for (const [start, end] of [
      [a, b],
      [b, a],
    ]) {
      model.updateStartTime(start);
      model.updateEndTime(end);
      model.countingPeriod();
      expect(model.periodResult).toBe(text);
    }
  });

  it('keeps the last result when a date changes, until 计算 runs again', () => {
    const { model, notifications } = started();
    model.updateEndTime(new Date(2024, 4, 25));
    model.countingPeriod();
    expect(model.periodResult).toBe('相差0年0月5日，合计5天');
    const seen = notifications();
    model.updateStartTime(new Date(2024, 4, 1));
    expect(model.startText).toBe('2024-05-01 ');
    // The start is now 24 days before the end, yet the line still holds the 5 days counted from 20
    // May.
    expect(model.periodResult).toBe('相差0年0月5日，合计5天');
    expect(notifications()).toBe(seen + 1);
    model.countingPeriod();
    expect(model.periodResult).toBe('相差0年0月24日，合计24天');
  });
});

describe('FindNotifier star sign', () => {
  // The rows sit on the edges of signs: 20 March still gives 双鱼, 21 March already 白羊.
  it.each([
    [12, 22, '摩羯'],
    [3, 20, '双鱼'],
    [3, 21, '白羊'],
    [1, 19, '摩羯'],
    [1, 20, '水瓶'],
  ])('puts a birthday on %i-%i under %s', (month, day, sign) => {
    const { model } = started();
    model.updateBirthDay(new Date(1990, month - 1, day));
    expect(model.constellationResult).toBe(CONSTELLATION_PLACEHOLDER);
    model.queryConstellation();
    expect(model.constellationResult).toBe(`您的星座是“${sign}”座`);
  });

  it('writes the birthday with its trailing blank and keeps the old sign until 查询', () => {
    const { model } = started();
    model.queryConstellation();
    expect(model.constellationResult).toBe('您的星座是“金牛”座');
    model.updateBirthDay(new Date(2024, 11, 22, 18, 30));
    expect(model.birthDayText).toBe('2024-12-22 ');
    expect(model.constellationResult).toBe('您的星座是“金牛”座');
  });
});
