import { JieQi } from './jie-qi';
import { ShuJiu } from './shu-jiu';
import { type LayoutSpan, LunarYear } from './lunar-year';
import { Solar } from './solar';
import { BRANCHES, STEMS } from './util/sexagenary';
import { ReadonlyTable, freezeStaticTables } from './util/frozen';
import { SolarUtil } from './util/solar-util';
import { CalendarInputError } from './calendar-input-error';
import { LATIN_TERM_NAMES, termName } from './util/term-names';

/**
 * The solar terms of one layout as the `Lunar` values of that layout read them; shared. Days and the minutes of
 * the jie come from the layout; the precise instants only when a time falls within a jie's minute or the table
 * of instants is read.
 */
class _LayoutTerms {
  /** Civil day numbers (Julian day of the noon) of the terms' dates. */
  readonly dayNumbers: readonly number[];
  /** Minutes (day number × 1440 + minute of the day) of the jie, the terms at even positions. */
  readonly jieMinutes: readonly number[];
  private _table: ReadonlyMap<string, Solar> | undefined;
  private _timeKeys: number[] | undefined;

  constructor(private readonly layout: LunarYear) {
    this.dayNumbers = layout._span.termDays;
    this.jieMinutes = layout._span.jieMinutes;
  }

  get table(): ReadonlyMap<string, Solar> {
    let table = this._table;
    if (table === undefined) {
      const solars = this.layout.jieQiJulianDays.map((jd) => {
        const t = Solar.fromJulianDay(jd);
        Object.freeze(t);
        return t;
      });
      table = this._table = new ReadonlyTable(solars.map((s, i) => [Lunar.JIE_QI_KEYS[i], s] as const));
    }
    return table;
  }

  /** Whether the date-time lies before the precise instant of the jie at position i. */
  isBeforeJie(i: number, solar: Solar, dayNumber: number): boolean {
    const m = dayNumber * 1440 + solar.hour * 60 + solar.minute;
    const jie = this.jieMinutes[i >> 1];
    if (m !== jie) return m < jie;
    // Within the jie's minute: its seconds decide.
    this._timeKeys ??= [...this.table.values()].map(_timeKey);
    return _timeKey(solar) < this._timeKeys[i];
  }
}

/** Position in `Lunar.JIE_QI_KEYS` of 立春 of the layout's year, which is always the civil year's. */
const _LI_CHUN = 4;
/** Positions in `Lunar.JIE_QI_KEYS` of the winter solstice of the layout's year and of the year before. */
const _DONG_ZHI = 25;
const _DONG_ZHI_BEFORE = 1;

/** The layout `Lunar.fromYmdHms` last looked a month up in. */
let _monthLayout: LunarYear | undefined;

let _lastSpan: LayoutSpan | undefined;
let _lastTerms: _LayoutTerms | undefined;
// By the span, which layouts of the same year share.
const _termsBySpan = new WeakMap<LayoutSpan, _LayoutTerms>();

function _termsOf(layout: LunarYear): _LayoutTerms {
  const span = layout._span;
  if (span === _lastSpan) return _lastTerms!;
  let terms = _termsBySpan.get(span);
  if (terms === undefined) {
    terms = new _LayoutTerms(layout);
    _termsBySpan.set(span, terms);
  }
  _lastSpan = span;
  _lastTerms = terms;
  return terms;
}

/**
 * Numbers in the order of date-times, for every year (texts would put "10000-01-01" before "9999-12-31").
 * 31 days a month and 12 months a year leave no overlap; exact throughout the lunar range.
 */
function _timeKey(s: Solar): number {
  return ((((s.year * 12 + s.month) * 31 + s.day) * 24 + s.hour) * 60 + s.minute) * 60 + s.second;
}

function _mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/**
 * Position among the layout's 16 jie of the first one on a later civil day: the month index is this - 3 (-2
 * from the previous 大雪, -1 from 小寒, 0 (寅) from 立春 ... 10 (子) from 大雪).
 */
