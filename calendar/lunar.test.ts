/*
 * Checks lunar dates built by `Lunar.fromSolar` and `Lunar.fromYmdHms` in three ways: against
 * fixed examples, by round trips between the two, and against slower reference calculations. The
 * fixed tables pin pillars, texts and error messages near boundaries where day-based and
 * moment-based rules disagree. `literalFromSolar` rebuilds the indices from a `LunarYear` layout
 * by plain scanning and text comparison, and the shortcut tests demand equal results from `Lunar`.
 * Other cases cover sharing: dates of one civil year must hold the same term table, and a date
 * must survive the replacement of the cached layout.
 */
import { Lunar } from './lunar';
import { LunarYear } from './lunar-year';
import { Solar } from './solar';
import { LunarUtil } from './util/lunar-util';
import { SolarUtil } from './util/solar-util';

/**
 * Months are counted from 1 here, and an omitted clock time means midnight, so day-only cases stay
 * clear of the 23:00 change of day pillar.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  Lunar.fromSolar(Solar.fromYmdHms(y, m, d, h, mi, s));

describe('Lunar pillars', () => {
  // At 23:30 the exact day moves on to 乙丑 while exact2 stays at 甲子, so the two variants differ
  // only in that late hour.
  it.each([
    ['2000-01-01 00:00', '戊午', '戊午', '戊午', '壬子'],
    ['2024-01-01 00:00', '甲子', '甲子', '甲子', '甲子'],
    // The late 子 hour already counts for the next day's pillar, and the hour stem follows it.
    ['2024-01-01 23:30', '甲子', '乙丑', '甲子', '丙子'],
    ['2024-01-01 22:59', '甲子', '甲子', '甲子', '乙亥'],
    ['2024-01-02 00:30', '乙丑', '乙丑', '乙丑', '丙子'],
  ])('%s: day %s, exact day %s, exact2 day %s, hour %s', (when, day, exact, exact2, time) => {
    const [date, hm] = when.split(' ');
    const [y, m, d] = date.split('-').map(Number);
    const [h, mi] = hm.split(':').map(Number);
    const lunar = at(y, m, d, h, mi);
    expect([
      lunar.getDayInGanZhi(),
      lunar.getDayInGanZhiExact(),
      lunar.getDayInGanZhiExact2(),
      lunar.getTimeInGanZhi(),
    ]).toEqual([day, exact, exact2, time]);
  });

  // Indices count from 0 at 甲 and 子, so 戊 is 4 and 午 is 6.
  it('gives 2000-01-01 the day indices of 戊午', () => {
    const lunar = at(2000, 1, 1);
    expect([lunar.dayGanIndex, lunar.dayZhiIndex]).toEqual([4, 6]);
  });

  // Three year boundaries compete here: the lunar new year for the year pillar, the day of 立春 for
  // the stem index, and its moment for the exact pillar. On 2025-01-30 the lunar year is already
  // 乙巳, yet the 立春 stem is still 0 (甲). The plain month pillar changes at the start of a term's
  // day, the exact one at its minute.
  it.each([
    // 立春 2024 falls at 16:27 on 2024-02-04, before the lunar new year of 2024-02-10.
    ['2024-02-03 23:00', 2023, 12, '癸卯', 9, '乙丑', '癸卯', '乙丑'],
    ['2024-02-04 10:00', 2023, 12, '癸卯', 0, '丙寅', '癸卯', '乙丑'],
    ['2024-02-04 20:00', 2023, 12, '癸卯', 0, '丙寅', '甲辰', '丙寅'],
    ['2024-02-10 00:00', 2024, 1, '甲辰', 0, '丙寅', '甲辰', '丙寅'],
    // 惊蛰 2024 at 2024-03-05 10:23.
    ['2024-03-05 09:00', 2024, 1, '甲辰', 0, '丁卯', '甲辰', '丙寅'],
    ['2024-03-05 11:00', 2024, 1, '甲辰', 0, '丁卯', '甲辰', '丁卯'],
    // 立春 2025 at 2025-02-03 22:10, after the lunar new year of 2025-01-29.
    ['2025-01-30 12:00', 2025, 1, '乙巳', 0, '丁丑', '甲辰', '丁丑'],
    ['2025-02-03 12:00', 2025, 1, '乙巳', 1, '戊寅', '甲辰', '丁丑'],
    ['2025-02-03 23:00', 2025, 1, '乙巳', 1, '戊寅', '乙巳', '戊寅'],
    // Before 小寒 the month is still the 子 month of the previous year.
    ['2024-01-05 12:00', 2023, 11, '癸卯', 9, '甲子', '癸卯', '甲子'],
    ['2024-01-06 12:00', 2023, 11, '癸卯', 9, '乙丑', '癸卯', '乙丑'],
    // 大雪 2024 at 2024-12-06 23:17: the whole day is already 子 by day, only 23:17 on by the moment.
    ['2024-12-05 12:00', 2024, 11, '甲辰', 0, '乙亥', '甲辰', '乙亥'],
    ['2024-12-06 12:00', 2024, 11, '甲辰', 0, '丙子', '甲辰', '乙亥'],
    ['2024-12-06 23:30', 2024, 11, '甲辰', 0, '丙子', '甲辰', '丙子'],
  ])(
    '%s: lunar %i-%i, year %s (立春 day stem %i), month %s, exact %s %s',
    (when, ly, lm, year, byLiChun, month, yearExact, monthExact) => {
      const [date, hm] = when.split(' ');
      const [y, m, d] = date.split('-').map(Number);
      const [h, mi] = hm.split(':').map(Number);
      const lunar = at(y, m, d, h, mi);
      expect([lunar.year, lunar.month]).toEqual([ly, lm]);
      expect(lunar.getYearInGanZhi()).toBe(year);
      expect(lunar.yearGanIndexByLiChun).toBe(byLiChun);
      expect(lunar.getMonthInGanZhi()).toBe(month);
      expect(lunar.getYearInGanZhiExact()).toBe(yearExact);
      expect(lunar.getMonthInGanZhiExact()).toBe(monthExact);
    },
  );

  // Walks 365 single days from 1 January and checks each against the day before, so an index may
  // move only on its own boundary and by exactly one step.
  it('moves the month branch exactly on the days of the jie terms, and the year pillar at the new year', () => {
    for (const y of [1700, 1949, 2024, 2033, 2500, 3000]) {
      let prev = at(y, 1, 1, 12);
      for (let i = 1; i < 366; i++) {
        const lunar = prev.next(1);
        // Jie terms sit at the even positions of the table.
        const jie = [...lunar.jieQiTable.values()].some((s, k) => k % 2 === 0 && s.toYmd() === lunar.solar.toYmd());
        // Stem and branch advance together but wrap at 10 and 12, which is why each has its own
        // modulus.
        expect(lunar.monthZhiIndex).toBe(jie ? (prev.monthZhiIndex + 1) % 12 : prev.monthZhiIndex);
        expect(lunar.monthGanIndex).toBe(jie ? (prev.monthGanIndex + 1) % 10 : prev.monthGanIndex);
        const newYear = lunar.month === 1 && lunar.day === 1;
        expect(lunar.yearZhiIndex).toBe(newYear ? (prev.yearZhiIndex + 1) % 12 : prev.yearZhiIndex);
        expect(lunar.dayGanIndex).toBe((prev.dayGanIndex + 1) % 10);
        // The expectations above are relative to the previous day, so this may only move on after
        // they have run.
        prev = lunar;
      }
    }
  });
});

describe('Lunar texts', () => {
  it('writes the spring festival of 2024', () => {
    const lunar = at(2024, 2, 10);
    expect(lunar.toString()).toBe('二〇二四年正月初一');
    expect(lunar.getYearInGanZhi()).toBe('甲辰');
    expect(lunar.getWeekInChinese()).toBe('六');
    expect(lunar.weekIndex).toBe(6);
  });

  // A leap month has a negative number and gets the prefix 闰. Months 11 and 12 are written 冬 and
  // 腊, and 1 January 2025 still belongs to lunar 2024.
  it.each([
    [2020, 5, 23, '闰四', '二〇二〇年闰四月初一'],
    [2024, 12, 1, '冬', '二〇二四年冬月初一'],
    [2025, 1, 1, '腊', '二〇二四年腊月初二'],
    [1999, 12, 31, '冬', '一九九九年冬月廿四'],
    [2023, 4, 19, '闰二', '二〇二三年闰二月廿九'],
  ])('%i-%i-%i is %s month: %s', (y, m, d, month, text) => {
    const lunar = at(y, m, d);
    expect(lunar.getMonthInChinese()).toBe(month);
    expect(lunar.toString()).toBe(text);
  });

  // From year 0 downwards the number written after 前 is 1 - year, because year 0 is the first year
  // before year 1: -100 gives 101 and -1351 gives 1352.
  it.each([
    [1, '一'],
    [0, '前一'],
    [-1, '前二'],
    [-100, '前一〇一'],
    [-1351, '前一三五二'],
    [12345, '一二三四五'],
  ])('writes lunar year %i as %s, never with a bare minus sign', (year, text) => {
    const lunar = Lunar.fromYmdHms(year, 6, 1, 0, 0, 0);
    expect(lunar.getYearInChinese()).toBe(text);
    // The anchors matter: without `^` a stray sign in front of the year would still match.
    expect(lunar.toString()).toMatch(new RegExp('^' + text + '年六月初一$'));
  });

  // A layout spans more than a year, so some terms occur twice and need distinct keys: 立春 is the
  // one of 2024 and `LI_CHUN` the one of 2025.
  it('keys the 31 solar terms in time order, 立春 2024 at 16:27', () => {
    const table = at(2024, 6, 1).jieQiTable;
    expect([...table.keys()]).toEqual(Lunar.JIE_QI_KEYS);
    const times = [...table.values()].map((s) => s.toYmdHms());
    // Sorting a copy keeps `times` in table order. Text order equals time order because these
    // years all have four digits.
    expect([...times].sort()).toEqual(times);
    expect(table.get('DA_XUE')!.toYmd()).toBe('2023-12-07');
    expect(table.get('立春')!.toYmdHms().slice(0, 16)).toBe('2024-02-04 16:27');
    expect(table.get('LI_CHUN')!.toYmd()).toBe('2025-02-03');
    expect(table.get('JING_ZHE')!.toYmd()).toBe('2025-03-05');
  });
});

describe('Lunar.fromYmdHms', () => {
  // Lunar 2023 has a leap second month of 29 days and lunar 2024 has none, so -2 fails as a month
  // in one year and only by its day in the other.
  it.each([
    [2024, -2, 1, 'wrong lunar year 2024 month -2'],
    [2024, 13, 1, 'wrong lunar year 2024 month 13'],
    [2023, -2, 0, 'lunar day must bigger than 0'],
    [2023, -2, 30, 'only 29 days in lunar year 2023 month -2'],
    [2024, 1, 31, 'only 29 days in lunar year 2024 month 1'],
  ])('%i-%i-%i fails with "%s"', (y, m, d, message) => {
    expect(() => Lunar.fromYmdHms(y, m, d, 0, 0, 0)).toThrow(
      expect.objectContaining({ name: 'CalendarInputError', message: message }),
    );
  });

  // The lunar date itself is valid, so only the clock part can raise the error.
  it.each([
    [24, 0, 0, 'wrong hour 24'],
    [12, 60, 0, 'wrong minute 60'],
    [12, 0, -1, 'wrong second -1'],
  ])('passes on the clock errors of Solar (%i:%i:%i)', (h, mi, s, message) => {
    expect(() => Lunar.fromYmdHms(2024, 1, 1, h, mi, s)).toThrow(
      expect.objectContaining({ name: 'CalendarInputError', message: message }),
    );
  });

  it('builds a leap-month date and keeps the clock time', () => {
    const lunar = Lunar.fromYmdHms(2023, -2, 1, 8, 30, 15);
    expect(lunar.solar.toYmdHms()).toBe('2023-03-22 08:30:15');
    expect([lunar.hour, lunar.minute]).toEqual([8, 30]);
    expect(lunar.toString()).toBe('二〇二三年闰二月初一');
  });

  // The month is found through lunar year 2023, but the day falls in civil 2024 and must use that
  // year's terms. `toBe` demands the very same table object that `fromSolar` hands out, not just
  // equal contents.
  it('takes the solar terms of the civil year for dates after the Gregorian new year', () => {
    const lunar = Lunar.fromYmdHms(2023, 12, 1, 0, 0, 0);
    expect(lunar.solar.toYmd()).toBe('2024-01-11');
    expect(lunar.jieQiTable.get('立春')!.toYmd()).toBe('2024-02-04');
    expect(lunar.jieQiTable).toBe(at(2024, 1, 11).jieQiTable);
    expect(lunar.getMonthInGanZhi()).toBe('乙丑');
  });

  it('gives the same date back for every day of a sample of years 1583..2500', () => {
    // Mismatches are collected rather than asserted one by one, so a failure lists every wrong
    // date at once.
    const mismatches: string[] = [];
    for (let y = 1583; y <= 2500; y += 29) {
      let solar = Solar.fromYmd(y, 1, 1);
      // Many days per year in a row, as the app reads them: one layout computation per year.
      for (let i = 0; i < 365; i += 3, solar = solar.nextDay(3)) {
        const lunar = Lunar.fromSolar(solar);
        const back = Lunar.fromYmdHms(lunar.year, lunar.month, lunar.day, 0, 0, 0);
        if (back.solar.toYmd() !== solar.toYmd())
          mismatches.push(`${solar.toYmd()} -> ${lunar} -> ${back.solar.toYmd()}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  // The half hour added below puts the first case at 16:30, three minutes after 立春 2024, and the
  // third at 23:30, inside the late 子 hour. 1582-10-15 is the first day of the Gregorian calendar.
  it('agrees with Lunar.fromSolar on every index', () => {
    for (const [y, m, d, h] of [
      [2024, 2, 4, 16],
      [2024, 2, 4, 17],
      [2023, 12, 31, 23],
      [1582, 10, 15, 12],
    ]) {
      const fromSolar = at(y, m, d, h, 30);
      const direct = Lunar.fromYmdHms(fromSolar.year, fromSolar.month, fromSolar.day, h, 30, 0);
      // Spreading compares the own fields of both objects, so a field that only one construction
      // path fills in shows up too.
      expect({ ...direct }).toEqual({ ...fromSolar });
    }
  });
});

describe('Lunar.fromSolar over the whole range', () => {
  it('does not fail for dates of years 1..9999 and keeps every index in range', () => {
    for (let y = 1; y <= 9999; y += 37) {
      for (const [m, d, h] of [
        [1, 1, 0],
        [2, 20, 23],
        [6, 15, 12],
        [12, 31, 22],
      ]) {
        const lunar = at(y, m, d, h);
        expect(lunar.day).toBeGreaterThanOrEqual(1);
        expect(lunar.day).toBeLessThanOrEqual(30);
        expect(Math.abs(lunar.month)).toBeGreaterThanOrEqual(1);
        expect(Math.abs(lunar.month)).toBeLessThanOrEqual(12);
        // Days before the lunar new year belong to the previous lunar year, hence two permitted
        // values.
        expect([y - 1, y]).toContain(lunar.year);
        for (const g of [lunar.yearGanIndexExact, lunar.monthGanIndex, lunar.monthGanIndexExact, lunar.timeGanIndex]) {
          expect(g >= 0 && g <= 9).toBe(true);
        }
        for (const z of [lunar.yearZhiIndexExact, lunar.monthZhiIndex, lunar.monthZhiIndexExact, lunar.timeZhiIndex]) {
          expect(z >= 0 && z <= 11).toBe(true);
        }
      }
    }
  });

  it('reports a day of the 1582 reform gap as the calendar arithmetic does', () => {
    // `Date` months count from 0, so this is 10 October. `Date` extends the Gregorian calendar
    // backwards and accepts the day, although 4 October 1582 was followed by 15 October.
    expect(() => Lunar.fromSolar(Solar.fromDate(new Date(1582, 9, 10)))).toThrow(
      expect.objectContaining({ name: 'CalendarInputError', message: 'wrong solar year 1582 month 10 day 10' }),
    );
  });

  it('keeps a lunar date valid after the layout cache moved on', () => {
    const lunar = at(2024, 2, 10);
    // Replaces the single layout that `LunarYear.fromYear` keeps; the date made before must not
    // depend on it.
    LunarYear.fromYear(1900);
    expect(lunar.jieQiTable.get('立春')!.toYmd()).toBe('2024-02-04');
    expect(lunar.next(1).toString()).toBe('二〇二四年正月初二');
    expect(lunar.next(-1).toString()).toBe('二〇二三年腊月三十');
  });
});

/** The lunar date computed step by step as the calendar defines it: date texts, day counts and fresh terms. */
function literalFromSolar(s: Solar): Record<string, number> {
  const layout = LunarYear.fromYear(s.year);
  let date: [number, number, number] | undefined;
  // Months come in time order, so the first one with fewer elapsed days than its length holds the
  // date. The first starts no later than 1 January in the supported years, which keeps `n` from
  // being negative. On 2024-02-10 `n` is 0 for month 1, giving day 1.
  for (const m of layout.months) {
    const first = Solar.fromJulianDay(m.firstJulianDay);
    const n = SolarUtil.getDaysBetween(first.year, first.month, first.day, s.year, s.month, s.day);
    if (n < m.dayCount) {
      date = [m.year, m.month, n + 1];
      break;
    }
  }
  const [year, month, day] = date!;
  const table = new Map(Lunar.JIE_QI_KEYS.map((k, i) => [k, Solar.fromJulianDay(layout.jieQiJulianDays[i])]));
  // The `%` operator keeps the sign of its left operand, so early years need the second step: year
  // 1 gives -3, which becomes 7 for the stem and 9 for the branch.
  const mod = (n: number, m: number) => ((n % m) + m) % m;
  const g = mod(year - 4, 10);
  const z = mod(year - 4, 12);
  let lc = table.get('立春')!;
  if (lc.year !== s.year) lc = table.get('LI_CHUN')!;
  // All three start from the lunar year and are then corrected to 立春: `b` by day, `eg` and `ez` by
  // second. Before 立春 but after the new year they step back; after 立春 but before the new year they
  // step forward. On 2024-02-04 at 20:00 the lunar year is 2023, so `eg` goes from 9 to 10 and
  // wraps to 0 (甲).
  let [b, eg, ez] = [g, g, z];
  if (s.year === year) {
    if (s.toYmd() < lc.toYmd()) b--;
    if (s.toYmdHms() < lc.toYmdHms()) [eg, ez] = [eg - 1, ez - 1];
  } else if (year < s.year) {
    if (s.toYmd() >= lc.toYmd()) b++;
    if (s.toYmdHms() >= lc.toYmdHms()) [eg, ez] = [eg + 1, ez + 1];
  }
  // `text` sets the precision: dates alone switch the month at the start of the term's day, full
  // times at its second. `index` is 0 from 立春 to 惊蛰, -1 from 小寒, -2 from the previous 大雪.
  const monthOf = (text: (x: Solar) => string, yearGan: number) => {
    let index = -3;
    let previous: Solar | undefined;
    for (let i = 0; i <= 30; i += 2) {
      const end = table.get(Lunar.JIE_QI_KEYS[i])!;
      if ((previous === undefined || text(s) >= text(previous)) && text(s) < text(end)) break;
      previous = end;
      index++;
    }
    // Before 立春 `yearGan` is still the old year's, so one is added and the months are counted back
    // from the new year's 寅 month. On 2024-01-06 `yearGan` is 9 and `index` -1: the offset is 2,
    // the stem (9 + 2) % 10 = 1 and the branch (11 + 2) % 12 = 1, which is 乙丑.
    const offset = ((((yearGan + (index < 0 ? 1 : 0)) % 5) + 1) * 2) % 10;
    return [((index < 0 ? index + 10 : index) + offset) % 10, ((index < 0 ? index + 12 : index) + 2) % 12];
  };
  const [monthGanIndex, monthZhiIndex] = monthOf((x) => x.toYmd(), mod(b, 10));
  const [monthGanIndexExact, monthZhiIndexExact] = monthOf((x) => x.toYmdHms(), mod(eg, 10));
  // Julian days begin at noon, so noon gives a whole number for the civil day. For 2000-01-01 it
  // is 2451545; less 11, the remainders are 4 by 10 and 6 by 12, which is 戊午.
  const n = Math.floor(Solar.fromYmdHms(s.year, s.month, s.day, 12, 0, 0).getJulianDay()) - 11;
  const hm = s.toYmdHms().slice(11, 16);
  const late = hm >= '23:00' && hm <= '23:59';
  // The hour stem below is derived from this shifted stem. At 23:30 on 2024-01-01 it is 1, so the
  // hour stem is 1 × 2 + 0 = 2, giving 丙子.
  const dayGanIndexExact = late ? (mod(n, 10) + 1) % 10 : mod(n, 10);
  const timeZhiIndex = LunarUtil.getTimeZhiIndex(hm);
  // The keys must match property names of `Lunar`, because the comparison reads exactly these from
  // the real object.
  return {
    year,
    month,
    day,
    yearGanIndex: g,
    yearZhiIndex: z,
    yearGanIndexByLiChun: mod(b, 10),
    yearGanIndexExact: mod(eg, 10),
    yearZhiIndexExact: mod(ez, 12),
    monthGanIndex,
    monthZhiIndex,
    monthGanIndexExact,
    monthZhiIndexExact,
    dayGanIndex: mod(n, 10),
    dayZhiIndex: mod(n, 12),
    dayGanIndexExact,
    dayZhiIndexExact: late ? (mod(n, 12) + 1) % 12 : mod(n, 12),
    dayGanIndexExact2: mod(n, 10),
    dayZhiIndexExact2: mod(n, 12),
    timeZhiIndex,
    timeGanIndex: ((dayGanIndexExact % 5) * 2 + timeZhiIndex) % 10,
    weekIndex: s.getWeek(),
  };
}

