import { SolarUtil } from './solar-util';
import { EARTH_LON_TABLE, MOON_LON_SERIES } from './astro-series';
import { QB_TEXT, SB_TEXT } from './astro-corrections';

const J2000 = SolarUtil.J2000;
const PI2 = 6.283185307179586;
const PI_12 = 0.2617993877991494;
/** Universal time to China Standard Time (UTC+8). */
const ONE_THIRD = 0.3333333333333333;
/** Julian days where the calendar methods change (see calcQi / calcShuo). */
const QI_HIGH_BEFORE = 1640643.479938;
const QI_TABLE_END = 2322140.76;
const SHUO_HIGH_BEFORE = 1457684.231017;
const SHUO_TABLE_END = 1947154;
const MODERN_FROM = 2436935;

const zeros = (n: number): string => '0'.repeat(n);

/** Fraction in [0, 1). */
const frac = (x: number): number => ((x % 1) + 1) % 1;

/**
 * Solar terms and new moons in days from J2000, China Standard Time: truncated VSOP87 / ELP series for
 * modern and ancient dates, the historical mean-period tables and a corrected low-precision formula between.
 */
export class AstroUtil {
  static readonly SECONDS_PER_RADIAN = 206264.80624709636;

  static readonly EARTH_LON_TABLE: readonly number[] = EARTH_LON_TABLE;

  static readonly MOON_LON_SERIES: readonly (readonly number[])[] = MOON_LON_SERIES;

  /** Rows of (phase, frequency, t² coefficient, longitude amplitude, obliquity amplitude), amplitudes in 0.01″. */
  static readonly NUTATION_TERMS: readonly number[] = [
    2.1824, -33.75705, 3.6e-5, -1720, 920, 3.5069, 1256.66393, 1.1e-5, -132, 57, 1.3375, 16799.4182, -5.1e-5, -23, 10,
    4.3649, -67.5141, 7.2e-5, 21, -9, 0.04, -628.302, 0, -14, 0, 2.36, 8328.691, 0, 7, 0, 3.46, 1884.966, 0, -5, 2,
    5.44, 16833.175, 0, -4, 2, 3.69, 25128.11, 0, -3, 0, 3.55, 628.362, 0, 2, 0,
  ];

  /** ΔT cubic rows (y0, a0, a1, a2, a3) in seconds, x = tenths of the row's span; closed by (2028, 72.6). */
  static readonly DELTA_T_TABLE: readonly number[] = [
    -4000, 108371.7, -13036.8, 392, 0, -500, 17201, -627.82, 16.17, -0.3413, -150, 12200.6, -346.41, 5.403, -0.1593,
    150, 9113.8, -328.13, -1.647, 0.0377, 500, 5707.5, -391.41, 0.915, 0.3145, 900, 2203.4, -283.45, 13.034, -0.1778,
    1300, 490.1, -57.35, 2.085, -0.0072, 1600, 120, -9.81, -1.532, 0.1403, 1700, 10.2, -0.91, 0.51, -0.037, 1800, 13.4,
    -0.72, 0.202, -0.0193, 1830, 7.8, -1.81, 0.416, -0.0247, 1860, 8.3, -0.13, -0.406, 0.0292, 1880, -5.4, 0.32, -0.183,
    0.0173, 1900, -2.3, 2.06, 0.169, -0.0135, 1920, 21.2, 1.69, -0.304, 0.0167, 1940, 24.2, 1.22, -0.064, 0.0031, 1960,
    33.2, 0.51, 0.231, -0.0109, 1980, 51, 1.29, -0.026, 0.0032, 2000, 63.87, 0.1, 0, 0, 2005, 64.7, 0.21, 0, 0, 2012,
    66.8, 0.22, 0, 0, 2018, 69, 0.36, 0, 0, 2028, 72.6,
  ];

