import { Lunar } from '../../../../calendar/lunar';
import { HolidayUtil } from '../../../../calendar/util/holiday-util';
import { rankDayNames, shortDayName } from '../../../models/day-names';
import { VacationInfo } from '../../../models/vacation-info';
import { Solar } from '../../../../calendar/solar';
import { PerpetualCalendarNotifier } from '../../../notifier/perpetual-calendar-notifier';
import { DateUtil } from '../../../utils/date-util';
import { perfMark } from '../../../utils/perf-marks';
import { prefs } from '../../../services/preferences';
import { readWeekStart, weekColumn, weekLabels, type WeekStart } from '../../../models/week-start';
import { pad2 } from '../../../../calendar/util/text';

/** What one day cell of the month grid shows, apart from the selection and today frames. */
export interface DayCellInfo {
  date: Date;
  /** The day of the month, as text. */
  dayText: string;
  /** Entry 0 of the cell's label list. */
  label: string;
  /** A festival or solar term is present. */
  marked: boolean;
  /** "休", "班" or "". */
  holidayMark: string;
  /** Saturday or Sunday. */
  weekend: boolean;
  /** A leading or trailing day of another month. */
  outside: boolean;
  /** What a screen reader says for the cell: "1月2日 星期六 农历冬月廿五 休", with the day's names. */
  spoken: string;
}

export interface MonthPage {
  page: number;
  /** Day 1 of the month. */
  month: Date;
  /** Weeks on the page: 4, 5 or 6. */
  rows: number;
  cells: DayCellInfo[];
}

/** Months kept built; the pager shows three at a time and swipes back and forth among neighbours. */
const PAGE_CACHE_SIZE = 24;

const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days that the rest days of one holiday can spread over, from the first to the last (at most 9 so far). */
const HOLIDAY_SPAN_DAYS = 31;

/**
 * The state object of the 万年历 tab: owns the model and builds what only the screen needs, namely the days
 * of a month page, the label of each day cell and the holiday count-down.
 */
export class PerpetualCalendarState {
  readonly model: PerpetualCalendarNotifier;
  /** The first day of the grid's weeks, read at every build (the 每周起始日 setting). */
  private readonly _weekStart: () => WeekStart;
  /** The week start the kept pages were built for. */
  private _builtFor: WeekStart;
  vacationList: VacationInfo[] = [];
  vacationIndex = 0;
  /** Such as "2028年放假安排尚未公布" while the next twelve months reach a year without published holidays; or "". */
  vacationNotice = '';
  /** On a rest day of a holiday, which day of it: 春节假期第1天（共9天）; else "". */
  vacationNow = '';

  private readonly _saveRecord: () => void;
  private readonly _pages = new Map<number, MonthPage>();
  private _started = false;

  constructor(options: { now?: () => Date; saveRecord?: () => void; weekStart?: () => WeekStart } = {}) {
    this.model = new PerpetualCalendarNotifier(options.now);
    this._saveRecord = options.saveRecord ?? (() => {});
    this._weekStart = options.weekStart ?? (() => readWeekStart(prefs().getString('weekStart')));
    this._builtFor = this._weekStart();
  }

  /** The weekday heads over the grid: 一 … 日, or 日 … 六 when weeks start on Sunday. */
  get weekLabels(): readonly string[] {
    return weekLabels(this._weekStart());
  }

  /** Runs once when the page starts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this.model.initData();
    this.listen();
    this.getVacationList();
  }

  /** (Re)registers the pager listener; registering twice keeps one. */
  listen(): void {
    if (this._started) this.model.pageController.addListener(this._onPageChanged);
  }

  dispose(): void {
    if (this._started) this.model.pageController.removeListener(this._onPageChanged);
  }

  /** Whole weeks (Monday to Sunday, or Sunday to Saturday) around the month of `month`, as local midnights. */
  getDaysInMonth(month: Date): Date[] {
    const start = this._weekStart();
    const y = month.getFullYear();
    const m = month.getMonth();
    const length = new Date(y, m + 1, 0).getDate();
    const c1 = weekColumn(new Date(y, m, 1), start);
    const cL = weekColumn(new Date(y, m, length), start);
    const days: Date[] = [];
    for (let d = 1 - c1; d <= length + 6 - cL; d++) days.push(new Date(y, m, d));
    return days;
  }