describe('Lunar.fromSolar shortcuts', () => {
  const pick = (l: Lunar, keys: string[]) => Object.fromEntries(keys.map((k) => [k, l[k as keyof Lunar]]));

  it('give the same indices as the step-by-step definition, also one second around every jie moment', () => {
    const solars: Solar[] = [];
    // The day stays within 1..28, so it exists in whichever month the year number selects.
    for (let y = 1; y <= 9998; y += 97) solars.push(Solar.fromYmdHms(y, 1 + (y % 12), 1 + (y % 28), y % 24, y % 60, 0));
    for (const y of [1, 2, 1582, 1583, 1900, 2024, 2057, 9998]) {
      const layout = LunarYear.fromYear(y);
      for (let i = 2; i <= 25; i++) {
        const moment = Solar.fromJulianDay(layout.jieQiJulianDays[i]);
        // A second is 1/86400 of a day; the three instants straddle the switch of the exact
        // pillars. The 23:30 case below adds the late hour on the term's day.
        for (const dt of [-1, 0, 1]) solars.push(Solar.fromJulianDay(layout.jieQiJulianDays[i] + dt / 86400));
        solars.push(Solar.fromYmdHms(moment.year, moment.month, moment.day, 23, 30, 0));
      }
    }
    for (const s of solars) {
      const expected = literalFromSolar(s);
      // The second argument labels a failure with the moment that caused it.
      expect(pick(Lunar.fromSolar(s), Object.keys(expected)), s.toYmdHms()).toEqual(expected);
    }
  });

  it('find the term and the day of the Nines as the term table and date arithmetic do, every day of several years', () => {
    const byTable = (l: Lunar) => {
      for (const [key, t] of l.jieQiTable)
        if (t.year === l.solar.year && t.month === l.solar.month && t.day === l.solar.day)
          return Lunar._convertJieQi(key);
      return '';
    };
    const ninesByDates = (l: Lunar) => {
      // Dropping the clock time makes the comparisons and the subtraction count whole civil days,
      // whatever the hour of the solstice.
      const dateOf = (t: Solar) => Solar.fromYmd(t.year, t.month, t.day);
      const day = dateOf(l.solar);
      // Late December counts from this year's solstice, `DONG_ZHI`; earlier days fall back to the
      // previous one, 冬至.
      let start = dateOf(l.jieQiTable.get('DONG_ZHI')!);
      if (day.isBefore(start)) start = dateOf(l.jieQiTable.get('冬至')!);
      // Nine nines make 81 days, so offsets 0..80 are valid. Offset 9 is day 1 of the second nine,
      // and offset 80 is day 9 of the ninth.
      if (day.isBefore(start) || !day.isBefore(start.nextDay(81))) return undefined;
      const n = day.subtract(start);
      return `${Lunar.NUMBER_NAMES[Math.floor(n / 9) + 1]}九 ${(n % 9) + 1}`;
    };
    // The counters keep the comparison from passing emptily, as it would if both sides found
    // nothing on any day.
    let terms = 0;
    let nines = 0;
    const years = [-1000, 1, 1581, 1582, 1583, 1900, 2024, 2025, 2026, 9998, 20000];
    for (const y of years) {
      for (let s = Solar.fromYmd(y, 1, 1); s.year === y; s = s.nextDay(1)) {
        const l = Lunar.fromSolar(s);
        const shuJiu = l.getShuJiu();
        expect([s.toYmd(), l.getJieQi(), shuJiu && `${shuJiu.name} ${shuJiu.index}`]).toEqual([
          s.toYmd(),
          byTable(l),
          ninesByDates(l),
        ]);
        if (l.getJieQi()) terms++;
        if (shuJiu) nines++;
      }
    }
    // Eleven years with 24 terms each make 264, so a term that is missed or reported on two days
    // changes the total.
    expect(terms).toBe(years.length * 24);
    // About 81 a year: the end of one winter's Nines and the start of the next.
    expect(nines).toBeGreaterThan(years.length * 78);
  });

  it('share one solar-term table among the dates of a layout', () => {
    expect(at(2024, 3, 1).jieQiTable).toBe(at(2024, 9, 1).jieQiTable);
  });
});
