import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { LunarUtil } from '../../calendar/util/lunar-util';
import { DayAlmanac } from '../../calendar/day-almanac';
import { ResultInfo } from '../models/result-info';
import { DateUtil } from '../utils/date-util';
import { ScrollController } from '../utils/scroll-controller';
import { ChangeNotifier } from './change-notifier';
import { loadExplain } from './almanac-sheet-notifier';
import { BRANCHES } from '../../calendar/util/sexagenary';

/** The default range: today and the next 90 days. */
const DEFAULT_SPAN_DAYS = 90;
/** Most days between the two ends of a search. */
const MAX_SPAN_DAYS = 180;
export const RANGE_TOO_LONG = '抱歉，只能查询180天以内的数据';

/** A day's 宜 or 忌 names from its exact month pillar and its day pillar. */
export type DayListLookup = (monthGanZhi: string, dayGanZhi: string) => string[];

export interface ResultNotifierOptions {
  /** The clock; read once at creation and once per search. */
  now?: () => Date;
  /** Shows a short message that disappears by itself. */
  showToast?: (message: string) => void;
  getDayYi?: DayListLookup;
  getDayJi?: DayListLookup;
}

function _defaultToast(message: string): void {
  // Loaded on demand so the model runs without the UI toolkit.
  void Promise.all([import('antd-mobile/es/components/toast'), import('../services/toolkit-render')]).then(([m]) =>
    m.default.show({ content: message }),
  );
}

/** The same wall-clock time `days` calendar days later. */
function _addDays(date: Date, days: number): Date {
  const t = new Date(date.getTime());
  t.setDate(t.getDate() + days);
  return t;
}

/** A line under the result headline; a tap on one with a day explains that day. */
export interface BeyondLine {
  readonly text: string;
  readonly date: Date | null;
}

/** A range with fewer matching days than this offers the nearest ones beyond it. */
export const FEW_RESULTS = 3;
/** How many days past the range are looked through. */
const BEYOND_SPAN = 366;
/** Rites that cannot wait for a 宜 day: the days that are merely not 忌 are offered too. */
const CANNOT_WAIT = new Set(['入殓', '安葬', '行丧']);