  /** The day's festivals and solar term, most important first and in their short forms, then the day label. */
  getChineseCalendar(date: Date): string[] {
    return this._dayNames(date).labels;
  }

  /** The cell's labels, the lunar date in full and the day's names (festivals, terms, the Nines' first days). */
  private _dayNames(date: Date): { labels: string[]; lunarDate: string; names: string[] } {
    const solar = Solar.fromDayOf(date);
    const lunar = Lunar.fromSolar(solar);
    const lunarDate = `农历${lunar.getMonthInChinese()}月${Lunar.DAY_NAMES[lunar.day]}`;
    const labels = rankDayNames(solar.getFestivals(), lunar.getFestivals(), lunar.getJieQi()).map(shortDayName);
    const shuJiu = lunar.getShuJiu();
    const names = [...labels];
    if (shuJiu !== undefined && shuJiu.index === 1) {
      labels.push(shuJiu.name + '天');
      names.push(shuJiu.name + '天');
    } else if (lunar.day === 1) labels.push(lunar.getMonthInChinese() + '月');
    else labels.push(Lunar.DAY_NAMES[lunar.day]);
    return { labels, lunarDate, names };
  }

  /**
   * The holidays whose first rest day lies in the next twelve months, across the year end, with the days
   * left; and, in `vacationNotice`, the years of that span for which no arrangement has been published.
   */
  getVacationList(): void {
    const today = this.model.today;
    const horizon = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
    const unpublished: number[] = [];
    for (let year = today.getFullYear(); year <= horizon.getFullYear(); year++) {
      if (HolidayUtil.findForward(`${year}`) === undefined) unpublished.push(year);
    }
    // A holiday's rest days lie within HOLIDAY_SPAN_DAYS of each other, so a holiday with a rest day after
    // today has its first one after the window's start: the months before it can neither add nor hide one.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - HOLIDAY_SPAN_DAYS);
    // Months counted from January of this year, which the window does not leave.
    const firstMonth = start.getFullYear() < today.getFullYear() ? 0 : start.getMonth();
    const lastMonth = (horizon.getFullYear() - today.getFullYear()) * 12 + horizon.getMonth();
    const firstRestDays = new Map<string, { name: string; day: string }>();
    for (let i = firstMonth; i <= lastMonth; i++) {
      const year = today.getFullYear() + Math.floor(i / 12);
      for (const h of HolidayUtil.getHolidays(`${year}-${pad2((i % 12) + 1)}`)) {
        // A holiday is its name and its day: 元旦节 of one year is not that of the next.
        const key = `${h.name} ${h.target}`;
        if (!h.work && !firstRestDays.has(key)) firstRestDays.set(key, { name: h.name, day: h.day });
      }
    }
    const list: VacationInfo[] = [];
    for (const { name, day } of firstRestDays.values()) {
      const match = YMD.exec(day);
      if (!match) continue;
      const date = new Date(+match[1], +match[2] - 1, +match[3]);
      if (date.getDate() !== +match[3]) continue;
      const d = DateUtil.getDay(date, today);
      if (d > 0 && date <= horizon) list.push(new VacationInfo(name, date, `${d}`));
    }
    this.vacationList = list;
    // years before the data's first are not "unpublished": the data simply starts later
    const firstYear = Number(HolidayUtil.dataInUse.slice(0, 4));
    const later = unpublished.filter((y) => y > firstYear);
    this.vacationNotice = later.length ? `${later.join('年、')}年放假安排尚未公布` : '';
    if (unpublished.some((y) => y < firstYear)) this.vacationNotice = `假期数据从${firstYear}年开始`;
    this.vacationNow = restDayLine(today);
  }

