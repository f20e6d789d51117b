import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { LunarUtil } from '../../calendar/util/lunar-util';
import { DayAlmanac } from '../../calendar/day-almanac';
import { buildFourPillarChart, EMPTY_FOUR_PILLAR_CHART, type FourPillarChart } from '../models/four-pillar-chart';
import { GoodOccasionInfo } from '../models/good-occasion-info';
import { TimeInfo } from '../models/time-info';
import { closeCallLinesOf, termLineOf } from '../models/term-line';
import { DateUtil } from '../utils/date-util';
import { UpdateDateNotice, type EventBus, type Subscription } from '../services/event-bus-util';
import { ScrollController } from '../utils/scroll-controller';
import { ChangeNotifier } from './change-notifier';
import { glanceOf, type Glance } from '../models/almanac-glance';
import { loadExplain } from './almanac-sheet-notifier';

const DAY_MS = 86_400_000;

/** The line the good-hours card shows on a day without a single good double-hour. */
export const NO_GOOD_OCCASION = '当日无吉时';
/** The good-hours card's one line on a 诸事不宜 day: today, and another day. */
export const ALL_BAD_TODAY = '今日诸事不宜，无吉时';
export const ALL_BAD_DAY = '当日诸事不宜，无吉时';

/** The names shown above the three god directions, in their order. */
export const GOD_NAMES = ['财神', '福神', '喜神'] as const;

/** Good or bad activities of a double-hour, from the exact day pillar and the hour pillar. */
export type TimeListLookup = (dayGanZhi: string, timeGanZhi: string) => string[];

export interface TungShingNotifierOptions {
  /** The clock: read at creation for today, and for the time of day whenever today is shown again. */
  now?: () => Date;
  getTimeYi?: TimeListLookup;
  getTimeJi?: TimeListLookup;
  /** Why a 诸事不宜 day is one, in a line; by default from the reasons chunk, loaded when such a day is shown. */
  allBadReason?: ((date: Date) => Promise<string>) | null;
}

function _sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Every name followed by one blank. */
function _spaced(names: readonly string[]): string {
  return names.map((n) => `${n} `).join('');
}

/** The state of the 老黄历 tab: one shown day and every text the tab draws for it. */
export class TungShingNotifier extends ChangeNotifier {
  selectedDate: Date;
  readonly today: Date;
  isNotToday = false;

  dateInfo: string[] = [];
  godDirections: string[] = [];
  jiShen = '';
  xiongSha = '';
  /** The day's 宜, 忌, lucky gods and evil spirits as lists (the strings above, unspaced), for their taps. */
  yiList: string[] = [];
  jiList: string[] = [];
  jiShenList: string[] = [];
  xiongShaList: string[] = [];
  /** The day cards' 宜 and 忌 at a glance. */
  yiGlance: Glance = glanceOf([]);
  jiGlance: Glance = glanceOf([]);
  /** On a 诸事不宜 day, why, in one line; '' until the reasons have loaded (allBadReasonLoader). */
  allBadReason = '';
  tianShen = '';
  tianShenType = '';
  tianShenLuck = '';
  pengZu = '';
  taiShen = '';
  zhiXing = '';
  xiuInfo = '';
  /** The solar-term line of the day card. */
  termLine = '';
  /** Lines for new moons or terms of the day that sit too close to a midnight to be sure of the day. */
  closeCallLines: string[] = [];

  timeInfoList: TimeInfo[] = [];
  timeInfoIndex = 0;
  currentTimeInfo: TimeInfo | null = null;
  currentTimeGanZhi = '';
  goodOccasionList: GoodOccasionInfo[] = [];
  goodOccasionIndex = 0;
  currentGoodOccasion: GoodOccasionInfo | null = null;

  chart: FourPillarChart = EMPTY_FOUR_PILLAR_CHART;

  readonly scrollController = new ScrollController();

  private readonly _getTimeYi: TimeListLookup;
  private readonly _getTimeJi: TimeListLookup;
  private readonly _clock: () => Date;
  private readonly _tablesBuiltIn: boolean;
  private readonly _allBadReason: ((date: Date) => Promise<string>) | null;

  constructor(options: TungShingNotifierOptions = {}) {
    super();
    this._clock = options.now ?? (() => new Date());
    const now = this._clock();
    this.selectedDate = now;
    this.today = new Date(now.getTime());
    this._tablesBuiltIn = !options.getTimeYi;
    this._getTimeYi = options.getTimeYi ?? ((d, t) => LunarUtil.getTimeYi(d, t));
    this._getTimeJi = options.getTimeJi ?? ((d, t) => LunarUtil.getTimeJi(d, t));
    this._allBadReason =
      options.allBadReason === undefined
        ? (date) => loadExplain().then((m) => m.allBadReason(date))
        : options.allBadReason;
  }

  /** 今日吉时 while the day of creation is shown, else 吉时. */
  get goodOccasionTitle(): string {
    return this.isNotToday ? '吉时' : '今日吉时';
  }

  /** The good-hours card's one line on a 诸事不宜 day, else ''. */
  get allBadLine(): string {
    if (!this.yiGlance.allBad) return '';
    return this.isNotToday ? ALL_BAD_DAY : ALL_BAD_TODAY;
  }