function _nextJie(terms: _LayoutTerms, solar: Solar, dayNumber: number): number {
  const days = terms.dayNumbers;
  // The layout is the civil year's, whose jie of a Gregorian month falls in that month nearly always: try it first.
  let j = solar.month;
  if (dayNumber >= days[2 * j]) j++;
  if (j <= 15 && dayNumber >= days[2 * j - 2] && dayNumber < days[2 * j]) return j;
  j = 0;
  while (j < 16 && dayNumber >= days[2 * j]) j++;
  return j;
}

/** The month stem of a month index, counted from the 寅 month whose stem the year stem decides. */
function _monthGan(index: number, yearGan: number): number {
  const offset = ((((yearGan + (index < 0 ? 1 : 0)) % 5) + 1) * 2) % 10;
  return ((index < 0 ? index + 10 : index) + offset) % 10;
}

function _monthZhi(index: number): number {
  return ((index < 0 ? index + 12 : index) + 2) % 12;
}

/**
 * A lunar date-time bound to the civil date-time it was made from, with the stem and branch of year, month,
 * day and double-hour under each boundary rule in use, and the 31 solar terms around it.
 */
export class Lunar {
  /** Keys of `jieQiTable`; the Latin keys mark the terms at both ends, before and after the run of 24. */
  static readonly JIE_QI_KEYS: readonly string[] = [
    'DA_XUE',
    '冬至',
    '小寒',
    '大寒',
    '立春',
    '雨水',
    '惊蛰',
    '春分',
    '清明',
    '谷雨',
    '立夏',
    '小满',
    '芒种',
    '夏至',
    '小暑',
    '大暑',
    '立秋',
    '处暑',
    '白露',
    '秋分',
    '寒露',
    '霜降',
    '立冬',
    '小雪',
    '大雪',
    'DONG_ZHI',
    'XIAO_HAN',
    'DA_HAN',
    'LI_CHUN',
    'YU_SHUI',
    'JING_ZHE',
  ];
  static readonly NUMBER_NAMES: readonly string[] = [
    '〇',
    '一',
    '二',
    '三',
    '四',
    '五',
    '六',
    '七',
    '八',
    '九',
    '十',
    '十一',
    '十二',
  ];
  static readonly MONTH_NAMES: readonly string[] = [
    '',
    '正',
    '二',
    '三',
    '四',
    '五',
    '六',
    '七',
    '八',
    '九',
    '十',
    '冬',
    '腊',
  ];
  static readonly DAY_NAMES: readonly string[] = [
    '',
    '初一',
    '初二',
    '初三',
    '初四',
    '初五',
    '初六',
    '初七',
    '初八',
    '初九',
    '初十',
    '十一',
    '十二',
    '十三',
    '十四',
    '十五',
    '十六',
    '十七',
    '十八',
    '十九',
    '二十',
    '廿一',
    '廿二',
    '廿三',
    '廿四',
    '廿五',
    '廿六',
    '廿七',
    '廿八',
    '廿九',
    '三十',
  ];
  static readonly WEEK_NAMES: readonly string[] = ['日', '一', '二', '三', '四', '五', '六'];

  // Declared, not defined: the build would otherwise define each field in a helper call on every construction.
  /** Clock time taken over from `solar`. */
  declare readonly hour: number;
  declare readonly minute: number;

