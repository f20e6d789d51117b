/*
 * Runs one model through a present, a future and a past day, with the clock held at 5 January
 * 2027.
 */
import { describe, expect, it } from 'vitest';
import { LunarConvertNotifier } from './lunar-convert-notifier';

describe('LunarConvertNotifier', () => {
  it('names the picked day in both calendars and counts it from today', () => {
    const model = new LunarConvertNotifier(() => new Date(2027, 0, 5, 22, 30));
    expect([model.solarText, model.lunarText, model.distanceText]).toEqual([
      '公历2027年1月5日 星期二',
      '农历2026年冬月廿八 丙午马年',
      '今天',
    ]);
    let notified = 0;
    model.subscribe(() => notified++);
    model.setDate(new Date(2028, 5, 25, 13, 0));
    expect([model.lunarText, model.distanceText, notified]).toEqual([
      '农历2028年闰五月初三 戊申猴年',
      '距今天还有537天',
      1,
    ]);
    // The day lies five days before the fixed today, so the negative difference is written without
    // its sign.
    model.setDate(new Date(2026, 11, 31));
    expect(model.distanceText).toBe('已过去5天');
  });
});
