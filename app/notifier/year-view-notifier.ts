import { Lunar } from '../../calendar/lunar';
import { LunarUtil } from '../../calendar/util/lunar-util';
import { HolidayNotices } from '../../calendar/util/holiday-notices';
import { HolidayUtil } from '../../calendar/util/holiday-util';
import type { Holiday } from '../../calendar/holiday';
import { DAY_NAME_RANKS, rankDayNames, shortDayName } from '../models/day-names';
import { readWeekStart, weekColumn, weekLabels, type WeekStart } from '../models/week-start';
import { prefs } from '../services/preferences';
import { ChangeNotifier } from './change-notifier';
import { Solar } from '../../calendar/solar';
import { pad2 } from '../../calendar/util/text';

/** The years the year view pages through, as the month view and the date picker. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];

/** One day of a small month. */
export interface YearDay {
  day: number;
  /** "休", "班" or "". */
  mark: string;
  /** What the day is marked for: a great festival or statutory holiday, a solar term, or nothing. */
  kind: 'festival' | 'term' | '';
  /** The name the mark stands for ("春节", "小寒"), or "". */
  name: string;
  weekend: boolean;
  today: boolean;
}

export interface YearMonth {
  /** 1..12. */
  month: number;
  /** Empty cells before day 1 in a week from Monday. */
  lead: number;
  days: YearDay[];
}

/** One holiday of the year's arrangement. */
export interface YearHoliday {
  name: string;
  /** "2月5日至2月13日", or one day. */
  range: string;
  restDays: number;
  /** "1月31日（周日）、2月14日（周日）上班", or "". */
  workDays: string;
}

function mdText(ymd: string): string {
  return `${Number(ymd.slice(5, 7))}月${Number(ymd.slice(8, 10))}日`;
}

function weekdayOf(ymd: string): string {
  const d = new Date(Number(ymd.slice(0, 4)), Number(ymd.slice(5, 7)) - 1, Number(ymd.slice(8, 10)));
  return WEEKDAY_NAMES[d.getDay()];
}

/**
 * The holidays of year `year`'s arrangement, in the order of their rest days. A holiday belongs to the year of its
 * own day, so a 元旦 break that starts on 31 December is the next year's; its days are looked up a month either side.
 */
export function holidaysOfYear(year: number): YearHoliday[] {
  const records: Holiday[] = [
    ...HolidayUtil.getHolidays(`${year - 1}-12`),
    ...HolidayUtil.getHolidays(`${year}`),
    ...HolidayUtil.getHolidays(`${year + 1}-01`),
  ];
  const groups = new Map<string, { name: string; rest: string[]; work: string[] }>();
  for (const r of records) {
    if (Number(r.target.slice(0, 4)) !== year) continue;
    const key = `${r.name} ${r.target}`;
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { name: r.name, rest: [], work: [] }));
    (r.work ? g.work : g.rest).push(r.day);
  }
  const list: YearHoliday[] = [];
  for (const g of groups.values()) {
    if (g.rest.length === 0) continue;
    const first = g.rest[0];
    const last = g.rest[g.rest.length - 1];
    list.push({
      name: g.name,
      range: first === last ? mdText(first) : `${mdText(first)}至${mdText(last)}`,
      restDays: g.rest.length,
      workDays: g.work.length ? `${g.work.map((d) => `${mdText(d)}（周${weekdayOf(d)}）`).join('、')}上班` : '',
    });
  }
  return list;
}

/**
 * The year view: twelve small months with their 休/班 days, great festivals and solar terms, today ringed, and the
 * year's holiday arrangement with the notice it rests on.
 */
export class YearViewNotifier extends ChangeNotifier {
  year: number;
  /** "2027年". */
  title = '';
  /** "丁未羊年". */
  subtitle = '';
  months: YearMonth[] = [];
  holidays: YearHoliday[] = [];
  /** "依据 国办发明电〔2026〕10号", or "". */
  noticeLine = '';
  /** "2028年放假安排尚未公布" for a year without published arrangement, or "". */
  missingLine = '';

  private readonly _today: Date;
  private readonly _built = new Map<number, YearMonth[]>();

  /** The first day of the small months' weeks (the 每周起始日 setting when the view opened). */
  readonly weekStart: WeekStart;