  /** Historical new moons: (start Julian day, mean period) pairs, closed by the end Julian day. */
  static readonly SHUO_TABLE: readonly number[] = [
    1457698.231017, 29.53067166, 1546082.512234, 29.53085106, 1640640.7353, 29.5306, 1642472.151543, 29.53085439,
    1683430.5093, 29.53086148, 1752148.041079, 29.53085097, 1807665.420323, 29.53059851, 1883618.1141, 29.5306,
    1907360.7047, 29.5306, 1936596.2249, 29.5306, 1939135.6753, 29.5306, 1947168,
  ];

  /** Historical solar terms: (start Julian day, mean period) pairs, closed by the end Julian day. */
  static readonly QI_TABLE: readonly number[] = [
    1640650.479938, 15.218425, 1642476.703182, 15.21874996, 1683430.515601, 15.218750011, 1752157.640664, 15.218749978,
    1807675.003759, 15.218620279, 1883627.765182, 15.218612292, 1907369.1281, 15.218449176, 1936603.140413, 15.218425,
    1939145.52418, 15.218466998, 1947180.7983, 15.218524844, 1964362.041824, 15.218533526, 1987372.340971, 15.218513908,
    1999653.819126, 15.218530782, 2007445.469786, 15.218535181, 2021324.917146, 15.218526248, 2047257.232342,
    15.218519654, 2070282.898213, 15.218425, 2073204.87285, 15.218515221, 2080144.500926, 15.218530782, 2086703.688963,
    15.218523776, 2110033.182763, 15.218425, 2111190.300888, 15.218425, 2113731.271005, 15.218515671, 2120670.840263,
    15.218425, 2123973.309063, 15.218425, 2125068.997336, 15.218477932, 2136026.312633, 15.218472436, 2156099.495538,
    15.218425, 2159021.324663, 15.218425, 2162308.575254, 15.218461742, 2178485.706538, 15.218425, 2178759.662849,
    15.218445786, 2185334.0208, 15.218425, 2187525.481425, 15.218425, 2188621.191481, 15.218437494, 2322147.76,
  ];

  /** @internal Replacements of `_decode`, applied in this order; every code expands to digits only. */
  static readonly _DECODE_STEPS: readonly (readonly [string, string])[] = [
    ['J', zeros(2)],
    ['I', zeros(3)],
    ['H', zeros(4)],
    ['G', zeros(5)],
    ['t', '02'],
    ['s', '002'],
    ['r', '0002'],
    ['q', '00002'],
    ['p', '000002'],
    ['o', '0000002'],
    ['n', '00000002'],
    ['m', '000000002'],
    ['l', '0000000002'],
    ['k', '01'],
    ['j', '0101'],
    ['i', '001'],
    ['h', '001001'],
    ['g', '0001'],
    ['f', '00001'],
    ['e', '000001'],
    ['d', '0000001'],
    ['c', '00000001'],
    ['b', '000000001'],
    ['a', '0000000001'],
    ['A', zeros(60)],
    ['B', zeros(50)],
    ['C', zeros(40)],
    ['D', zeros(30)],
    ['E', zeros(20)],
    ['F', zeros(10)],
  ];

  private static _sbCache: string | undefined;
  private static _qbCache: string | undefined;

  private constructor() {}

  /** @internal New-moon corrections from Julian day 1947154: "0" none, "1" one day later, "2" one day earlier. */
  static get _sb(): string {
    // The issued calendar of 619..1959 departs from the low-precision formula; decoded once, on first use.
    return (AstroUtil._sbCache ??= AstroUtil._decode(SB_TEXT));
  }

  /** @internal Solar-term corrections from Julian day 2322140.76, coded like `_sb`. */
  static get _qb(): string {
    return (AstroUtil._qbCache ??= AstroUtil._decode(QB_TEXT));
  }

