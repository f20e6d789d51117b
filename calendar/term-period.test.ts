/*
 * Checks TermPeriod against listed dates, an independent ephemeris and the issued calendar of
 * 2026, then the minute rounding on its own. A civil date passes through periodOf, and
 * minutesApart compares the resulting instant with what oracle finds for the same solar longitude.
 * The order of TERMS ties names to longitudes and table columns.
 */
import * as Astronomy from 'astronomy-engine';
import { LUNAR_HISTORY } from './lunar-history.fixture';
import { Lunar } from './lunar';
import { Solar } from './solar';
import { TermPeriod, _toMinute } from './term-period';

const TERMS =
  '小寒 大寒 立春 雨水 惊蛰 春分 清明 谷雨 立夏 小满 芒种 夏至 小暑 大暑 立秋 处暑 白露 秋分 寒露 霜降 立冬 小雪 大雪 冬至'.split(
    ' ',
  );
const periodOf = (y: number, m: number, d: number) => TermPeriod.of(Lunar.fromSolar(Solar.fromYmd(y, m, d)));

/** The instant (CST, to the minute) an independent ephemeris gives for the Sun reaching `longitude`. */
function oracle(longitude: number, near: Solar): Solar {
  // The ten-day search begins five days before `near`, leaving room on both sides. Date.UTC
  // carries a day below 1 into the previous month, so day 4 becomes −1, the last day but one of
  // that month.
  const start = new Date(Date.UTC(near.year, near.month - 1, near.day - 5));
  const t = Astronomy.SearchSunLongitude(longitude, Astronomy.MakeTime(start), 10)!;
  const cst = new Date(t.date.getTime() + 8 * 3600_000);
  return Solar.fromYmdHms(
    cst.getUTCFullYear(),
    cst.getUTCMonth() + 1,
    cst.getUTCDate(),
    cst.getUTCHours(),
    cst.getUTCMinutes(),
    cst.getUTCSeconds(),
  );
}
const minutesApart = (a: Solar, b: Solar) => Math.abs(a.getJulianDay() - b.getJulianDay()) * 1440;

describe('TermPeriod', () => {
  it.each([
    // day, current term, day in period, next term, its day, days to it
    ['2026-12-22', '冬至', 1, '小寒', '2027-01-05', 14],
    ['2026-12-26', '冬至', 5, '小寒', '2027-01-05', 10],
    ['2027-01-04', '冬至', 14, '小寒', '2027-01-05', 1],
    ['2027-01-05', '小寒', 1, '大寒', '2027-01-20', 15],
    ['2024-02-04', '立春', 1, '雨水', '2024-02-19', 15],
    ['2000-01-01', '冬至', 11, '小寒', '2000-01-06', 5],
  ])('%s lies in %s (day %i), next %s on %s, %i days ahead', (day, current, n, next, on, left) => {
    const [y, m, d] = day.split('-').map(Number);
    const p = periodOf(y, m, d);
    expect([p.current.name, p.dayInPeriod, p.next.name, p.next.solar.toYmd(), p.daysToNext]).toEqual([
      current,
      n,
      next,
      on,
      left,
    ]);
    expect(p.isTermDay).toBe(n === 1);
  });

  it('gives 冬至 2026 at 04:50 China Standard Time, as the ephemeris does', () => {
    const p = periodOf(2026, 12, 22);
    expect(p.current.solar.toYmdHms()).toBe('2026-12-22 04:50:00');
    expect(minutesApart(p.current.solar, oracle(270, p.current.solar))).toBeLessThan(1.5);
  });

  it('gives the engine instants to the minute, within a minute of an independent ephemeris, 1950-2030', () => {
    for (let y = 1950; y <= 2030; y += 4) {
      for (let m = 1; m <= 12; m++) {
        const p = periodOf(y, m, 15);
        const raw = Lunar.fromSolar(Solar.fromYmd(y, m, 15)).jieQiTable;
        const engine = [...raw.values()].find(
          (t) => t.year === p.next.solar.year && t.month === p.next.solar.month && t.day === p.next.solar.day,
        )!;
        expect(p.next.solar.second).toBe(0);
        // Rounding moves an instant by at most half a minute; the 1e-4 absorbs floating-point
        // noise in the Julian days. An instant from 23:59:30 on is cut down instead and could
        // exceed this bound.
        expect(minutesApart(p.next.solar, engine)).toBeLessThanOrEqual(0.5 + 1e-4);
        // 小寒, at index 0, lies at 285°, hence the + 1. 春分, at index 5, gives 6 × 15 + 270 = 360,
        // which the remainder turns into 0.
        const longitude = ((TERMS.indexOf(p.next.name) + 1) * 15 + 270) % 360;
        expect(minutesApart(p.next.solar, oracle(longitude, p.next.solar))).toBeLessThan(1.5);
      }
    }
  });

  it('puts every term of 2026 on the day of the issued calendar', () => {
    const row = LUNAR_HISTORY.find((r) => r[0] === 2026)!;
    const base = Solar.fromYmd(2025, 12, 31);
    for (let i = 0; i < 24; i++) {
      // Columns 15 to 38 count days from 31 December, in the order of TERMS, so a 1 would mean 1
      // January.
      const day = base.nextDay(row[15 + i]);
      const p = periodOf(day.year, day.month, day.day);
      expect([p.current.name, p.dayInPeriod]).toEqual([TERMS[i], 1]);
      expect(p.current.solar.toYmd()).toBe(day.toYmd());
    }
  });

  // Second 30 is the first to round up, and minute 59 carries into the hour. In the last row a
  // carry would change the date, so the seconds are cut.
  it.each([
    ['2026-12-22 04:50:29', '2026-12-22 04:50:00'],
    ['2026-12-22 04:50:30', '2026-12-22 04:51:00'],
    ['2026-12-22 04:59:45', '2026-12-22 05:00:00'],
    ['2057-09-28 23:59:46', '2057-09-28 23:59:00'],
  ])('rounds %s to %s, never onto the next day', (raw, rounded) => {
    const [d, t] = raw.split(' ');
    const [y, m, dd] = d.split('-').map(Number);
    const [h, mi, s] = t.split(':').map(Number);
    expect(_toMinute(Solar.fromYmdHms(y, m, dd, h, mi, s)).toYmdHms()).toBe(rounded);
  });
});
