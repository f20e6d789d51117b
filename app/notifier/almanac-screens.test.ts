/*
 * Compares what the two notifiers show with values read directly from `DayAlmanac` for the same
 * dates. The clock is passed in, so the outcome does not depend on the day of the run. The search
 * model is given its title and type, then its end date, and only then queried; `results` is read
 * after that.
 */
import { DayAlmanac } from '../../calendar/day-almanac';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { ResultNotifier } from './result-notifier';
import { TungShingNotifier } from './tung-shing-notifier';

const almanac = (y: number, m: number, d: number) => DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmd(y, m, d)));

describe('the 老黄历 hour table', () => {
  it('shows no 宜 in any hour of a 诸事不宜 day', () => {
    // Takes the first day of 2026 whose list opens with 诸事不宜; the `!` relies on the year having
    // one.
    const s = Array.from({ length: 365 }, (_, i) => Solar.fromYmd(2026, 1, 1).nextDay(i)).find(
      (x) => almanac(x.year, x.month, x.day).getYi()[0] === '诸事不宜',
    )!;
    const model = new TungShingNotifier({ now: () => new Date(s.year, s.month - 1, s.day, 9, 0) });
    model.initData();
    expect(model.timeInfoList.length).toBeGreaterThan(0);
    // An hour with nothing to list reads '无 ' with a trailing space, so the filter must match that
    // exactly.
    expect(model.timeInfoList.map((t) => t.yiText).filter((x) => x !== '无 ')).toEqual([]);
    expect(model.goodOccasionList).toEqual([]);
  });
});

describe('the 择日 search', () => {
  it.each([
    ['嫁娶', 0],
    ['动土', 1],
    ['安葬', 0],
  ] as const)('finds for %s exactly the days whose card lists it', (title, type) => {
    const start = new Date(2026, 0, 1);
    const model = new ResultNotifier({ now: () => start, showToast: () => undefined });
    model.initData({ title, type, desc: '' });
    model.updateEndTime(new Date(2026, 5, 29));
    model.query();
    const found = model.results.map((r) => r.yearMonth + '.' + r.dayText);
    const expected: string[] = [];
    // Both ends count: 1 January plus 179 days is 29 June, the end date set above.
    for (let i = 0; i <= 179; i++) {
      const s = Solar.fromYmd(2026, 1, 1).nextDay(i);
      const a = almanac(s.year, s.month, s.day);
      if ((type === 0 ? a.getYi() : a.getJi()).includes(title))
        expected.push(`${s.year}.${String(s.month).padStart(2, '0')}.${String(s.day).padStart(2, '0')}`);
    }
    expect(found).toEqual(expected);
  });
});

describe('伐木', () => {
  it('a summer search honestly finds no day (卷十一: 宜立冬后立春前危日午日申日)', () => {
    const start = new Date(2026, 4, 1);
    const model = new ResultNotifier({ now: () => start, showToast: () => undefined });
    model.initData({ title: '伐木', type: 0, desc: '' });
    model.updateEndTime(new Date(2026, 7, 31));
    model.query();
    expect(model.results).toEqual([]);
    // 10 November lies after 立冬 and 1 January before 立春, so this window can hold matching days.
    model.updateStartTime(new Date(2026, 10, 10));
    model.updateEndTime(new Date(2027, 1, 1));
    model.query();
    expect(model.results.length).toBeGreaterThan(0);
  });
});