  /** ΔT in seconds for the decimal year y. */
  static dtCalc(y: number): number {
    const table = AstroUtil.DELTA_T_TABLE;
    const last = table[table.length - 2];
    if (y >= last) {
      const x = (y - 1820) / 100;
      let v = -20 + 31 * x * x;
      // Blend from the table's last value into the long-term parabola over a century.
      if (y <= last + 100) v -= (41.518400000000014 * (last + 100 - y)) / 100;
      return v;
    }
    let i = 0;
    while (i + 5 < table.length - 2 && y >= table[i + 5]) i += 5;
    const x = ((y - table[i]) / (table[i + 5] - table[i])) * 10;
    return table[i + 1] + table[i + 2] * x + table[i + 3] * x * x + table[i + 4] * x * x * x;
  }

  /** ΔT in days at the given days from J2000. */
  static dtT(days: number): number {
    return AstroUtil.dtCalc(days / 365.2425 + 2000) / 86400;
  }

  /** Earth's heliocentric ecliptic longitude (radian, not reduced) at t Julian centuries; n terms (negative: all). */
  static eLon(t: number, n: number): number {
    const table = AstroUtil.EARTH_LON_TABLE;
    const tau = t / 10;
    const firstCount = table[2] - table[1];
    let v = 0;
    let p = 1;
    for (let i = 0; i < 6; i++) {
      const s = table[1 + i];
      let e = table[2 + i];
      if (n >= 0) {
        const limit = Math.floor((3 * n * (e - s)) / firstCount + 0.5) + s + (i > 0 ? 3 : 0);
        if (e > limit) e = limit;
      }
      let c = 0;
      for (let j = s; j < e; j += 3) c += table[j] * Math.cos(table[j + 1] + table[j + 2] * tau);
      v += c * p;
      p *= tau;
    }
    return (
      v / table[0] +
      (-0.0728 - 2.7702 * tau - 1.1019 * tau * tau - 0.0996 * tau * tau * tau) / AstroUtil.SECONDS_PER_RADIAN
    );
  }

  /** Moon's geocentric ecliptic longitude (radian, not reduced); n terms of the main list (negative: all). */
  static mLon(t: number, n: number): number {
    const t2 = t * t;
    const t3 = t2 * t;
    const t4 = t3 * t;
    const t5 = t4 * t;
    let v =
      (3.81034409 + 8399.684730072 * t - 3.319e-5 * t2 + 3.11e-8 * t3 - 2.033e-10 * t4) * AstroUtil.SECONDS_PER_RADIAN +
      5028.792262 * t +
      1.1124406 * t2 +
      7.699e-5 * t3 -
      2.3479e-5 * t4 -
      1.78e-8 * t5;
    if (t > 10) v += -0.866 + 1.43 * (t - 10) + 0.054 * (t - 10) * (t - 10);
    const series = AstroUtil.MOON_LON_SERIES;
    const mainLength = series[0].length;
    const count = n < 0 ? mainLength : n * 6;
    const a2 = t2 / 1e4;
    const a3 = t3 / 1e8;
    const a4 = t4 / 1e8;
    let p = 1;
    for (let i = 0; i < series.length; i++) {
      const list = series[i];
      const length = list.length;
      let m = Math.floor((count * length) / mainLength + 0.5) + (i > 0 ? 6 : 0);
      if (m > length) m = length;
      let c = 0;
      for (let j = 0; j < m; j += 6) {
        c += list[j] * Math.cos(list[j + 1] + list[j + 2] * t + list[j + 3] * a2 + list[j + 4] * a3 + list[j + 5] * a4);
      }
      v += c * p;
      p *= t;
    }
    return v / AstroUtil.SECONDS_PER_RADIAN;
  }

  /** Earth's mean angular velocity (radian per Julian century). */
  static ev(t: number): number {
    const f = 628.307585 * t;
    return (
      628.332 +
      21 * Math.sin(1.527 + f) +
      0.44 * Math.sin(1.48 + f * 2) +
      0.129 * Math.sin(5.82 + f) * t +
      0.00055 * Math.sin(4.21 + f) * t * t
    );
  }