  /** 今日黄历 while the day of creation is shown, else 黄历. */
  get almanacTitle(): string {
    return this.isNotToday ? '黄历' : '今日黄历';
  }

  /** The shown date in the top bar, as 2024-03-05. */
  get dateText(): string {
    return DateUtil.formatDate(this.selectedDate, 'yyyy-MM-dd');
  }

  /** The large day-of-month number of the day card. */
  get dayOfMonth(): string {
    return `${this.selectedDate.getDate()}`;
  }

  /** The heading of the selected double-hour's details, as 甲子时 (23:00~00:59). */
  get currentTimeTitle(): string {
    const t = this.currentTimeInfo;
    return t ? `${t.hourGanZhi}时 (${t.timeRange})` : '';
  }

  /** Rebuilds every text of the shown day, then notifies. */
  initData(): void {
    // Days before 1582-10-15 arrive from the month tab as platform (Gregorian) days; the engine counts them
    // Julian, so the day goes through its Julian day, as on the month page it came from.
    const d = this.selectedDate;
    const day = Solar.fromDayOf(d);
    const solar = Solar.fromYmdHms(day.year, day.month, day.day, d.getHours(), d.getMinutes(), d.getSeconds());
    const lunar = Lunar.fromSolar(solar);
    this.getCurrentDateInfo(lunar, solar);
    this.getGoodOccasionList(lunar);
    this.getBaZiData(lunar);
  }

  /**
   * Shows `date` (time of day included) and scrolls back to the top. Today, however reached, is shown at
   * the present time, so its current double-hour is the one marked.
   */
  updateDate(date: Date): void {
    this.isNotToday = !_sameDay(date, this.today);
    this.selectedDate = this.isNotToday ? date : this._presentTime();
    this.initData();
    this._notify();
    this.jumpToTop();
  }

  /** The next day from its midnight, whatever time the shown day held. */
  nextDay(): void {
    this.updateDate(new Date(this._midnight().getTime() + DAY_MS));
  }

  previousDay(): void {
    this.updateDate(new Date(this._midnight().getTime() - DAY_MS));
  }

  /** Back to the date-time of creation, not to a midnight. */
  backToToday(): void {
    this.updateDate(this.today);
  }

  /** The clock while it still reads the day of creation; after midnight, the moment of creation. */
  private _presentTime(): Date {
    const now = this._clock();
    return _sameDay(now, this.today) ? now : new Date(this.today.getTime());
  }

  jumpToTop(): void {
    if (this.scrollController.hasClients) this.scrollController.animateTo(0, 300);
  }

  /** Selects activity `index` of the good hours; the selected index again changes nothing. */
  updateCurrentIndex(index: number): void {
    if (index === this.goodOccasionIndex) return;
    this.goodOccasionIndex = index;
    this.currentGoodOccasion = this.goodOccasionList[index] ?? null;
    this._notify();
  }

  /** Selects row `index` of the hour table; the selected index again changes nothing. */
  updateTimeInfoCurrentIndex(index: number): void {
    if (index === this.timeInfoIndex) return;
    this.timeInfoIndex = index;
    this.currentTimeInfo = this.timeInfoList[index] ?? null;
    this._notify();
  }

  /** The header lines, god directions and day strings; notifies nothing by itself. */
  getCurrentDateInfo(lunar: Lunar, solar: Solar): void {
    const almanac = DayAlmanac.fromLunar(lunar);
    this.dateInfo = [
      `农历${lunar.getMonthInChinese()}月${Lunar.DAY_NAMES[lunar.day]}`,
      `${lunar.getYearInGanZhi()}${LunarUtil.SHENG_XIAO[lunar.yearZhiIndex + 1]}年 ${lunar.getMonthInGanZhi()}月 ` +
        `${lunar.getDayInGanZhi()}日 星期${lunar.getWeekInChinese()}`,
      _spaced(almanac.getYi()),
      _spaced(almanac.getJi()),
      `${LunarUtil.SHENG_XIAO[lunar.dayZhiIndex + 1]}日  冲${lunar.getDayChongDesc()}  煞${lunar.getDaySha()}`,
      `${solar.getXingZuo()}座`,
    ];
    this.godDirections = [lunar.getDayPositionCaiDesc(), lunar.getDayPositionFuDesc(), lunar.getDayPositionXiDesc()];
    this.yiList = almanac.getYi();
    this.jiList = almanac.getJi();
    this.yiGlance = glanceOf(this.yiList);
    this.jiGlance = glanceOf(this.jiList);
    this.allBadReason = '';
    if (this.yiGlance.allBad) this._explainAllBad(this.selectedDate);
    this.jiShenList = almanac.getJiShen();
    this.xiongShaList = almanac.getXiongSha();
    this.jiShen = _spaced(this.jiShenList);
    this.xiongSha = _spaced(this.xiongShaList);
    this.tianShen = lunar.getDayTianShen();
    this.tianShenType = lunar.getDayTianShenType();
    this.tianShenLuck = lunar.getDayTianShenLuck();
    this.pengZu = `${LunarUtil.PENG_ZU_GAN[lunar.dayGanIndex + 1]}\n${LunarUtil.PENG_ZU_ZHI[lunar.dayZhiIndex + 1]}`;
    this.taiShen = lunar.getDayPositionTai();
    let d = lunar.dayZhiIndex - lunar.monthZhiIndex;
    if (d < 0) d += 12;
    this.zhiXing = LunarUtil.ZHI_XING[d + 1];
    this.xiuInfo = `${lunar.getXiu()} ${lunar.getZheng()} ${lunar.getAnimal()}`;
    this.termLine = termLineOf(lunar);
    this.closeCallLines = closeCallLinesOf(lunar);
  }