  /** Year pillar with the year starting at the lunar new year. */
  declare readonly yearGanIndex: number;
  declare readonly yearZhiIndex: number;
  /** Year stem with the year starting on the day of 立春 (the whole day). */
  declare readonly yearGanIndexByLiChun: number;
  /** Year pillar with the year starting at the moment of 立春. */
  declare readonly yearGanIndexExact: number;
  declare readonly yearZhiIndexExact: number;
  /** Month pillar with months starting on the day of each jie term. */
  declare readonly monthGanIndex: number;
  declare readonly monthZhiIndex: number;
  /** Month pillar with months starting at the moment of each jie term. */
  declare readonly monthGanIndexExact: number;
  declare readonly monthZhiIndexExact: number;
  /** Day pillar of the civil date. */
  declare readonly dayGanIndex: number;
  declare readonly dayZhiIndex: number;
  /** Day pillar that moves to the next day from 23:00. */
  declare readonly dayGanIndexExact: number;
  declare readonly dayZhiIndexExact: number;
  /** Day pillar that does not change at 23:00. */
  declare readonly dayGanIndexExact2: number;
  declare readonly dayZhiIndexExact2: number;
  /** Double-hour pillar. */
  declare readonly timeGanIndex: number;
  declare readonly timeZhiIndex: number;
  /** Weekday of `solar`, 0 = Sunday. */
  declare readonly weekIndex: number;
  /** @internal values made on first use and kept with the date (frozen itself, it holds this one object). */
  declare readonly _memo: Record<string, unknown>;
  /** The layout's term days and jie minutes, in the order of `jieQiTable`. */
  declare private readonly _terms: _LayoutTerms;
  /** Lunar year. */
  declare readonly year: number;
  /** Lunar month 1..12, negative for a leap month. */
  declare readonly month: number;
  /** Lunar day 1..30. */
  declare readonly day: number;
  /** The civil date-time this lunar date was made from. */
  declare readonly solar: Solar;

  private constructor(
    year: number,
    month: number,
    day: number,
    solar: Solar,
    terms: _LayoutTerms,
    /** The Julian day number of the civil date's noon. */
    dayNumber: number,
  ) {
    this.year = year;
    this.month = month;
    this.day = day;
    this.solar = solar;
    this.hour = solar.hour;
    this.minute = solar.minute;

    const days = terms.dayNumbers;

    // Year: by the lunar new year, by the day of 立春 and by its moment.
    const g = _mod(year - 4, 10);
    const z = _mod(year - 4, 12);
    this.yearGanIndex = g;
    this.yearZhiIndex = z;
    const sy = solar.year;
    const lc = _LI_CHUN;
    let b = g;
    let eg = g;
    let ez = z;
    // The moment decides only on the day of 立春 itself.
    const beforeLiChun = dayNumber < days[lc];
    const beforeLiChunExact = beforeLiChun || (dayNumber === days[lc] && terms.isBeforeJie(lc, solar, dayNumber));
    if (sy === year) {
      if (beforeLiChun) b--;
      if (beforeLiChunExact) {
        eg--;
        ez--;
      }
    } else if (year < sy) {
      // January or February before the lunar new year.
      if (!beforeLiChun) b++;
      if (!beforeLiChunExact) {
        eg++;
        ez++;
      }
    }
    this.yearGanIndexByLiChun = _mod(b, 10);
    this.yearGanIndexExact = _mod(eg, 10);
    this.yearZhiIndexExact = _mod(ez, 12);

    // Month: from the day of each jie term, and from its moment, which differ only on the day of a jie.
    const j = _nextJie(terms, solar, dayNumber);
    const index = j - 3;
    this.monthGanIndex = _monthGan(index, this.yearGanIndexByLiChun);
    this.monthZhiIndex = _monthZhi(index);
    const onJie = j > 0 && days[2 * j - 2] === dayNumber && terms.isBeforeJie(2 * j - 2, solar, dayNumber);
    const exactIndex = onJie ? index - 1 : index;
    this.monthGanIndexExact = _monthGan(exactIndex, this.yearGanIndexExact);
    this.monthZhiIndexExact = _monthZhi(exactIndex);

    // Day: day 11 was a 甲子 day.
    const n = dayNumber - 11;
    this.dayGanIndex = _mod(n, 10);
    this.dayZhiIndex = _mod(n, 12);
    this.dayGanIndexExact2 = this.dayGanIndex;
    this.dayZhiIndexExact2 = this.dayZhiIndex;

    // From 23:00 the late 子 hour already belongs to the next day's pillar.
    const lateZi = this.hour === 23;
    const timeZhi = ((this.hour + 1) >> 1) % 12;
    this.dayGanIndexExact = lateZi ? (this.dayGanIndex + 1) % 10 : this.dayGanIndex;
    this.dayZhiIndexExact = lateZi ? (this.dayZhiIndex + 1) % 12 : this.dayZhiIndex;
    this.timeZhiIndex = timeZhi;
    this.timeGanIndex = ((this.dayGanIndexExact % 5) * 2 + timeZhi) % 10;
    this.weekIndex = _mod(dayNumber + 7000001, 7);
    this._terms = terms;
    this._memo = {};
    Object.freeze(this);
  }