  /** Moon's mean angular velocity (radian per Julian century). */
  static mv(t: number): number {
    let v = 8399.71 - 914 * Math.sin(0.7848 + 8328.691425 * t + 0.0001523 * t * t);
    v -=
      179 * Math.sin(2.543 + 15542.7543 * t) +
      160 * Math.sin(0.1874 + 7214.0629 * t) +
      62 * Math.sin(3.14 + 16657.3828 * t) +
      34 * Math.sin(4.827 + 16866.9323 * t) +
      22 * Math.sin(4.9 + 23871.4457 * t) +
      12 * Math.sin(2.59 + 14914.4523 * t) +
      7 * Math.sin(0.23 + 6585.7609 * t) +
      5 * Math.sin(0.9 + 25195.624 * t) +
      5 * Math.sin(2.32 - 7700.3895 * t) +
      5 * Math.sin(3.88 + 8956.9934 * t) +
      5 * Math.sin(0.49 + 7771.3771 * t);
    return v;
  }

  /** Nutation in longitude (radian). */
  static nutationLon2(t: number): number {
    const rows = AstroUtil.NUTATION_TERMS;
    const t2 = t * t;
    let sum = 0;
    for (let i = 0; i < rows.length; i += 5) {
      const amplitude = rows[i + 3] + (i === 0 ? -1.742 * t : 0);
      sum += amplitude * Math.sin(rows[i] + rows[i + 1] * t + rows[i + 2] * t2);
    }
    return sum / 100 / AstroUtil.SECONDS_PER_RADIAN;
  }

  /** @internal Annual aberration of the Sun's longitude (radian). */
  static _sunAberration(t: number): number {
    const t2 = t * t;
    const v = -0.043126 + 628.301955 * t - 2.732e-6 * t2;
    const e = 0.016708634 - 4.2037e-5 * t - 1.267e-7 * t2;
    return (-20.49552 * (1 + e * Math.cos(v))) / AstroUtil.SECONDS_PER_RADIAN;
  }

  /** Sun's apparent ecliptic longitude (radian, not reduced) with n Earth terms. */
  static saLon(t: number, n: number): number {
    return AstroUtil.eLon(t, n) + AstroUtil.nutationLon2(t) + AstroUtil._sunAberration(t) + Math.PI;
  }

  /** Moon's minus the Sun's apparent longitude (radian); nutation cancels in the difference. */
  static msaLon(t: number, mn: number, sn: number): number {
    return AstroUtil.mLon(t, mn) - 3.4e-6 - (AstroUtil.eLon(t, sn) + AstroUtil._sunAberration(t) + Math.PI);
  }

  /** Time t (Julian centuries) when the Sun's apparent longitude is W, full series. */
  static saLonT(W: number): number {
    let t = (W - 1.75347 - Math.PI) / 628.3319653318;
    t += (W - AstroUtil.saLon(t, 10)) / AstroUtil.ev(t);
    t += (W - AstroUtil.saLon(t, -1)) / AstroUtil.ev(t);
    return t;
  }

  /** Time t when the Sun's apparent longitude is W, fast (about a minute of error). */
  static saLonT2(W: number): number {
    const v = 628.3319653318;
    let t = (W - 1.75347 - Math.PI) / v;
    t -=
      (5.297e-6 * t * t +
        0.0334166 * Math.cos(4.669257 + 628.307585 * t) +
        0.0002061 * Math.cos(2.67823 + 628.307585 * t) * t) /
      v;
    t +=
      (W -
        AstroUtil.eLon(t, 8) -
        Math.PI +
        (20.5 + 17.2 * Math.sin(2.1824 - 33.75705 * t)) / AstroUtil.SECONDS_PER_RADIAN) /
      v;
    return t;
  }

