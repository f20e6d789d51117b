import { LunarMonth } from './lunar-month';
import { freezeStaticTables } from './util/frozen';
import { Solar } from './solar';
import { YEAR_TABLE, YEAR_TABLE_FIRST, YEAR_TABLE_LAST, JIE_MODEL } from './util/year-table-data';
import { RECORD_LENGTH, decodeRecord, jieMinuteAt, qiDayAt } from './util/year-table';
import { CalendarInputError } from './calendar-input-error';

/**
 * Layouts kept, decoded or computed: enough for every year a list of dates over two centuries touches, and
 * bounded, so that conversions over any number of years hold a constant amount of memory.
 */
const SPANS_KEPT = 256;

/** Issued calendars of these periods numbered their months one step later (first day, absolute Julian day). */
const SHIFTED_PERIODS: readonly (readonly [number, number])[] = [
  [1724360, 1729794],
  [1807724, 1808699],
];

const SHIFTED_END = SHIFTED_PERIODS[SHIFTED_PERIODS.length - 1][1];

/**
 * The Chinese lunisolar months and solar terms laid out around one Gregorian year: the 15 months from the one
 * holding the previous winter solstice, and the 31 solar terms from the previous 大雪 to the next 惊蛰.
 *
 * The lunar calendar is computed for the Gregorian (before 1582 Julian) years `MIN_YEAR`..`MAX_YEAR`,
 * -1351..20455. Before them the month of the previous winter solstice starts after 1 January (the Julian
 * calendar has drifted), so a layout no longer covers its year; after them the new moons give months of 28
 * and 31 days. Outside the range every way to a lunar date throws RangeError
 * "year Y outside the lunar calendar's years -1351..20455".
 *
 * One month of 28 days lies inside the range and is kept, because the calendar as issued has it: lunar
 * 236/12 from 0237-01-15 to 0237-02-11, where the 景初 calendar of 237 took over from the 四分 calendar and
 * the new moons moved a day earlier.
 */
export class LunarYear {
  /** First Gregorian year the lunar calendar is computed for. */
  static readonly MIN_YEAR = -1351;
  /** Last Gregorian year the lunar calendar is computed for. */
  static readonly MAX_YEAR = 20455;

