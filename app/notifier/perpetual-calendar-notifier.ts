import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { LunarUtil } from '../../calendar/util/lunar-util';
import { DayAlmanac } from '../../calendar/day-almanac';
import { closeCallLinesOf, termLineOf } from '../models/term-line';
import { rankDayNames } from '../models/day-names';
import { PageController } from '../utils/page-controller';
import { ScrollController } from '../utils/scroll-controller';
import { ChangeNotifier } from './change-notifier';
import { glanceOf, type Glance } from '../models/almanac-glance';

/** The pager page that shows the month the model was created in. */
export const BASE_PAGE = 10000;

/** Whether two local date-times fall on the same calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The 万年历 tab: the selected day, the pages of the month pager and the selected day's display lines. */
export class PerpetualCalendarNotifier extends ChangeNotifier {
  selectedDate: Date;
  readonly today: Date;
  isNotToday = false;
  /** Lunar date, pillars and weekday, 宜 names, 忌 names. */
  dateInfo: string[] = [];
  /** The selected day's 宜 and 忌 as lists, and at a glance. */
  yiList: string[] = [];
  jiList: string[] = [];
  yiGlance: Glance = glanceOf([]);
  jiGlance: Glance = glanceOf([]);
  /** On a 诸事不宜 day, why, in one line; '' until the reasons have loaded. */
  allBadReason = '';
  /** All of the selected day's festivals, most important first, in full; or "". Its solar term is the term line's. */
  festivalText = '';
  /** The solar-term line of the day card. */
  termLine = '';
  /** Lines for new moons or terms of the day that sit too close to a midnight to be sure of the day. */
  closeCallLines: string[] = [];
  readonly scrollController = new ScrollController();
  readonly pageBaseDate: Date;
  /** Created by `initData`. */
  pageController!: PageController;
  pageIndex = BASE_PAGE;

  private readonly _allBadReason: ((date: Date) => Promise<string>) | null;
  private readonly _dayLines = new Map<string, DayLines>();

  /** `allBadReason`: why a 诸事不宜 day is one, by default from the reasons chunk, loaded when such a day is shown. */
  constructor(now: () => Date = () => new Date(), allBadReason?: ((date: Date) => Promise<string>) | null) {
    super();
    this._allBadReason =
      allBadReason === undefined
        ? (date) => import('./almanac-sheet-notifier').then((m) => m.loadExplain()).then((m) => m.allBadReason(date))
        : allBadReason;
    const created = now();
    this.selectedDate = created;
    this.today = new Date(created.getTime());
    this.pageBaseDate = new Date(created.getTime());
  }

  initData(): void {
    this.pageController = new PageController(BASE_PAGE);
    this.getCurrentDateInfo(this.selectedDate);
    this._notify();
  }

  /** Day 1, 00:00, of the month shown on `page`. */
  getMonthByPage(page: number): Date {
    return new Date(this.pageBaseDate.getFullYear(), this.pageBaseDate.getMonth() + (page - BASE_PAGE), 1);
  }

  /** The pager page of the month of `date`. */
  getPageByDate(date: Date): number {
    const base = this.pageBaseDate;
    return (date.getFullYear() - base.getFullYear()) * 12 + (date.getMonth() - base.getMonth()) + BASE_PAGE;
  }

  /** Selects `date`; a day of another month moves the pager there. */
  updateSelectDate(date: Date): void {
    const s = this.selectedDate;
    if (date.getFullYear() === s.getFullYear() && date.getMonth() === s.getMonth()) this.updateDate(date);
    else this.updateCurrentMonth(date);
  }

  /** Jumps to the month of `date`; the settled page selects the day, since it takes the day number from here. */
  updateCurrentMonth(date: Date): void {
    this.selectedDate = date;
    this.pageController.jumpToPage(this.getPageByDate(date));
  }

  jumpToPage(page: number): void {
    this.pageController.jumpToPage(page);
  }

  /** The pager has come to rest on `page`. */
  updatePageIndex(page: number): void {
    this.pageIndex = page;
    const offset = page - BASE_PAGE;
    if (offset < 0) this.previousMonth(offset);
    else this.nextMonth(offset);
    this._notify();
  }

  nextMonth(offset: number): void {
    this._selectInMonth(offset);
  }

  previousMonth(offset: number): void {
    this._selectInMonth(offset);
  }

