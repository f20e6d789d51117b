/*
 * Runs noticeLinesOf over a table of holiday lists and compares the exact lines, which pins the
 * grouping by arrangement year as well as the year prefix.
 */
import { noticeLinesOf } from './holiday-notice-line';
import { VacationInfo } from './vacation-info';

/**
 * Takes the month as people write it, 1 to 12; the fixed '1' for daysLeft plays no part in the
 * lines.
 */
const v = (name: string, y: number, m: number, d: number) => new VacationInfo(name, new Date(y, m - 1, d), '1');

describe('noticeLinesOf', () => {
  it.each([
    ['one year', [v('春节', 2027, 2, 5), v('国庆节', 2027, 10, 1)], ['依据 国办发明电〔2026〕10号']],
    ['a year with a change', [v('劳动节', 2019, 5, 1)], ['依据 国办发明电〔2018〕15号、国办发明电〔2019〕3号']],
    [
      'two years',
      [v('国庆节', 2026, 10, 1), v('元旦节', 2027, 1, 1)],
      ['2026年依据 国办发明电〔2025〕7号', '2027年依据 国办发明电〔2026〕10号'],
    ],
    // The break of 元旦 2024 starts on 2023-12-30 and belongs to the 2024 arrangement.
    ['a break starting in December', [v('元旦节', 2023, 12, 30)], ['依据 国办发明电〔2023〕7号']],
    ['a year no notice is known for', [v('春节', 2028, 1, 26)], []],
    ['nothing', [], []],
  ])('%s', (_label, list, lines) => {
    expect(noticeLinesOf(list)).toEqual(lines);
  });
});