  /** Month number of each month position; position 0 is the month of the winter solstice. */
  static readonly MONTH_NUMBERS: readonly number[] = [11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

  /** Years whose span has its leap month at position 13 (a leap 11th month) by the issued calendars. */
  static readonly LEAP_11_YEARS: readonly number[] = [
    75, 94, 170, 265, 322, 398, 469, 553, 583, 610, 678, 735, 754, 773, 849, 887, 936, 1050, 1069, 1126, 1145, 1164,
    1183, 1259, 1278, 1308, 1373, 1403, 1441, 1460, 1498, 1555, 1593, 1612, 1631, 1642, 2033, 2128, 2147, 2242, 2614,
    2728, 2910, 3062, 3244, 3339, 3616, 3711, 3730, 3825, 4007, 4159, 4197, 4322, 4341, 4379, 4417, 4531, 4599, 4694,
    4713, 4789, 4808, 4971, 5085, 5104, 5161, 5180, 5199, 5294, 5305, 5476, 5677, 5696, 5772, 5791, 5848, 5886, 6049,
    6068, 6144, 6163, 6258, 6402, 6440, 6497, 6516, 6630, 6641, 6660, 6679, 6736, 6774, 6850, 6869, 6899, 6918, 6994,
    7013, 7032, 7051, 7070, 7089, 7108, 7127, 7146, 7222, 7271, 7290, 7309, 7366, 7385, 7404, 7442, 7461, 7480, 7491,
    7499, 7594, 7624, 7643, 7662, 7681, 7719, 7738, 7814, 7863, 7882, 7901, 7939, 7958, 7977, 7996, 8034, 8053, 8072,
    8091, 8121, 8159, 8186, 8216, 8235, 8254, 8273, 8311, 8330, 8341, 8349, 8368, 8444, 8463, 8474, 8493, 8531, 8569,
    8588, 8626, 8664, 8683, 8694, 8702, 8713, 8721, 8751, 8789, 8808, 8816, 8827, 8846, 8884, 8903, 8922, 8941, 8971,
    9036, 9066, 9085, 9104, 9123, 9142, 9161, 9180, 9199, 9218, 9256, 9294, 9313, 9324, 9343, 9362, 9381, 9419, 9438,
    9476, 9514, 9533, 9544, 9552, 9563, 9571, 9582, 9601, 9639, 9658, 9666, 9677, 9696, 9734, 9753, 9772, 9791, 9802,
    9821, 9886, 9897, 9916, 9935, 9954, 9973, 9992,
  ];

  /** Years whose span has its leap month at position 14 (a leap 12th month) by the issued calendars. */
  static readonly LEAP_12_YEARS: readonly number[] = [
    37, 56, 113, 132, 151, 189, 208, 227, 246, 284, 303, 341, 360, 379, 417, 436, 458, 477, 496, 515, 534, 572, 591,
    629, 648, 667, 697, 716, 792, 811, 830, 868, 906, 925, 944, 963, 982, 1001, 1020, 1039, 1058, 1088, 1153, 1202,
    1221, 1240, 1297, 1335, 1392, 1411, 1422, 1430, 1517, 1525, 1536, 1574, 3358, 3472, 3806, 3988, 4751, 4941, 5066,
    5123, 5275, 5343, 5438, 5457, 5495, 5533, 5552, 5715, 5810, 5829, 5905, 5924, 6421, 6535, 6793, 6812, 6888, 6907,
    7002, 7184, 7260, 7279, 7374, 7556, 7746, 7757, 7776, 7833, 7852, 7871, 7966, 8015, 8110, 8129, 8148, 8224, 8243,
    8338, 8406, 8425, 8482, 8501, 8520, 8558, 8596, 8607, 8615, 8645, 8740, 8778, 8835, 8865, 8930, 8960, 8979, 8998,
    9017, 9055, 9074, 9093, 9112, 9150, 9188, 9237, 9275, 9332, 9351, 9370, 9408, 9427, 9446, 9457, 9465, 9495, 9560,
    9590, 9628, 9647, 9685, 9715, 9742, 9780, 9810, 9818, 9829, 9848, 9867, 9905, 9924, 9943, 9962, 10000,
  ];

  /** Consecutive requests nearly always concern the same year, so the last layout is kept. */
  private static _cache: LunarYear | undefined;

  /**
   * The months and term days of recent years, frozen and shared by the layouts made of them: a month page
   * reaching into the next year, then one back, decodes or computes each year once.
   */
  private static readonly _spans = new Map<number, LayoutSpan>();

  /** @internal the records layouts are read from: 1900..2100 alone, 1600..2400 once the astronomy is in. */
  static _table: { readonly first: number; readonly last: number; readonly text: string } = {
    first: YEAR_TABLE_FIRST,
    last: YEAR_TABLE_LAST,
    text: YEAR_TABLE,
  };

  /** @internal the astronomy, once installed (by the full entry, or `loadAstronomy()` of the dates-only one). */
  static _astronomy: LayoutAstronomy | undefined;

  /** The months in time order, beginning with the month that contains the winter solstice of `year` - 1. */
  readonly months: readonly LunarMonth[];

  /** @internal the shared months and terms of this year. */
  readonly _span: LayoutSpan;

  private constructor(readonly year: number) {
    let span = LunarYear._spans.get(year);
    if (span === undefined) {
      span = LunarYear._tableSpan(year) ?? LunarYear._computedSpan(year);
      LunarYear._spans.set(year, span);
      if (LunarYear._spans.size > SPANS_KEPT) LunarYear._spans.delete(LunarYear._spans.keys().next().value!);
    }
    this._span = span;
    this.months = span.months;
  }

  /**
   * Absolute Julian days (China Standard Time, with fraction) of the 31 solar terms, 大雪 of `year` - 1 first.
   * Their days and the minutes of the jie come from the year table; the precise instants are computed on the
   * first read and kept with the layout.
   */
  get jieQiJulianDays(): readonly number[] {
    const span = this._span;
    return (span.jds ??= Object.freeze(LunarYear._astro(this.year).termInstants(this.year)));
  }

  /**
   * The layout of a Gregorian year: kept, read from the year table (1600..2400; 1900..2100 in the dates-only
   * entry until the astronomy is loaded) or computed.
   * @throws CalendarInputError "wrong year Y" for a year that is not an integer, "year Y outside the lunar
   *   calendar's years -1351..20455"; in the dates-only entry without the astronomy, "year Y needs the astronomy
   *   …" for a year outside 1900..2100.
   * @example LunarYear.fromYear(2023).getMonth(-2)?.dayCount // 29 (the leap second month)
   */
  static fromYear(year: number): LunarYear {
    const cached = LunarYear._cache;
    if (cached !== undefined && cached.year === year) return cached;
    LunarYear._checkYear(year);
    const computed = new LunarYear(year);
    LunarYear._cache = computed;
    return computed;
  }

  /** @internal throws unless the lunar calendar is computed for this Gregorian year. */
  static _checkYear(year: number): void {
    if (!Number.isInteger(year)) throw new CalendarInputError('year', year, 'wrong year ' + String(year));
    if (year < LunarYear.MIN_YEAR || year > LunarYear.MAX_YEAR) {
      throw new CalendarInputError(
        'year',
        year,
        'year ' + year + " outside the lunar calendar's years " + LunarYear.MIN_YEAR + '..' + LunarYear.MAX_YEAR,
      );
    }
  }

  /** The month of lunar year `year` with this number (negative for leap), or undefined when there is none. */
  getMonth(month: number): LunarMonth | undefined {
    for (const m of this.months) {
      if (m.year === this.year && m.month === month) return m;
    }
    return undefined;
  }

  /**
   * The civil dates (at 00:00) of the 24 solar terms of the Gregorian year, 小寒 first and 冬至 last, the order of
   * `Lunar.JIE_QI_KEYS` positions 2..25. Read from the year table without astronomy inside it.
   * @example LunarYear.fromYear(2024).getJieQiDates()[2].toYmd() // "2024-02-04" (立春)
   */
  getJieQiDates(): Solar[] {
    const days = this._span.termDays;
    const out: Solar[] = new Array(24);
    for (let i = 0; i < 24; i++) out[i] = Solar.fromJulianDay(days[i + 2] - 0.5);
    return out;
  }

  toString(): string {
    return '' + this.year;
  }

  /** The span of a year inside the table, decoded from the records of the year and its two neighbours. */
  private static _tableSpan(y: number): LayoutSpan | undefined {
    const { first, last, text: YEAR_TABLE } = LunarYear._table;
    if (y <= first || y >= last) return undefined;
    const at = (y - first) * RECORD_LENGTH;
    const own = decodeRecord(JIE_MODEL, y, YEAR_TABLE, at);
    const termDays: number[] = new Array(31);
    const jieMinutes: number[] = new Array(16);
    // 大雪 and 冬至 of the year before, 小寒 .. 惊蛰 of the year after.
    const before = at - RECORD_LENGTH;
    const after = at + RECORD_LENGTH;
    jieMinutes[0] = jieMinuteAt(JIE_MODEL, y - 1, YEAR_TABLE, before, 11);
    termDays[1] = qiDayAt(YEAR_TABLE, before, 11, jieMinuteAt(JIE_MODEL, y - 1, YEAR_TABLE, before, 11));
    for (let k = 0; k < 12; k++) {
      jieMinutes[1 + k] = own.jieMinutes[k];
      termDays[3 + 2 * k] = own.qiDays[k];
    }
    for (let k = 0; k < 3; k++) jieMinutes[13 + k] = jieMinuteAt(JIE_MODEL, y + 1, YEAR_TABLE, after, k);
    termDays[27] = qiDayAt(YEAR_TABLE, after, 0, jieMinutes[13]);
    termDays[29] = qiDayAt(YEAR_TABLE, after, 1, jieMinutes[14]);
    for (let i = 0; i < 16; i++) termDays[2 * i] = Math.floor(jieMinutes[i] / 1440);
    const firsts: number[] = new Array(16);
    firsts[0] = termDays[1] - own.monthOffset;
    for (let i = 0; i < 15; i++) firsts[i + 1] = firsts[i] + own.lengths[i];
    return {
      months: Object.freeze(LunarYear._layMonths(y, firsts, own.leap)),
      termDays: Object.freeze(termDays),
      jieMinutes: Object.freeze(jieMinutes),
      jds: undefined,
    };
  }

  /** The span of a year from the astronomy alone. */
  private static _computedSpan(y: number): LayoutSpan {
    const { months, jds } = LunarYear._astro(y).compute(y);
    const termDays: number[] = new Array(31);
    const jieMinutes: number[] = new Array(16);
    for (let i = 0; i < 31; i++) {
      const t = Solar.fromJulianDay(jds[i]);
      termDays[i] = t.getDayNumber();
      if (i % 2 === 0) jieMinutes[i / 2] = termDays[i] * 1440 + t.hour * 60 + t.minute;
    }
    return {
      months: Object.freeze(months),
      termDays: Object.freeze(termDays),
      jieMinutes: Object.freeze(jieMinutes),
      jds: Object.freeze(jds),
    };
  }

  /**
   * @internal the layout of a year from the astronomy alone, as the year table is generated from and checked
   * against: months, precise term instants and the leap month's position (16 for none).
   */
  static _compute(y: number): { months: LunarMonth[]; jds: number[]; leap: number } {
    return LunarYear._astro(y).compute(y);
  }

  /** The astronomy, or the error that names the way to it. */
  private static _astro(y: number): LayoutAstronomy {
    const astronomy = LunarYear._astronomy;
    if (astronomy !== undefined) return astronomy;
    const { first, last } = LunarYear._table;
    throw new CalendarInputError(
      'year',
      y,
      'year ' +
        y +
        ' needs the astronomy (the table of the dates-only entry holds the layouts ' +
        (first + 1) +
        '..' +
        (last - 1) +
        ' and the terms to the minute): import "@tovanti/calendar" or await loadAstronomy() first',
    );
  }

  /** @internal numbers the 15 months that start on `firsts` (16 first days, the last one ending the span). */
  static _layMonths(y: number, firsts: readonly number[], leap: number): LunarMonth[] {
    const months: LunarMonth[] = new Array(15);
    let lunarYear = y - 1;
    let previous = -1;
    for (let i = 0; i < 15; i++) {
      // Months after the leap month take the number of their predecessor's position.
      const p = i >= leap ? i - 1 : i;
      const f = firsts[i];
      const special = f === SHIFTED_PERIODS[0][1] || f === SHIFTED_PERIODS[1][1];
      let m: number;
      if (special) {
        m = 12;
      } else if (f < SHIFTED_END && SHIFTED_PERIODS.some(([from, to]) => f >= from && f < to)) {
        m = LunarYear.MONTH_NUMBERS[(p + 1) % 12];
      } else {
        m = LunarYear.MONTH_NUMBERS[p % 12];
      }
      if (previous !== -1 && m < previous) lunarYear++;
      let stored = special ? -11 : m;
      if (i === leap) stored = -m;
      months[i] = Object.freeze(LunarMonth._of(lunarYear, stored, firsts[i + 1] - f, f));
      previous = m;
    }
    return months;
  }
}

/** @internal what the astronomy adds: the whole year table, layouts computed outside it, precise instants. */
export interface LayoutAstronomy {
  compute(y: number): { months: LunarMonth[]; jds: number[]; leap: number };
  /** Absolute Julian days (CST) of the 31 terms of a layout, 大雪 of y - 1 first. */
  termInstants(y: number): number[];
}

/** @internal the months and terms of one year, shared by its layouts. */
export interface LayoutSpan {
  readonly months: readonly LunarMonth[];
  /** Day numbers (Julian day of the noon) of the civil days of the 31 terms. */
  readonly termDays: readonly number[];
  /** Minutes (day number × 1440 + minute of the day) of the 16 jie, the terms at even positions. */
  readonly jieMinutes: readonly number[];
  /** Precise instants, once computed. */
  jds: readonly number[] | undefined;
}

freezeStaticTables(LunarYear);