  /** The hour table, the good hours per activity and the current double-hour, then notifies. */
  getGoodOccasionList(lunar: Lunar): void {
    const rows: TimeInfo[] = [];
    const occasions = new Map<string, GoodOccasionInfo>();
    // An hour never lists as 宜 what its day writes 忌; on a 诸事不宜 day the hours show no 宜.
    // (injected hour look-ups stand for the complete hour lists and are taken as they are)
    const day = this._tablesBuiltIn ? DayAlmanac.fromLunar(lunar) : undefined;
    const dayJi = new Set(day?.getJi() ?? []);
    const noYi = day?.getYi()[0] === '诸事不宜';
    const dayTimes = day?.getTimes();
    for (const t of TimeInfo.dayTimes(lunar)) {
      const hourGanZhi = LunarUtil.GAN[t.ganIndex + 1] + LunarUtil.ZHI[t.zhiIndex + 1];
      const timeRange = TimeInfo.timeRangeOf(t);
      const dayGanZhi = t.lunar.getDayInGanZhiExact();
      // The day's own hours under its complete almanac; the late 子 hour of the next day pillar from the tables.
      const own = day && dayGanZhi === lunar.getDayInGanZhi() ? dayTimes![t.zhiIndex] : undefined;
      let tableYi: string[] = [];
      if (!own && !noYi) tableYi = this._getTimeYi(dayGanZhi, t.getGanZhi()).filter((a) => !dayJi.has(a));
      const yi = this._listOrNone(own ? [...own.yi] : tableYi);
      const ji = this._listOrNone(own ? [...own.ji] : this._getTimeJi(dayGanZhi, t.getGanZhi()));
      const luck = LunarUtil.TIAN_SHEN_LUCK[t.getTianShenType()];
      const chongSha =
        `(${LunarUtil.CHONG_GAN[t.ganIndex]}${LunarUtil.CHONG_ZHI[t.zhiIndex]})${t.getChongShengXiao()}` +
        `  煞${LunarUtil.SHA[LunarUtil.ZHI[t.zhiIndex + 1]]}`;
      rows.push(new TimeInfo(hourGanZhi, timeRange, luck, _spaced(yi), _spaced(ji), chongSha));
      if (yi[0] === '无') continue;
      for (const activity of yi) {
        let info = occasions.get(activity);
        if (info === undefined) occasions.set(activity, (info = new GoodOccasionInfo(activity)));
        info.add(timeRange, hourGanZhi);
      }
    }
    this.timeInfoList = rows;
    this.goodOccasionList = [...occasions.values()];
    this.goodOccasionIndex = 0;
    this.currentGoodOccasion = this.goodOccasionList[0] ?? null;
    this.currentTimeInfo = rows[0];

    if (this.isNotToday) {
      this.timeInfoIndex = 0;
    } else {
      const g = lunar.getTimeInGanZhi();
      this.currentTimeGanZhi = g;
      // Both 子 hours (00:00-00:59 and 23:00-23:59) belong to the first row.
      const index = g.includes('子')
        ? 0
        : Math.max(
            0,
            rows.findIndex((r) => r.hourGanZhi === g),
          );
      this.timeInfoIndex = index;
      this.currentTimeInfo = rows[index];
      if (index === 0) this.currentTimeGanZhi = rows[0].hourGanZhi;
    }
    this._notify();
  }

  /** The chart rows of the shown day, then notifies. */
  getBaZiData(lunar: Lunar): void {
    this.chart = buildFourPillarChart(lunar, this.selectedDate);
    this._notify();
  }

  /**
   * Lets the month tab's notices show their day here: each one goes to `updateDate`, then `after` runs
   * (the page's saveRecord step).
   */
  listen(bus: EventBus, after: () => void = () => {}): Subscription {
    return bus.on(UpdateDateNotice, (notice) => {
      this.updateDate(notice.date);
      after();
    });
  }

  /** The reason line of a 诸事不宜 day comes with the reasons chunk, loaded for it. */
  private _explainAllBad(date: Date): void {
    const loader = this._allBadReason;
    if (!loader) return;
    void loader(date).then(
      (reason) => {
        if (this.selectedDate !== date || reason === this.allBadReason) return;
        this.allBadReason = reason;
        this._notify();
      },
      () => {},
    );
  }

  private _midnight(): Date {
    const d = this.selectedDate;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  }

  private _listOrNone(names: string[]): string[] {
    return names.length > 0 ? names : ['无'];
  }
}
