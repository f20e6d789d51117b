/*
 * Tests AstroUtil from its data up to its results: the series tables, ΔT, the packed correction
 * strings, the calendar days from calcShuo and calcQi, and last the instants against fuller
 * reference series. Days are counted from J2000 at noon, with dayOf and dateOf converting from and
 * to date texts. Instants come out of the series in dynamical time, and subtracting ΔT and adding
 * a third of a day turns them into China time. The correction strings are decoded once per loaded
 * module, so the test that counts decodings imports a new copy.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { AstroUtil } from './astro-util';
import { Solar } from '../solar';
import { render as renderSeries } from '../../tools/gen-astro-series';
import { encode } from '../../tools/gen-astro-corrections';
import { referenceQi, referenceShuo } from '../../tools/astro-accuracy';
import { deltaT } from 'astronomia/deltat';

const J2000 = 2451545;
/** Day number (days from J2000 at noon) of a date text. */
const dayOf = (ymd: string): number => {
  const [y, m, d] = ymd.split('-').map(Number);
  // Midnight has a Julian day ending in .5, so the added half gives a whole number: 2000-01-01
  // becomes 2451544.5 + 0.5 − 2451545 = 0.
  return Solar.fromYmd(y, m, d).getJulianDay() + 0.5 - J2000;
};
const dateOf = (r: number): string => Solar.fromJulianDay(J2000 + r).toYmd();

describe('built-in series', () => {
  const E = AstroUtil.EARTH_LON_TABLE;
  const M = AstroUtil.MOON_LON_SERIES;

  it('Earth header gives the scale and the offsets of all series', () => {
    expect(E.slice(0, 20)).toEqual([
      10000000000, 20, 578, 920, 1100, 1124, 1136, 1148, 1217, 1226, 1229, 1229, 1229, 1229, 1937, 2363, 2618, 2633,
      2660, 2666,
    ]);
    // The array ends where L5 ends, so the header's offsets above 1148 point to nothing in it.
    expect(E.length).toBe(1148);
  });

  // Each term is an amplitude, a phase and a frequency, with amplitudes multiplied by the header's
  // scale: 17534704567 stands for 1.7534704567 radians.
  it.each([
    ['L0', 20, [17534704567, 0, 0, 334165646, 4.669256804, 6283.075849991, 3489428, 4.6261024, 12566.1517]],
    ['L1', 578, [62833196674749, 0, 0, 20605886, 2.67823456, 6283.07584999]],
    ['L5', 1136, [88, 3.14, 0, 17, 2.77, 6283.08, 5, 2.01, 155.42, 3, 2.21, 12566.15]],
  ])('Earth %s begins with the published terms', (_name, offset, terms) => {
    expect(E.slice(offset, offset + terms.length)).toEqual(terms);
  });

  it('Earth series have 186/114/60/8/4/4 terms by decreasing amplitude', () => {
    const counts = [];
    for (let i = 0; i < 6; i++) {
      const amps = [];
      // Neighbouring offsets bound a series, and three numbers make a term: L0 runs from 20 to
      // 578, which is 558 / 3 = 186 terms.
      for (let j = E[1 + i]; j < E[2 + i]; j += 3) amps.push(E[j]);
      counts.push(amps.length);
      // The copy matters, because sort works in place and would otherwise reorder `amps` itself,
      // making the comparison pass for any order.
      expect(amps).toEqual([...amps].sort((a, b) => b - a));
    }
    expect(counts).toEqual([186, 114, 60, 8, 4, 4]);
  });

  it.each([
    [
      0,
      [
        22639.586, 0.78475822, 8328.691424623, 1.5229241, 25.0719, -0.123598, 4586.438, 0.1873974, 7214.06286536,
        -2.184756, -18.86, 0.0828,
      ],
    ],
    [1, [1.6768, 4.66926, 628.301955, -0.0266, 0.1, -0.005]],
    [2, [0.00487, 4.6693, 628.30196, -0.027, 0, -0.01]],
    [3, [1.2e-5, 1.041, -2.3012, 1.52, 25, -0.1, 1.7e-6, 0.31, -0.711, 0, 0, 0]],
  ])('Moon list %i begins with the published terms', (i, terms) => {
    expect(M[i].slice(0, terms.length)).toEqual(terms);
  });

  it('Moon lists hold 442/149/34/2 terms by decreasing amplitude', () => {
    // A Moon term takes six numbers, the amplitude first, so 2652 numbers are 442 terms.
    expect(M.map((l) => l.length)).toEqual([2652, 894, 204, 12]);
    for (const list of M) {
      const amps = list.filter((_, j) => j % 6 === 0);
      expect(amps).toEqual([...amps].sort((a, b) => b - a));
    }
  });

  it('the committed series module is what the generator writes', () => {
    const committed = readFileSync(fileURLToPath(new URL('./astro-series.ts', import.meta.url)), 'utf8');
    // The comparison is exact, so editing the series module by hand, or changing the generator
    // without running it again, fails here.
    expect(renderSeries()).toBe(committed);
  });
});