  /** The days of page `page` with their cell contents; pages are built once and kept for a while. */
  getMonthPage(page: number): MonthPage {
    const start = this._weekStart();
    if (start !== this._builtFor) {
      // Another week start: every kept page is laid out anew.
      this._pages.clear();
      this._builtFor = start;
    }
    const cached = this._pages.get(page);
    if (cached) return cached;
    const built = this.buildMonthPage(page);
    this._pages.set(page, built);
    if (this._pages.size > PAGE_CACHE_SIZE) this._pages.delete(this._pages.keys().next().value!);
    return built;
  }

  /** Builds page `page` from scratch. */
  buildMonthPage(page: number): MonthPage {
    const month = this.model.getMonthByPage(page);
    const days = this.getDaysInMonth(month);
    const shownMonth = days[10].getMonth();
    const cells = new Array<DayCellInfo>(days.length);
    // The month's own days first: the layout of their year is the one the last page most likely left in
    // the engine's one-year cache, so a page reaching into another year computes that year only once.
    const order = days.map((_, i) => i);
    order.sort((a, b) => Number(days[a].getMonth() !== shownMonth) - Number(days[b].getMonth() !== shownMonth));
    for (const i of order) {
      const date = days[i];
      const { labels, lunarDate, names } = this._dayNames(date);
      const y = date.getFullYear();
      const mo = date.getMonth() + 1;
      const d = date.getDate();
      const records = HolidayUtil.findHolidaysForward(y + pad2(mo) + pad2(d));
      const weekday = date.getDay();
      let holidayMark = '';
      if (records.length > 0) holidayMark = records[0].work ? '班' : '休';
      // The festivals and terms by their names; the lunar day is read out whole instead of its short label.
      const spoken = [`${mo}月${d}日`, `星期${WEEKDAY_NAMES[weekday]}`, lunarDate];
      spoken.push(...names);
      if (holidayMark) spoken.push(holidayMark);
      cells[i] = {
        date,
        dayText: `${d}`,
        label: labels[0],
        marked: labels.length > 1,
        holidayMark,
        weekend: weekday === 0 || weekday === 6,
        outside: date.getMonth() !== shownMonth,
        spoken: spoken.join(' '),
      };
    }
    return { page, month, rows: days.length / 7, cells };
  }

  /** A tap on a day cell. */
  selectDay(date: Date): void {
    this.model.updateSelectDate(date);
    this._saveRecord();
  }

  /** A date confirmed in the date picker. */
  confirmDate(date: Date): void {
    this.model.updateSelectDate(date);
    this._saveRecord();
  }

  /** Position `index` of `vacationList` confirmed in the holiday picker; nothing happens with an empty list. */
  confirmVacation(index: number): void {
    const entry = this.vacationList[index];
    if (!entry) return;
    this.vacationIndex = index;
    this.model.updateSelectDate(entry.date);
    this._saveRecord();
  }

  /** Listener of the pager: every change of the settled whole page reaches the model once. */
  private readonly _onPageChanged = (): void => {
    const page = this.model.pageController.page;
    if (!Number.isInteger(page)) return;
    if (page < 0) {
      // The pager has no page before 0; step back onto it.
      this.model.jumpToPage(0);
      return;
    }
    if (page !== this.model.pageIndex) {
      perfMark('month-settled');
      this.model.updatePageIndex(page);
      this._saveRecord();
    }
  };
}

/** 春节假期第1天（共9天） on a rest day of a holiday, counting the rest days of its arrangement; else "". */
export function restDayLine(day: Date): string {
  const key = `${day.getFullYear()}${pad2(day.getMonth() + 1)}${pad2(day.getDate())}`;
  const record = HolidayUtil.findHolidaysForward(key)[0];
  if (!record || record.work) return '';
  const days: string[] = [];
  for (const y of [day.getFullYear() - 1, day.getFullYear(), day.getFullYear() + 1])
    for (const h of HolidayUtil.findHolidaysForward(`${y}`))
      if (!h.work && h.name === record.name && h.target === record.target) days.push(h.day.replaceAll('-', ''));
  const index = days.indexOf(key);
  return index < 0 ? '' : `${record.name}假期第${index + 1}天（共${days.length}天）`;
}