  updateDate(date: Date): void {
    this.isNotToday = !isSameDay(date, this.today);
    this.selectedDate = date;
    this.getCurrentDateInfo(date);
    this._notify();
  }

  backToToday(): void {
    this.updateSelectDate(this.today);
  }

  jumpToTop(): void {
    this.scrollController.animateTo(0, 300);
  }

  getCurrentDateInfo(date: Date): void {
    const lines = this.dayLinesOf(date);
    this.dateInfo = lines.dateInfo;
    this.yiList = lines.yiList;
    this.jiList = lines.jiList;
    this.yiGlance = lines.yiGlance;
    this.jiGlance = lines.jiGlance;
    this.termLine = lines.termLine;
    this.closeCallLines = lines.closeCallLines;
    this.festivalText = lines.festivalText;
    this.allBadReason = '';
    const loader = this._allBadReason;
    if (this.yiGlance.allBad && loader)
      void loader(date).then(
        (reason) => {
          if (this.selectedDate !== date || reason === this.allBadReason) return;
          this.allBadReason = reason;
          this._notify();
        },
        () => {},
      );
  }

  /**
   * The day card's lines for `date`, worked out once and kept for the last few days asked: the days a tap on 上个月
   * or 下个月 would select are asked for ahead, when the thread is idle, so the tap does not wait for the engine.
   */
  dayLinesOf(date: Date): DayLines {
    const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    const kept = this._dayLines.get(key);
    if (kept) return kept;
    const lines = buildDayLines(date);
    this._dayLines.set(key, lines);
    if (this._dayLines.size > DAY_LINES_KEPT) this._dayLines.delete(this._dayLines.keys().next().value!);
    return lines;
  }

  /** The day a move to `page` selects: the selected day's number in that month, cut to the month's length. */
  dayOnPage(page: number): Date {
    const t = this.getMonthByPage(page);
    const n = new Date(t.getFullYear(), t.getMonth() + 1, 0).getDate();
    return new Date(t.getFullYear(), t.getMonth(), Math.min(this.selectedDate.getDate(), n));
  }

  /** Whether `date` is the selected day. */
  isSelected(date: Date): boolean {
    return isSameDay(date, this.selectedDate);
  }

  /** Whether `date` is the day the model was created on. */
  isToday(date: Date): boolean {
    return isSameDay(date, this.today);
  }

  /** The same day number in the month of page BASE_PAGE + offset, cut to that month's length. */
  private _selectInMonth(offset: number): void {
    this.updateDate(this.dayOnPage(BASE_PAGE + offset));
  }
}

/** The selected day's display lines, all from the engine: the same for the same day. */
export interface DayLines {
  readonly dateInfo: string[];
  readonly yiList: string[];
  readonly jiList: string[];
  readonly yiGlance: Glance;
  readonly jiGlance: Glance;
  readonly termLine: string;
  readonly closeCallLines: string[];
  readonly festivalText: string;
}

/** Days whose lines are kept: the selected one, the one before and those a tap either way would select. */
const DAY_LINES_KEPT = 8;

function buildDayLines(date: Date): DayLines {
  const solar = Solar.fromDayOf(date);
  const lunar = Lunar.fromSolar(solar);
  const almanac = DayAlmanac.fromLunar(lunar);
  const yiList = almanac.getYi();
  const jiList = almanac.getJi();
  return {
    dateInfo: [
      `农历${lunar.getMonthInChinese()}月${Lunar.DAY_NAMES[lunar.day]}`,
      `${lunar.getYearInGanZhi()}${LunarUtil.SHENG_XIAO[lunar.yearZhiIndex + 1]}年 ${lunar.getMonthInGanZhi()}月 ` +
        `${lunar.getDayInGanZhi()}日 星期${lunar.getWeekInChinese()}`,
      _joinNames(yiList),
      _joinNames(jiList),
    ],
    yiList,
    jiList,
    yiGlance: glanceOf(yiList),
    jiGlance: glanceOf(jiList),
    termLine: termLineOf(lunar),
    closeCallLines: closeCallLinesOf(lunar),
    // On a term's own day the term line already says "今日 04:50 交冬至": the term is not named twice.
    festivalText: rankDayNames(solar.getFestivals(), lunar.getFestivals(), '').join(' '),
  };
}

function _joinNames(names: readonly string[]): string {
  let text = '';
  for (const name of names) text += name + ' ';
  return text;
}
