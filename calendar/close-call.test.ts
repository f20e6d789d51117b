/*
 * Checks the warnings about solar terms and new moons that fall so near midnight that calendars
 * may put them on different days. The width of the warning window is held against a second
 * ephemeris, the flagged days against a table from an independent calendar, and the single-day
 * lookup against a plain filter over a year's whole layout. What ties these together is the day
 * number, a whole number that stands for one civil day.
 */
import * as Astronomy from 'astronomy-engine';
import { CloseCall } from './close-call';
import { LUNAR_HISTORY } from './lunar-history.fixture';
import { Lunar } from './lunar';
import { LunarYear } from './lunar-year';
import { Solar } from './solar';
import { AstroUtil } from './util/astro-util';

const dayOf = (y: number, m: number, d: number) => Lunar.fromSolar(Solar.fromYmd(y, m, d));
/**
 * Julian days begin at noon; adding 0.5 before rounding down moves the change to midnight.
 * 2000-01-01 00:00 is 2451544.5 and gives 2451545, as does every later moment of that day.
 */
const dayNumber = (s: Solar) => Math.floor(s.getJulianDay() + 0.5);

describe('CloseCall.uncertainty', () => {
  // The window is 60 s up to 2025 and then grows by 0.05 s times the square of the years since:
  // 2125 gives 60 + 0.05 × 100² = 560.
  it.each([
    [1901, 60],
    [2025, 60],
    [2026, 60.05],
    [2057, 60 + 0.05 * 32 * 32],
    [2125, 560],
    [2200, 60 + 0.05 * 175 * 175],
  ])('is %s s for %i', (year, seconds) => {
    expect(CloseCall.uncertainty(year)).toBeCloseTo(seconds, 6);
  });

  it('covers the spread between the engine and an independent ephemeris, 1901-2200 (terms and new moons, in TT)', () => {
    let worst = 0;
    // The search starts 3 days before the engine's own result and spans 6, so the event lies about
    // in the middle. Days count from noon on 1 January 2000.
    const start = (days: number) => Astronomy.MakeTime(new Date(Date.UTC(2000, 0, 1, 12) + (days - 3) * 86_400_000));
    // Each step of k is one term, 15° of solar longitude, 24 to a year. The stride 11 shares no
    // factor with 24, so the sample passes through all the terms and not the same few.
    for (let k = -99 * 24; k < 200 * 24; k += 11) {
      const w = (k * Math.PI) / 12;
      const tt = AstroUtil.saLonT(w) * 36525;
      // `%` keeps the sign in JavaScript, so a second round is needed: k = -1 gives -15 and then
      // 345.
      const found = Astronomy.SearchSunLongitude((((k * 15) % 360) + 360) % 360, start(tt), 6)!;
      worst = Math.max(worst, Math.abs(found.tt - tt) * 86400);
    }
    // Here k counts new moons from the one near the start of 2000, a full turn of 2π each; -1224
    // reaches back to 1901 and 2474 to the end of 2200.
    for (let k = -1224; k < 2474; k += 7) {
      const tt = AstroUtil.msaLonT(k * 2 * Math.PI) * 36525;
      const found = Astronomy.SearchMoonPhase(0, start(tt), 6)!;
      worst = Math.max(worst, Math.abs(found.tt - tt) * 86400);
    }
    expect(worst).toBeLessThan(CloseCall.BASE_SECONDS);
  });
});

describe('CloseCall.forDay', () => {
  it.each([
    // day, the line, the other day of the same midnight
    ['2057-09-28', '合朔在23:59，各历表可能相差一日', '2057-09-29'],
    ['2097-08-07', '合朔在23:59，各历表可能相差一日', '2097-08-08'],
    ['2084-03-19', '春分在23:59，各历表可能相差一日', '2084-03-20'],
    ['2021-12-21', '冬至在23:59，各历表可能相差一日', '2021-12-22'],
    ['2101-06-27', '合朔在00:05，各历表可能相差一日', '2101-06-26'],
  ])('warns on %s: %s, and on %s', (day, line, other) => {
    // The same line must show on both sides of the midnight. In 2101 the window is 60 + 0.05 × 76²
    // = 348.8 s, which is why even 00:05 counts there.
    for (const d of [day, other]) {
      const [y, m, dd] = d.split('-').map(Number);
      expect(CloseCall.forDay(dayOf(y, m, dd)).map((c) => c.text)).toEqual([line]);
    }
  });

  // 2057-09-27 and 2057-09-30 enclose the flagged pair of the 28th and 29th, so a warning must not
  // spill over to the neighbours.
  it.each([['2026-12-22'], ['2057-09-27'], ['2057-09-30'], ['2024-02-10']])('has nothing to say on %s', (day) => {
    const [y, m, d] = day.split('-').map(Number);
    expect(CloseCall.forDay(dayOf(y, m, d))).toEqual([]);
  });
});