describe('dtCalc', () => {
  it.each([
    [2028, 72.6],
    [2000, 63.87],
  ])('dtCalc(%d) = %d', (y, v) => expect(AstroUtil.dtCalc(y)).toBeCloseTo(v, 9));

  it('the table rows and the long-term branch join without jumps', () => {
    const T = AstroUtil.DELTA_T_TABLE;
    // Rows are five numbers wide and open with their starting year. The loop skips the first row,
    // which has no predecessor, and compares ΔT just before and at each later start.
    for (let i = 5; i < T.length; i += 5) {
      const y = T[i];
      expect(Math.abs(AstroUtil.dtCalc(y - 1e-9) - AstroUtil.dtCalc(y)), `at ${y}`).toBeLessThan(5);
    }
    expect(AstroUtil.dtCalc(2128 - 1e-9)).toBeCloseTo(AstroUtil.dtCalc(2128 + 1e-9), 5);
  });

  it('follows the observed ΔT of 1850..2020 within 1.5 s', () => {
    for (let y = 1850; y <= 2020; y += 2)
      expect(Math.abs(AstroUtil.dtCalc(y) - deltaT(y)), `at ${y}`).toBeLessThan(1.5);
  });

  it('dtT is dtCalc in days at the decimal year of the day', () => {
    expect(AstroUtil.dtT(0)).toBeCloseTo(63.87 / 86400, 12);
  });
});