function _dayText(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

function _almanacOf(d: Date): DayAlmanac {
  return DayAlmanac.fromLunar(
    Lunar.fromSolar(Solar.fromYmdHms(d.getFullYear(), d.getMonth() + 1, d.getDate(), 0, 0, 0)),
  );
}

/**
 * The lines under the headline for a range of `count` + 1 days from `first` with `found` matches: the nearest matching
 * day after the range when it has few, and for the rites that cannot wait, the days of the range that are not 忌.
 */
export function beyondLines(
  first: Date,
  count: number,
  title: string,
  type: number,
  found: number,
  now: Date,
): BeyondLine[] {
  const lines: BeyondLine[] = [];
  const heading = type !== 0 ? '忌' : '宜';
  const has = (a: DayAlmanac) => (type !== 0 ? a.getJi() : a.getYi()).includes(title);
  if (found < FEW_RESULTS) {
    for (let i = count + 1; i <= count + BEYOND_SPAN; i++) {
      const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
      if (!has(_almanacOf(d))) continue;
      lines.push({ text: `范围之后最近${heading}${title}：${_dayText(d)}（${DateUtil.getDay(d, now)}天后）`, date: d });
      break;
    }
    if (!lines.length) lines.push({ text: `范围之后一年内也没有${heading}${title}的日子`, date: null });
  }
  if (type === 0 && CANNOT_WAIT.has(title)) {
    const open: Date[] = [];
    for (let i = 0; i <= count; i++) {
      const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
      const a = _almanacOf(d);
      if (!a.getJi().includes(title) && !a.getYi().includes(title)) open.push(d);
    }
    lines.push({
      text: open.length
        ? `事不能等时，范围内不忌${title}的日子另有${open.length}天，最近：${open
            .slice(0, 3)
            .map((d) => `${d.getMonth() + 1}月${d.getDate()}日`)
            .join('、')}`
        : `范围内没有其他不忌${title}的日子`,
      date: open[0] ?? null,
    });
  }
  return lines;
}

function _pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** The state of a result page: the range, the weekend filter and the matching days of the last search. */
export class ResultNotifier extends ChangeNotifier {
  startTime: Date;
  endTime: Date;
  startText = '';
  endText = '';
  weekendOnly = false;
  title = '';
  desc = '';
  type = 0;
  results: ResultInfo[] = [];
  /** Per result, one line of why (its strongest deciding gods); empty until the reasons are loaded. */
  why: string[] = [];
  /** Loaded with the reasons (loadWhy). */
  private _whyLine?: (date: Date, activity: string) => string;
  shownCount = 0;
  weekendCount = 0;
  /** The 生肖 (by branch, 子 … 亥) of the people the day is for: the user and an optional second person. */
  zodiacs: string[] = [];
  /** The 不冲我的生肖 filter: hides the days that clash with one of `zodiacs`. */
  noClash = false;
  /** Near days beyond the range, when it has few or none; lines to show under the headline. */
  beyond: BeyondLine[] = [];
  readonly scrollController = new ScrollController();

  private readonly _now: () => Date;
  private readonly _showToast: (message: string) => void;
  private readonly _getDayYi: DayListLookup | undefined;
  private readonly _getDayJi: DayListLookup | undefined;

  constructor(options: ResultNotifierOptions = {}) {
    super();
    this._now = options.now ?? (() => new Date());
    this._showToast = options.showToast ?? _defaultToast;
    this._getDayYi = options.getDayYi;
    this._getDayJi = options.getDayJi;
    this.startTime = this._now();
    this.endTime = this.startTime;
  }

  /** Takes the route's "title", "type" and "desc", sets the default range and searches once. */
  initData(args: Record<string, unknown>): void {
    this.title = args.title as string;
    this.type = args.type as number;
    this.desc = args.desc as string;
    this.endTime = _addDays(this.startTime, DEFAULT_SPAN_DAYS);
    this.startText = this.getTime(this.startTime);
    this.endText = this.getTime(this.endTime);
    this._notify();
    this.query();
  }

  /** Sets the shown start; the list stays that of the last search. */
  updateStartTime(date: Date): void {
    this.startTime = date;
    this.startText = this.getTime(date);
    this._notify();
  }

  /** Sets the shown end; the list stays that of the last search. */
  updateEndTime(date: Date): void {
    this.endTime = date;
    this.endText = this.getTime(date);
    this._notify();
  }

  /** Flips 只看周末; the cards of working days are hidden by the page, not searched away. */
  updateCheckState(): void {
    this.weekendOnly = !this.weekendOnly;
    this.shownCount = this._count();
    this._notify();
  }

  /** Sets the 生肖 the 不冲我的生肖 filter keeps clear of (branches 子 … 亥; empty entries are dropped). */
  updateZodiacs(zodiacs: readonly string[]): void {
    this.zodiacs = [...new Set(zodiacs.filter((z) => z.length === 1 && BRANCHES.includes(z)))];
    this.shownCount = this._count();
    this._notify();
  }

  /** Flips 不冲我的生肖; like 只看周末, it hides cards rather than searching again. */
  updateNoClash(): void {
    this.noClash = !this.noClash;
    this.shownCount = this._count();
    this._notify();
  }

  /** Whether the card of `info` is shown under the two filters. */
  isShown(info: ResultInfo): boolean {
    if (this.weekendOnly && !info.isWeekend) return false;
    return !(this.noClash && this.zodiacs.includes(info.clashZhi));
  }

  private _count(): number {
    let n = 0;
    for (const r of this.results) if (this.isShown(r)) n++;
    return n;
  }

  /** Searches the current range (either order of the ends), or refuses one over 180 days with a toast. */
  query(): void {
    const n = DateUtil.getDay(this.endTime, this.startTime);
    if (Math.abs(n) > MAX_SPAN_DAYS) {
      this._showToast(RANGE_TOO_LONG);
      return;
    }
    this.getTimeEventData(n >= 0 ? this.startTime : this.endTime, Math.abs(n));
    this.jumpToTop();
  }

  /** Scrolls the result list to its top, if it is on screen. */
  jumpToTop(): void {
    if (this.scrollController.hasClients) this.scrollController.animateTo(0, 300);
  }

  /** As 2024-01-15 周一 腊月初五. */
  getTime(date: Date): string {
    const lunar = Lunar.fromSolar(Solar.fromDate(date));
    return `${DateUtil.formatDate(date, 'yyyy-MM-dd')} 周${lunar.getWeekInChinese()} ${lunar.getMonthInChinese()}月${Lunar.DAY_NAMES[lunar.day]}`;
  }

  /** Lists the days first .. first + count (count + 1 days) on which the incident stands under the wanted heading. */
  getTimeEventData(first: Date, count: number): void {
    const results: ResultInfo[] = [];
    let weekendCount = 0;
    const now = this._now();
    const injected = this.type !== 0 ? this._getDayJi : this._getDayYi;
    // The complete almanac of each day (tables and date gods), as the day cards show it.
    const lookup = (lunar: Lunar): string[] => {
      if (injected) return injected(lunar.getMonthInGanZhi(), lunar.getDayInGanZhi());
      const a = DayAlmanac.fromLunar(lunar);
      return this.type !== 0 ? a.getJi() : a.getYi();
    };
    for (let i = 0; i <= count; i++) {
      // Day numbers, not 24-hour steps: a daylight-saving night neither repeats a date nor drops the last.
      const t = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
      const lunar = Lunar.fromSolar(Solar.fromYmdHms(t.getFullYear(), t.getMonth() + 1, t.getDate(), 0, 0, 0));
      if (!lookup(lunar).includes(this.title)) continue;
      const weekday = t.getDay();
      const isWeekend = weekday === 0 || weekday === 6;
      if (isWeekend) weekendCount++;
      results.push(ResultNotifier._buildInfo(t, lunar, isWeekend, DateUtil.getDay(t, now)));
    }
    this.results = results;
    this.why = this._why();
    this.weekendCount = weekendCount;
    this.shownCount = this._count();
    this.beyond = injected ? [] : beyondLines(first, count, this.title, this.type, results.length, now);
    this._notify();
  }

  private static _buildInfo(t: Date, lunar: Lunar, isWeekend: boolean, offset: number): ResultInfo {
    return new ResultInfo(
      DateUtil.formatDate(t, 'yyyy.MM'),
      _pad2(t.getDate()),
      `周${Lunar.WEEK_NAMES[lunar.weekIndex]}`,
      isWeekend,
      `${lunar.getMonthInChinese()}月${Lunar.DAY_NAMES[lunar.day]}`,
      `${lunar.getYearInGanZhi()}年 ${lunar.getMonthInGanZhi()}月 ${lunar.getDayInGanZhi()}日`,
      `值神：${lunar.getDayTianShen()}`,
      `星宿：${lunar.getXiu()}${lunar.getZheng()}${lunar.getAnimal()}宿星`,
      `十二神：${lunar.getZhiXing()}日`,
      distanceText(offset),
      t,
      `冲${lunar.getDayChongShengXiao()}(${LunarUtil.CHONG_GAN[lunar.dayGanIndex]}${LunarUtil.CHONG_ZHI[lunar.dayZhiIndex]}) 煞${lunar.getDaySha()}`,
      LunarUtil.CHONG_ZHI[lunar.dayZhiIndex],
    );
  }

  /** Loads the reasons (their own chunk), then fills the why lines of the results. */
  async loadWhy(): Promise<void> {
    this._whyLine = (await loadExplain()).whyLine;
    this.why = this._why();
    this._notify();
  }

  private _why(): string[] {
    // injected day lists stand for the whole almanac; the reasons explain the built-in one only
    const line = this._whyLine;
    if (!line || this._getDayYi || this._getDayJi) return [];
    return this.results.map((r) => line(r.date, this.title));
  }
}

/** A day's distance from today as the result card says it. */
function distanceText(offset: number): string {
  if (offset === 0) return '今天';
  return offset > 0 ? `${offset}天后` : `${-offset}天前`;
}