  /**
   * The lunar date of a civil date-time.
   * @throws CalendarInputError "wrong solar S" for a value that is not a `Solar`; CalendarInputError
   *   "year Y outside the lunar calendar's years -1351..20455" (see `LunarYear`).
   * @example Lunar.fromSolar(Solar.fromYmd(2024, 2, 10)).toString() // "二〇二四年正月初一"
   */
  static fromSolar(solar: Solar): Lunar {
    if (!(solar instanceof Solar)) throw new CalendarInputError('solar', solar, 'wrong solar ' + String(solar));
    const layout = LunarYear.fromYear(solar.year);
    const dayNumber = SolarUtil._dayNumber(solar.year, solar.month, solar.day);
    for (const m of layout.months) {
      const n = dayNumber - m.firstJulianDay;
      if (n < m.dayCount) return new Lunar(m.year, m.month, n + 1, solar, _termsOf(layout), dayNumber);
    }
    // The layout of a year covers every day of it.
    throw new Error('no lunar month for ' + solar.toYmd());
  }

  /**
   * The lunar date given directly (month negative for a leap month).
   * @throws CalendarInputError "wrong year Y", "wrong month M" or "wrong day D" for a field that is not an integer,
   *   "wrong lunar year Y month M" for a month the year does not have, "lunar day must bigger
   *   than 0", "only N days in lunar year Y month M"; the errors of `Solar.fromYmdHms` for a bad clock time; and
   *   CalendarInputError "year Y outside the lunar calendar's years -1351..20455" when the lunar year or the civil
   *   date lies outside the range.
   * @example Lunar.fromYmdHms(2023, -2, 1, 0, 0, 0).solar.toYmd() // "2023-03-22"
   */
  static fromYmdHms(year: number, month: number, day: number, hour: number, minute: number, second: number): Lunar {
    // Checked like Solar: NaN, fractions and strings fail the negated ranges and the integer tests.
    if (!Number.isInteger(year)) throw new CalendarInputError('year', year, 'wrong year ' + String(year));
    if (!Number.isInteger(month)) throw new CalendarInputError('month', month, 'wrong month ' + String(month));
    if (!Number.isInteger(day)) throw new CalendarInputError('day', day, 'wrong day ' + String(day));
    // A date of January or February before the new year needs the layouts of two years, which would evict each
    // other from the one-entry cache on every call (13 times for one `getTimes`); the month's layout is kept here.
    let m;
    if (year === LunarYear.MIN_YEAR - 1) {
      // The lunar year before the range: only its last months, which fall in the range's first year, exist.
      m = LunarYear.fromYear(LunarYear.MIN_YEAR).months.find((x) => x.year === year && x.month === month);
      if (m === undefined) LunarYear._checkYear(year);
    } else {
      const layout = _monthLayout !== undefined && _monthLayout.year === year ? _monthLayout : LunarYear.fromYear(year);
      _monthLayout = layout;
      m = layout.getMonth(month);
    }
    if (m === undefined) throw new CalendarInputError('month', month, 'wrong lunar year ' + year + ' month ' + month);
    if (day < 1) throw new CalendarInputError('day', day, 'lunar day must bigger than 0');
    if (day > m.dayCount) {
      throw new CalendarInputError(
        'day',
        day,
        'only ' + m.dayCount + ' days in lunar year ' + year + ' month ' + month,
      );
    }
    const noon = Solar.fromJulianDay(m.firstJulianDay + day - 1);
    const solar = Solar.fromYmdHms(noon.year, noon.month, noon.day, hour, minute, second);
    // The solar-term table is always the one of the civil year; asking for it leaves the cache as it would be.
    const dayNumber = m.firstJulianDay + day - 1;
    return new Lunar(year, month, day, solar, _termsOf(LunarYear.fromYear(solar.year)), dayNumber);
  }