  constructor(
    year: number,
    now: () => Date = () => new Date(),
    weekStart: WeekStart = readWeekStart(prefs().getString('weekStart')),
  ) {
    super();
    this._today = now();
    this.weekStart = weekStart;
    this.year = YearViewNotifier.clampYear(year);
    this._show();
  }

  /** The weekday heads of the small months. */
  get weekLabels(): readonly string[] {
    return weekLabels(this.weekStart);
  }

  static clampYear(year: number): number {
    if (!Number.isInteger(year)) throw new Error(`wrong year ${year}`);
    return Math.min(LAST_YEAR, Math.max(FIRST_YEAR, year));
  }

  get canPrevious(): boolean {
    return this.year > FIRST_YEAR;
  }

  get canNext(): boolean {
    return this.year < LAST_YEAR;
  }

  /** Shows `year`, kept within 1900..2100. */
  setYear(year: number): void {
    const y = YearViewNotifier.clampYear(year);
    if (y === this.year) return;
    this.year = y;
    this._show();
    this._notify();
  }

  previousYear(): void {
    this.setYear(this.year - 1);
  }

  nextYear(): void {
    this.setYear(this.year + 1);
  }

  /** The months of `year`, built once and kept for the few years a user pages through. */
  monthsOf(year: number): YearMonth[] {
    let months = this._built.get(year);
    if (months) return months;
    months = [];
    for (let m = 1; m <= 12; m++) months.push(this._month(year, m));
    this._built.set(year, months);
    if (this._built.size > 5) this._built.delete(this._built.keys().next().value!);
    return months;
  }

  private _show(): void {
    const y = this.year;
    this.title = `${y}年`;
    // The zodiac year that most of the Gregorian year lies in: the one of its middle.
    const mid = Lunar.fromSolar(Solar.fromDayOf(new Date(y, 6, 1)));
    this.subtitle = `${mid.getYearInGanZhi()}${LunarUtil.SHENG_XIAO[mid.yearZhiIndex + 1]}年`;
    this.months = this.monthsOf(y);
    this.holidays = holidaysOfYear(y);
    const notices = HolidayNotices.of(y);
    this.noticeLine = this.holidays.length && notices.length ? `依据 ${notices.join('、')}` : '';
    if (this.holidays.length) this.missingLine = '';
    else if (y >= this._today.getFullYear()) this.missingLine = `${y}年放假安排尚未公布`;
    else this.missingLine = `暂无${y}年放假安排的记录`;
  }

  private _month(year: number, month: number): YearMonth {
    const first = new Date(year, month - 1, 1);
    const length = new Date(year, month, 0).getDate();
    const t = this._today;
    const todayDay = t.getFullYear() === year && t.getMonth() === month - 1 ? t.getDate() : 0;
    const marks = new Map<string, string>();
    for (const h of HolidayUtil.getHolidays(`${year}-${pad2(month)}`)) {
      if (!marks.has(h.day)) marks.set(h.day, h.work ? '班' : '休');
    }
    const days: YearDay[] = [];
    for (let d = 1; d <= length; d++) {
      const date = new Date(year, month - 1, d);
      const solar = Solar.fromDayOf(date);
      const lunar = Lunar.fromSolar(solar);
      const term = lunar.getJieQi();
      // Only the great festivals and the statutory holidays: a small cell has no room for observance days.
      const festival = rankDayNames(solar.getFestivals(), lunar.getFestivals(), '').find(
        (n) => DAY_NAME_RANKS[n] === 0,
      );
      const weekday = date.getDay();
      days.push({
        day: d,
        mark: marks.get(`${year}-${pad2(month)}-${pad2(d)}`) ?? '',
        kind: cellKind(festival, term),
        name: festival ? shortDayName(festival) : term,
        weekend: weekday === 0 || weekday === 6,
        today: d === todayDay,
      });
    }
    return { month, lead: weekColumn(first, this.weekStart), days };
  }
}

/** A small cell's mark: a festival before a term. */
function cellKind(festival: string | undefined, term: string | undefined): 'festival' | 'term' | '' {
  if (festival) return 'festival';
  return term ? 'term' : '';
}