  /** Time t when the Moon–Sun longitude difference is W, full series. */
  static msaLonT(W: number): number {
    const v0 = 7771.37714500204;
    let t = (W + 1.08472) / v0;
    t += (W - AstroUtil.msaLon(t, 3, 3)) / v0;
    const v = AstroUtil.mv(t) - AstroUtil.ev(t);
    t += (W - AstroUtil.msaLon(t, 20, 10)) / v;
    t += (W - AstroUtil.msaLon(t, -1, 60)) / v;
    return t;
  }

  /** Time t when the Moon–Sun longitude difference is W, fast (about a minute of error). */
  static msaLonT2(W: number): number {
    const v0 = 7771.37714500204;
    let t = (W + 1.08472) / v0;
    let t2 = t * t;
    t -=
      (-3.309e-5 * t2 +
        0.10976 * Math.cos(0.784758 + 8328.6914246 * t + 0.000152292 * t2) +
        0.02224 * Math.cos(0.1874 + 7214.0628654 * t - 0.00021848 * t2) -
        0.03342 * Math.cos(4.669257 + 628.307585 * t)) /
      v0;
    t2 = t * t;
    const L =
      AstroUtil.mLon(t, 20) -
      (4.8950632 +
        628.3319653318 * t +
        5.297e-6 * t2 +
        0.0334166 * Math.cos(4.669257 + 628.307585 * t) +
        0.0002061 * Math.cos(2.67823 + 628.307585 * t) * t +
        0.000349 * Math.cos(4.6261 + 1256.61517 * t) -
        20.5 / AstroUtil.SECONDS_PER_RADIAN);
    const V =
      7771.38 -
      914 * Math.sin(0.7848 + 8328.691425 * t + 0.0001523 * t2) -
      179 * Math.sin(2.543 + 15542.7543 * t) -
      160 * Math.sin(0.1874 + 7214.0629 * t);
    return t + (W - L) / V;
  }

  /** Instant (days from J2000, CST) of the solar term at longitude W, fast unless near midnight. */
  static qiHigh(W: number): number {
    let d = AstroUtil.saLonT2(W) * 36525;
    d = d - AstroUtil.dtT(d) + ONE_THIRD;
    const s = frac(d + 0.5) * 86400;
    // Within 20 minutes of midnight the fast error could move the day: redo with the full series.
    if (s < 1200 || s > 86400 - 1200) d = AstroUtil.saLonT(W) * 36525 - AstroUtil.dtT(d) + ONE_THIRD;
    return d;
  }

  /** Instant (days from J2000, CST) of the new moon at difference W, fast unless near midnight. */
  static shuoHigh(W: number): number {
    let d = AstroUtil.msaLonT2(W) * 36525;
    d = d - AstroUtil.dtT(d) + ONE_THIRD;
    const s = frac(d + 0.5) * 86400;
    if (s < 1800 || s > 86400 - 1800) d = AstroUtil.msaLonT(W) * 36525 - AstroUtil.dtT(d) + ONE_THIRD;
    return d;
  }

  /** Instant of the solar term at W by the low-precision formula (days from J2000, CST). */
  static qiLow(W: number): number {
    const v = 628.3319653318;
    let t = (W - 4.895062166) / v;
    t -=
      (53 * t * t + 334116 * Math.cos(4.67 + 628.307585 * t) + 2061 * Math.cos(2.678 + 628.3076 * t) * t) /
      v /
      10000000;
    const L =
      48950621.66 +
      6283319653.318 * t +
      53 * t * t +
      334166 * Math.cos(4.669257 + 628.307585 * t) +
      3489 * Math.cos(4.6261 + 1256.61517 * t) +
      2060.6 * Math.cos(2.67823 + 628.307585 * t) * t -
      994 -
      834 * Math.sin(2.1824 - 33.75705 * t);
    t -= (L / 10000000 - W) / 628.332 + (32 * (t + 1.8) * (t + 1.8) - 20) / 86400 / 36525;
    return t * 36525 + ONE_THIRD;
  }