  /** The 31 solar terms of the layout keyed by `JIE_QI_KEYS`, in that order, to the second. */
  get jieQiTable(): ReadonlyMap<string, Solar> {
    return this._terms.table;
  }

  getYearInGanZhi(): string {
    return STEMS[this.yearGanIndex] + BRANCHES[this.yearZhiIndex];
  }

  getYearInGanZhiExact(): string {
    return STEMS[this.yearGanIndexExact] + BRANCHES[this.yearZhiIndexExact];
  }

  getMonthInGanZhi(): string {
    return STEMS[this.monthGanIndex] + BRANCHES[this.monthZhiIndex];
  }

  getMonthInGanZhiExact(): string {
    return STEMS[this.monthGanIndexExact] + BRANCHES[this.monthZhiIndexExact];
  }

  getDayInGanZhi(): string {
    return STEMS[this.dayGanIndex] + BRANCHES[this.dayZhiIndex];
  }

  getDayInGanZhiExact(): string {
    return STEMS[this.dayGanIndexExact] + BRANCHES[this.dayZhiIndexExact];
  }

  getDayInGanZhiExact2(): string {
    return STEMS[this.dayGanIndexExact2] + BRANCHES[this.dayZhiIndexExact2];
  }

  getTimeInGanZhi(): string {
    return STEMS[this.timeGanIndex] + BRANCHES[this.timeZhiIndex];
  }

  /**
   * The year digit by digit in Chinese numerals, as 二〇二四. Years before 1 are counted as years 公元前 (the
   * numbering has a year 0, as ISO 8601 does): year 0 is 前一, year -1 前二.
   * @example Lunar.fromYmdHms(-1, 1, 1, 0, 0, 0).getYearInChinese() // "前二"
   */
  getYearInChinese(): string {
    const digits = (n: number) => ('' + n).replace(/\d/g, (digit) => Lunar.NUMBER_NAMES[+digit]);
    return this.year > 0 ? digits(this.year) : '前' + digits(1 - this.year);
  }

  /** The month name, as 闰四, 正 or 冬. */
  getMonthInChinese(): string {
    return (this.month < 0 ? '闰' : '') + Lunar.MONTH_NAMES[Math.abs(this.month)];
  }

  getWeekInChinese(): string {
    return Lunar.WEEK_NAMES[this.weekIndex];
  }

  /**
   * The lunar date of the civil date some days later (or earlier), same clock time.
   * @throws CalendarInputError as `Solar.nextDay`, and the range error of `fromSolar`.
   * @example Lunar.fromYmdHms(2024, 1, 1, 0, 0, 0).next(-1).toString() // "二〇二三年腊月三十"
   */
  next(days: number): Lunar {
    return Lunar.fromSolar(this.solar.nextDay(days));
  }

  // Solar terms, festivals and the Nines.

  /** Display names of the Latin keys at both ends of `jieQiTable`. */
  static readonly JIE_QI_DISPLAY_NAMES: Readonly<Record<string, string>> = LATIN_TERM_NAMES;

  /** Lunar festivals by signed "month-day"; a leap month never has one. */
  static readonly LUNAR_FESTIVALS: Readonly<Record<string, string>> = {
    '1-1': '春节',
    '1-15': '元宵节',
    '2-2': '龙头节',
    '5-5': '端午节',
    '7-7': '七夕节',
    '8-15': '中秋节',
    '9-9': '重阳节',
    '12-8': '腊八节',
  };