describe('CloseCall.scan', () => {
  const all = CloseCall.scan(1901, 2200);

  it('finds 100 instants, 200 days, 1901-2200, each within its window and in time order', () => {
    expect(all.length).toBe(100);
    // Each instant names the two days that meet at its midnight; 200 different numbers from 100
    // instants mean that no day belongs to two of them.
    expect(new Set(all.flatMap((c) => c.dayNumbers)).size).toBe(200);
    for (let i = 0; i < all.length; i++) {
      const c = all[i];
      expect(Math.abs(c.offsetSeconds)).toBeLessThan(c.windowSeconds);
      if (i > 0) expect(c.julianDay).toBeGreaterThan(all[i - 1].julianDay);
    }
    // The window widens with the years: far more of them in the second half.
    expect(all.filter((c) => Solar.fromJulianDay(c.julianDay).year > 2100).length).toBeGreaterThan(60);
  });

  it('flags every term day and month start on which an independent DE431 calendar differs, 1929-2101', () => {
    // From 1929 the calendar was issued in UTC+8; earlier issues followed other clocks and methods.
    const flagged = new Set(all.flatMap((c) => c.dayNumbers));
    let differences = 0;
    for (const row of LUNAR_HISTORY) {
      const y = row[0];
      if (y < 1929) continue;
      // The table gives days of the year, so the base is 31 December before it and day 1 is base +
      // 1. In a row, month starts stand from position 1 and terms from position 15.
      const base = dayNumber(Solar.fromYmd(y - 1, 12, 31));
      const layout = LunarYear.fromYear(y);
      for (let i = 0; i < 24; i++) {
        const ours = Math.floor(layout.jieQiJulianDays[2 + i] + 0.5);
        if (ours === base + row[15 + i]) continue;
        differences++;
        expect(flagged.has(ours), `${y} term ${i}`).toBe(true);
      }
      const starts = new Set(layout.months.map((m) => m.firstJulianDay));
      for (let i = 1; i <= 13; i++) {
        // A 0 is an empty month slot. Starts are compared as a set, so a difference in one month
        // doesn't shift the rest.
        if (row[i] === 0 || starts.has(base + row[i])) continue;
        differences++;
        expect(flagged.has(base + row[i]), `${y} month ${i}`).toBe(true);
      }
    }
    // Without any difference the loops above would check nothing and still pass.
    expect(differences).toBeGreaterThan(0);
  });
});

describe('CloseCall.forDay against the whole layout', () => {
  /** All close calls of the day's layout, then those at one of the day's midnights: what forDay once computed. */
  function wholeLayout(y: number, m: number, d: number): CloseCall[] {
    const n = Math.floor(Solar.fromYmd(y, m, d).getJulianDay() + 0.5);
    // Reaches a private method through a cast; the infinite bounds switch its limits off, so the
    // filter below sees every call of the layout.
    const all = (CloseCall as unknown as { _ofLayout(l: LunarYear, a: number, b: number): CloseCall[] })._ofLayout(
      LunarYear.fromYear(y),
      -Infinity,
      Infinity,
    );
    return all.filter((c) => c.dayNumbers.includes(n));
  }

  it('finds the same calls on the days around every close call of 1901-2200 and on every day of 2026 and 2057', () => {
    const days = new Set<number>();
    for (const c of CloseCall.scan(1901, 2200))
      for (const dn of c.dayNumbers) for (let k = -2; k <= 2; k++) days.add(dn + k);
    for (const y of [2026, 2057]) {
      const first = Math.floor(Solar.fromYmd(y, 1, 1).getJulianDay() + 0.5);
      // Neither 2026 nor 2057 is a leap year, so 365 steps cover each of them fully.
      for (let k = 0; k < 365; k++) days.add(first + k);
    }
    let warned = 0;
    for (const dn of [...days].sort((a, b) => a - b)) {
      // A whole Julian day is noon of its date, far from both midnights, so rounding can't change
      // the day.
      const s = Solar.fromJulianDay(dn);
      const got = CloseCall.forDay(dayOf(s.year, s.month, s.day));
      // The date stands on both sides only so that a failure shows which day it was.
      expect([s.toYmd(), got]).toEqual([s.toYmd(), wholeLayout(s.year, s.month, s.day)]);
      if (got.length) warned++;
    }
    // Two empty lists would be equal as well; the count proves that the comparison met real
    // warnings, at least the 200 days the scan finds.
    expect(warned).toBeGreaterThanOrEqual(200);
  });
});