describe('_decode', () => {
  // Digits stand for themselves and a letter for a whole run, as F alone gives ten zeros.
  it.each([
    ['0120120', '0120120'],
    ['F', '0'.repeat(10)],
    ['J1I', '001000'],
    ['h2A', '0010012' + '0'.repeat(60)],
    ['lak', '0000000002' + '0000000001' + '01'],
  ])('%s expands to %s', (text, digits) => expect(AstroUtil._decode(text)).toBe(digits));

  it('decoded strings are long enough and only hold 0, 1 and 2', () => {
    expect(AstroUtil._sb.length).toBeGreaterThanOrEqual(16586);
    expect(AstroUtil._qb.length).toBeGreaterThanOrEqual(7544);
    expect(AstroUtil._sb + AstroUtil._qb).toMatch(/^[012]+$/);
  });

  it('the generator encoding expands back to the digits', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('0', '0', '0', '0', '1', '2'), { maxLength: 400 }), (chars) => {
        const s = chars.join('');
        expect(AstroUtil._decode(encode(s))).toBe(s);
      }),
    );
  });

  it('decodes each string once, on first use in the correction range', async () => {
    // The copy imported at the top may have decoded its strings in earlier tests. Clearing the
    // module cache gives one that has not, so the spy sees the first decoding.
    vi.resetModules();
    const { AstroUtil: Fresh } = await import('./astro-util');
    const spy = vi.spyOn(Fresh, '_decode');
    Fresh.calcShuo(dayOf('2024-03-10'));
    Fresh.calcQi(dayOf('2024-03-20'));
    expect(spy).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) {
      // Three steps of 30 and 15 days stay within 1959, so each call needs corrections, yet only
      // the first of each kind may decode.
      Fresh.calcShuo(dayOf('1959-06-06') + i * 30);
      Fresh.calcQi(dayOf('1959-06-06') + i * 15);
    }
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('calendar days of new moons and solar terms', () => {
  it.each([
    // Issued dates that the plain astronomy would give a day later (Beijing mean time, old method).
    ['1914-11-17'],
    ['1916-02-03'],
    ['1920-11-10'],
    // Near-midnight new moons, decided by the engine's ΔT.
    ['2057-09-28'],
    ['2097-08-07'],
    ['2024-02-10'],
  ])('a month begins on %s', (date) => {
    // Asking three days into the month shows that calcShuo goes back to its first day rather than
    // returning the argument.
    expect(dateOf(AstroUtil.calcShuo(dayOf(date) + 3))).toBe(date);
  });

  it.each([
    // Issued days one day after the instant's day (old method), and one before.
    ['1912-11-23'], // 小雪
    ['1913-09-24'], // 秋分
    ['1917-12-07'], // 大雪
    ['1979-01-20'], // 大寒 at 23:59:55
    ['1939-06-06'], // 芒种
    ['2084-03-19'], // 春分 35 s after midnight
    ['2024-02-04'], // 立春
  ])('a solar term falls on %s', (date) => {
    expect(dateOf(AstroUtil.calcQi(dayOf(date) - 2))).toBe(date);
  });

  it('1959 uses the corrected low-precision formula, 1960 the series', () => {
    // The quotient numbers the new moon from that of January 2000: day 0 gives floor(8 / 29.5306)
    // = 0. As days start at noon, adding a half before the floor makes them change at midnight, so
    // an instant of 5.6 belongs to day 6.
    const lowDay = (d: number) =>
      Math.floor(AstroUtil.shuoLow(Math.floor((d + J2000 + 14 - 2451551) / 29.5306) * 2 * Math.PI) + 0.5);
    const highDay = (d: number) =>
      Math.floor(AstroUtil.shuoHigh(Math.floor((d + J2000 + 14 - 2451551) / 29.5306) * 2 * Math.PI) + 0.5);
    // 1920-11-10 needs a correction of the low formula; the series alone gives 1920-11-11.
    const d1920 = dayOf('1920-11-10');
    expect(lowDay(d1920)).toBe(d1920 + 1);
    expect(AstroUtil.calcShuo(d1920)).toBe(d1920);
    // A step of 29 days is shorter than the mean month, so no new moon of 1960 is skipped.
    for (let d = dayOf('1960-01-01'); d < dayOf('1961-01-01'); d += 29) expect(AstroUtil.calcShuo(d)).toBe(highDay(d));
  });

  it('near midnight the new-moon instant comes from the full series', () => {
    let checked = 0;
    for (let k = -1500; k < 1500; k++) {
      const W = k * 2 * Math.PI;
      const fast = AstroUtil.msaLonT2(W) * 36525;
      // This is the fraction of the China day since midnight. JavaScript's remainder keeps the
      // sign, so 1 is added and the remainder taken again for instants before 2000.
      const s = (((fast - AstroUtil.dtT(fast) + 1 / 3 + 0.5) % 1) + 1) % 1;
      if (s > 1800 / 86400 && s < 1 - 1800 / 86400) continue;
      const first = fast - AstroUtil.dtT(fast) + 1 / 3;
      // ΔT stays the one taken at the fast instant.
      expect(AstroUtil.shuoHigh(W)).toBe(AstroUtil.msaLonT(W) * 36525 - AstroUtil.dtT(first) + 1 / 3);
      checked++;
    }
    // About one new moon in 24 falls within half an hour of midnight, some 125 of the 3000. The
    // count keeps the test from passing with hardly anything compared.
    expect(checked).toBeGreaterThan(50);
  });

  it('the table range replaces day 1683460 by 1683461', () => {
    expect(AstroUtil.calcShuo(1683460 - J2000) + J2000).toBe(1683461);
  });

  it('results are whole days near the argument in every range', () => {
    fc.assert(
      fc.property(fc.double({ min: -1.5e6, max: 4e5, noNaN: true }), (d) => {
        const s = AstroUtil.calcShuo(d);
        const q = AstroUtil.calcQi(d);
        expect(Number.isInteger(s) && Number.isInteger(q)).toBe(true);
        // The mean grid picks the event at or before d + 14 (d + 7 for terms); the true instant strays from it by up
        // to two days (four for terms, the grid's origin being a true equinox), and a correction adds one more.
        expect(s - d).toBeGreaterThan(-18.5);
        expect(s - d).toBeLessThan(16);
        // Mean terms lie 15.2184 days apart, so the last one at or before d + 7 comes after d −
        // 8.22. The limits −11 and 13 add room for the strays.
        expect(q - d).toBeGreaterThan(-11);
        expect(q - d).toBeLessThan(13);
      }),
      // The widest strays found by a dense scan (a new moon of 1512, a solar term of 1702).
      { numRuns: 300, examples: [[-178018.46989123969], [-108572.07987547759]] },
    );
  });

  it('months from 619 to 2100 last 29 or 30 days, solar terms come 14 to 16 days apart', () => {
    const lengths = new Set<number>();
    let s = AstroUtil.calcShuo(dayOf('0619-03-01'));
    while (s < dayOf('2100-12-01')) {
      // Each search starts from the previous result, so a skipped month would show up as a length
      // of about 59 days.
      const next = AstroUtil.calcShuo(s + 29.5306);
      lengths.add(next - s);
      s = next;
    }
    expect([...lengths].sort()).toEqual([29, 30]);
    const gaps = new Set<number>();
    let q = AstroUtil.calcQi(dayOf('1645-10-01'));
    while (q < dayOf('2100-12-01')) {
      const next = AstroUtil.calcQi(q + 15.2184);
      gaps.add(next - q);
      q = next;
    }
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(14);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(16);
  });
});

describe('instants against the full VSOP87D and ELP/MPP02 series', () => {
  const civil = (jde: number) => jde - J2000 - AstroUtil.dtT(jde - J2000) + 1 / 3;
  const years = [1900, 1937, 1968, 2000, 2024, 2061, 2100];

  it.each(years)('solar terms of %i agree within 3 s (qiAccurate2) and 8 min (qiHigh)', (year) => {
    // Terms are numbered from the March equinox of 1999, 24 to a year: 2024 gives 600, its own
    // March equinox. The offsets 7 and 17 add the terms at 105° and 255°.
    const k0 = Math.round(((year - 1999) * 365.2422) / (365.2422 / 24));
    for (const k of [k0, k0 + 7, k0 + 17]) {
      const W = (k * Math.PI) / 12;
      const ref = referenceQi(W, AstroUtil.saLonT(W) * 36525 + J2000);
      // Same frame convention on both sides: the rest is truncation of the series and of the nutation.
      expect(Math.abs(AstroUtil.qiAccurate2(civil(ref.raw) + 2) - civil(ref.aligned)) * 86400).toBeLessThan(3);
      // The fast path only has to decide the day away from midnight.
      expect(Math.abs(AstroUtil.qiHigh(W) - civil(ref.raw)) * 86400).toBeLessThan(480);
    }
  });

  it.each(years)('new moons of %i agree within 3 s (precise) and 5 min (shuoHigh)', (year) => {
    // New moons are numbered from January 2000. For 2024 the quotient is 296.8, rounded to 297, a
    // new moon near the start of that year.
    const k = Math.round(((year - 2000) * 365.2422) / 29.5306);
    const W = k * 2 * Math.PI;
    const tt = AstroUtil.msaLonT(W) * 36525;
    const ref = referenceShuo(W, tt + J2000);
    expect(Math.abs(tt - AstroUtil.dtT(tt) + 1 / 3 - civil(ref.aligned)) * 86400).toBeLessThan(3);
    expect(Math.abs(AstroUtil.shuoHigh(W) - civil(ref.raw)) * 86400).toBeLessThan(300);
  });

  it('qiAccurate2 keeps the fraction of the instant', () => {
    const a = AstroUtil.qiAccurate2(dayOf('2024-03-20'));
    expect(dateOf(Math.floor(a + 0.5))).toBe('2024-03-20');
    // A whole number here would mean that the instant had been rounded to its day, as calcQi does.
    expect(a % 1).not.toBe(0);
  });
});