  /** The jie terms, which start the months of the solar year, as keys of `jieQiTable`. */
  private static readonly _JIE_KEYS: readonly string[] = Lunar.JIE_QI_KEYS.filter((_, i) => i % 2 === 0 && i < 30);

  /** @internal */
  static _convertJieQi(key: string): string {
    return termName(key);
  }

  /** The name of the solar term that falls on this date, or "". */
  getJieQi(): string {
    // The table's order is that of the day keys; equal day keys are the same date.
    const k = this.solar.getDayNumber();
    const days = this._terms.dayNumbers;
    for (let i = 0; i < days.length; i++) if (days[i] === k) return Lunar._convertJieQi(Lunar.JIE_QI_KEYS[i]);
    return '';
  }

  /** The first jie term strictly after this date-time. */
  getNextJie(): JieQi {
    return this._getNearJieQiOrFail(true);
  }

  /** The last jie term at or before this date-time. */
  getPrevJie(): JieQi {
    return this._getNearJieQiOrFail(false);
  }

  private _getNearJieQiOrFail(forward: boolean): JieQi {
    const found = this._getNearJieQi(forward, Lunar._JIE_KEYS);
    if (!found) throw new Error('no jie qi ' + (forward ? 'after ' : 'before ') + this.solar.toYmdHms());
    return found;
  }

  /** @internal The nearest term after (forward) or at-or-before this date-time among the named ones (all when empty). */
  _getNearJieQi(forward: boolean, names: readonly string[]): JieQi | undefined {
    // Compared in time order, which is the order of the date-time texts for years 1..9999 and stays
    // right beyond them, where a term of year 10000 would sort before 9999 as text.
    const now = this.solar;
    let bestName = '';
    let best: Solar | undefined;
    for (const [key, t] of this.jieQiTable) {
      const name = Lunar._convertJieQi(key);
      if (names.length > 0 && !names.includes(name)) continue;
      if (forward) {
        if (!now.isBefore(t) || (best && !t.isBefore(best))) continue;
      } else if (now.isBefore(t) || (best && !best.isBefore(t))) {
        continue;
      }
      bestName = name;
      best = t;
    }
    return best ? new JieQi(bestName, best) : undefined;
  }

  /** Lunar festivals of this day, with 除夕 on the last day of the year. */
  getFestivals(): string[] {
    const out: string[] = [];
    const f = Lunar.LUNAR_FESTIVALS[this.month + '-' + this.day];
    if (f) out.push(f);
    if (Math.abs(this.month) === 12 && this.day >= 29 && this._isLastDayOfYear()) out.push('除夕');
    return out;
  }

  /** Read from the layout rather than from the next day, which may lie past the end of the lunar range. */
  private _isLastDayOfYear(): boolean {
    const months = LunarYear.fromYear(this.solar.year).months;
    const dayNumber = this.solar.getDayNumber();
    for (let i = 0; i + 1 < months.length; i++) {
      if (dayNumber === months[i + 1].firstJulianDay - 1) return months[i + 1].year !== this.year;
    }
    return false;
  }

  /** The day of the Nines that starts at the winter solstice, or undefined outside those 81 days. */
  getShuJiu(): ShuJiu | undefined {
    // By civil day numbers: the 81 days from a winter solstice never reach the calendar reform of October.
    const day = this.solar.getDayNumber();
    const days = this._terms.dayNumbers;
    let start = days[_DONG_ZHI];
    if (day < start) start = days[_DONG_ZHI_BEFORE];
    if (day < start || day >= start + 81) return undefined;
    const n = day - start;
    return new ShuJiu(Lunar.NUMBER_NAMES[Math.floor(n / 9) + 1] + '九', (n % 9) + 1);
  }

  /** For example 二〇二四年正月初一. */
  toString(): string {
    return this.getYearInChinese() + '年' + this.getMonthInChinese() + '月' + Lunar.DAY_NAMES[this.day];
  }
}

freezeStaticTables(Lunar);