  /** Instant of the new moon at W by the low-precision formula (days from J2000, CST). */
  static shuoLow(W: number): number {
    const v = 7771.37714500204;
    let t = (W + 1.08472) / v;
    t -=
      (-0.0000331 * t * t +
        0.10976 * Math.cos(0.785 + 8328.6914 * t) +
        0.02224 * Math.cos(0.187 + 7214.0629 * t) -
        0.03342 * Math.cos(4.669 + 628.3076 * t)) /
        v +
      (32 * (t + 1.8) * (t + 1.8) - 20) / 86400 / 36525;
    return t * 36525 + ONE_THIRD;
  }

  /** Precise instant (days from J2000, CST) of the solar term at longitude W. */
  static qiAccurate(W: number): number {
    const d = AstroUtil.saLonT(W) * 36525;
    return d - AstroUtil.dtT(d) + ONE_THIRD;
  }

  /** Precise instant (days from J2000, CST) of the solar term nearest to the given day. */
  static qiAccurate2(d0: number): number {
    const w = Math.floor(((d0 + 293) / 365.2422) * 24) * PI_12;
    const a = AstroUtil.qiAccurate(w);
    if (a - d0 > 5) return AstroUtil.qiAccurate(w - PI_12);
    if (a - d0 < -5) return AstroUtil.qiAccurate(w + PI_12);
    return a;
  }

  /** Day number (days from J2000, integer-valued) of the solar term the calendar uses near day d. */
  static calcQi(d: number): number {
    const jd = d + J2000;
    const k = Math.floor(((jd + 7 - 2451259) / 365.2422) * 24);
    if (jd < QI_HIGH_BEFORE || jd >= MODERN_FROM) return Math.floor(AstroUtil.qiHigh(k * PI_12) + 0.5);
    if (jd < QI_TABLE_END) return AstroUtil._fromTable(AstroUtil.QI_TABLE, jd + 7);
    const r = Math.floor(AstroUtil.qiLow(k * PI_12) + 0.5);
    const c = AstroUtil._qb[Math.floor(((jd - QI_TABLE_END) / 365.2422) * 24)];
    return AstroUtil._corrected(r, c);
  }

  /** Day number (days from J2000, integer-valued) of the new moon the calendar uses near day d. */
  static calcShuo(d: number): number {
    const jd = d + J2000;
    const k = Math.floor((jd + 14 - 2451551) / 29.5306);
    if (jd < SHUO_HIGH_BEFORE || jd >= MODERN_FROM) return Math.floor(AstroUtil.shuoHigh(k * PI2) + 0.5);
    if (jd < SHUO_TABLE_END) return AstroUtil._fromTable(AstroUtil.SHUO_TABLE, jd + 14);
    const r = Math.floor(AstroUtil.shuoLow(k * PI2) + 0.5);
    const c = AstroUtil._sb[Math.floor((jd - SHUO_TABLE_END) / 29.5306)];
    return AstroUtil._corrected(r, c);
  }

  /** @internal Mean-period table lookup for the absolute day jd (look-ahead already added); day number from J2000. */
  static _fromTable(table: readonly number[], jd: number): number {
    let i = 0;
    while (i + 4 < table.length && jd >= table[i + 2]) i += 2;
    let r = Math.floor(table[i] + table[i + 1] * Math.floor((jd - table[i]) / table[i + 1]) + 0.5);
    // One issued date departs from the mean-period table by a day.
    if (r === 1683460) r++;
    return r - J2000;
  }

  /** @internal */
  static _corrected(r: number, c: string | undefined): number {
    if (c === '1') return r + 1;
    if (c === '2') return r - 1;
    return r;
  }

  /** @internal Expands a compressed correction text into its string of "0", "1" and "2". */
  static _decode(s: string): string {
    for (const [code, digits] of AstroUtil._DECODE_STEPS) s = s.split(code).join(digits);
    return s;
  }
}
