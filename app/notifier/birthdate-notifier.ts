import { EightChar } from '../../calendar/eight-char';
import type { DaYun } from '../../calendar/eightchar/da-yun';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { LunarUtil } from '../../calendar/util/lunar-util';
import { SolarTime } from '../../calendar/util/solar-time';
import { prefs, type PreferencesStore } from '../utils/preferences';
import { readBirthPlace, ZI_SHI_RULES, type BirthPlace, type ZiShiRule } from './settings-notifier';
import { buildFourPillarChart, EMPTY_FOUR_PILLAR_CHART, type FourPillarChart } from '../models/four-pillar-chart';
import { TimeInfo } from '../models/time-info';
import { YunInfo } from '../models/yun-info';
import { ScrollController } from '../utils/scroll-controller';
import { ChangeNotifier } from './change-notifier';

function _sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The date of `date` at `hour` o'clock sharp. */
function _atHour(date: Date, hour: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, 0, 0, 0);
}

const pad = (n: number) => (n < 10 ? '0' + n : '' + n);

/** The local date-time of a Solar, for the chart's date row. */
function _dateOf(s: Solar): Date {
  return new Date(s.year, s.month - 1, s.day, s.hour, s.minute, s.second);
}

/** 07:20, with the month and day in front when `withDay`. */
function _clock(s: Solar, withDay: boolean): string {
  return (withDay ? `${s.month}月${s.day}日 ` : '') + `${pad(s.hour)}:${pad(s.minute)}`;
}

/** A row of the hour grid: only the stem-branch and the clock range are shown in this tab. */
function _hourRow(hourGanZhi: string, timeRange: string): TimeInfo {
  return new TimeInfo(hourGanZhi, timeRange, '', '', '', '');
}

/**
 * The 生辰 tab: one birth moment (a date and a double-hour) and a gender, and every text the tab shows for
 * them: the summary lines, the hour grid, the four-pillar chart and the luck periods with their years.
 */
export class BirthdateNotifier extends ChangeNotifier {
  /** The birth moment; a whole hour once the user has picked a date or a double-hour. */
  selectedDate: Date;
  /** The day the tab counts as today; read once at creation. */
  readonly today: Date;
  isNotToday = false;
  /** 1 male, 0 female. */
  gender = 1;
  /** Start hour of the chosen double-hour: 23 for the first row, else 1, 3, … 21. */
  birthHour = 0;
  /** Nine summary lines: date, Gregorian date, animal, star sign, four palaces, start of luck. */
  dateInfo: string[] = [];
  timeInfoList: TimeInfo[] = [];
  timeInfoIndex = 0;
  currentTimeInfo: TimeInfo | null = null;
  chart: FourPillarChart = EMPTY_FOUR_PILLAR_CHART;
  daYunList: DaYun[] = [];
  daYunInfoList: YunInfo[] = [];
  daYunIndex = 0;
  xiaoYunInfoList: YunInfo[] = [];
  liuNianInfoList: YunInfo[] = [];
  readonly scrollController = new ScrollController();
  /** The 出生地 whose longitude turns the clock time into true solar time; null for clock time. */
  birthPlace: BirthPlace | null;
  /** "真太阳时 06:41（北京时间 07:20）" while a 出生地 is set, else "". */
  solarTimeLine = '';
  /** The 子时 rule the chart was made with, named. */
  ziShiRuleLine = '';
  private readonly _store: () => PreferencesStore;
  private _eightChar: EightChar | null = null;
  /** A clock time to the minute chosen with 出生时间, kept across date changes; null: the double-hour's start. */
  birthTime: { hour: number; minute: number } | null = null;
  /** Whether the place was chosen on the tab; until then it follows the default 出生地 of the settings. */
  private _placeChosen = false;

  /** `store` gives the settings: the 子时 rule, read at every build, and the default 出生地, read here. */
  constructor(now: () => Date = () => new Date(), store: () => PreferencesStore = prefs) {
    super();
    this.selectedDate = now();
    this.today = now();
    this._store = store;
    this.birthPlace = readBirthPlace(store().getString('birthPlace'));
  }

  /** The rule in force: the settings' 子时 rule. */
  get ziShiRule(): ZiShiRule {
    return this._store().getString('ziShiRule') === 'next' ? 'next' : 'keep';
  }

  /**
   * Recomputes everything for `selectedDate`; with `isUpdateHour` the hour grid and its selection stay.
   * The grid follows the clock time picked; the pillars follow true solar time when a 出生地 is set.
   */
  initData({ isUpdateHour = false }: { isUpdateHour?: boolean } = {}): void {
    const clock = Solar.fromDate(this.selectedDate);
    const solar = this.birthPlace === null ? clock : SolarTime.trueSolarTime(clock, this.birthPlace.longitude);
    const lunar = Lunar.fromSolar(solar);
    const rule = this.ziShiRule;
    this._eightChar = EightChar.fromLunar(lunar, rule === 'next' ? 1 : 2);
    this.ziShiRuleLine = ZI_SHI_RULES.find((r) => r.value === rule)!.summary;
    if (this.birthPlace === null) {
      this.solarTimeLine = '';
    } else {
      const otherDay = solar.toYmd() !== clock.toYmd();
      this.solarTimeLine = `真太阳时 ${_clock(solar, otherDay)}（北京时间 ${_clock(clock, otherDay)}）`;
    }
    this.getCurrentDateInfo(lunar, solar);
    if (!isUpdateHour) this.getGoodOccasionList(solar === clock ? lunar : Lunar.fromSolar(clock));
    this.getBaZiData(lunar);
  }

  /** A new 出生地 (null: clock time); the chart is rebuilt, the grid stays. */
  updateBirthPlace(place: BirthPlace | null): void {
    if (place !== null && !(place.longitude >= -180 && place.longitude <= 180)) {
      throw new RangeError(`longitude must be from -180 to 180, got ${place.longitude}`);
    }
    this.birthPlace = place;
    this._placeChosen = true;
    this.initData({ isUpdateHour: true });
    this._notify();
  }

  /** The settings changed: the chart is rebuilt under the rule now in force, and the default place unless one was chosen here. */
  settingsChanged(): void {
    if (!this._placeChosen) this.birthPlace = readBirthPlace(this._store().getString('birthPlace'));
    this.initData({ isUpdateHour: true });
    this._notify();
  }

  /** The summary lines and the luck periods; does not notify. */
  getCurrentDateInfo(lunar: Lunar, solar: Solar): void {
    const e = this._eightChar ?? lunar.getEightChar();
    const yun = e.getYun(this.gender);
    const start = yun.getStartSolar();
    const animal = LunarUtil.SHENG_XIAO[lunar.yearZhiIndex + 1];
    this.dateInfo = [
      `${lunar.getYearInGanZhi()}${animal}年 ${lunar.getMonthInGanZhi()}月 ${lunar.getDayInGanZhi()}日 ` +
        `${lunar.getMonthInChinese()}月${Lunar.DAY_NAMES[lunar.day]} 星期${lunar.getWeekInChinese()}`,
      `公历 ${solar.year}年 ${solar.month}月 ${solar.day}日 ${LunarUtil.ZHI[lunar.timeZhiIndex + 1]}时`,
      animal,
      `${solar.getXingZuo()}座`,
      `${e.getTaiYuan()}(${e.getTaiYuanNaYin()})`,
      `${e.getTaiXi()}(${e.getTaiXiNaYin()})`,
      `${e.getMingGong()}(${e.getMingGongNaYin()})`,
      `${e.getShenGong()}(${e.getShenGongNaYin()})`,
      `出生${yun.startYear}年${yun.startMonth}个月${yun.startDay}天后起运，起运公历为${start.year}年${start.month}月${start.day}日`,
    ];
    this.daYunList = yun.getDaYun();
    this.daYunInfoList = this.daYunList.map(
      (d) => new YunInfo(d.getGanZhi() || '小运', `${d.startYear}年 ${d.startAge}岁`),
    );
    this.updateYunList();
  }

  /** The twelve double-hours of the birth date, with the one of the birth moment selected. */
  getGoodOccasionList(lunar: Lunar): void {
    // The 13th double-hour is the late 子 hour from 23:00, which the first row already stands for.
    this.timeInfoList = lunar
      .getTimes()
      .slice(0, 12)
      .map((t) => {
        const min = t.getMinHm();
        const start = min.startsWith('00') ? '23:00' : min;
        return _hourRow(LunarUtil.GAN[t.ganIndex + 1] + LunarUtil.ZHI[t.zhiIndex + 1], `${start}~${t.getMaxHm()}`);
      });
    const g = lunar.getTimeInGanZhi();
    this.timeInfoIndex = g.includes('子') ? 0 : this.timeInfoList.findIndex((t) => t.hourGanZhi === g);
    this.currentTimeInfo = this.timeInfoList[this.timeInfoIndex];
    this.updateCurrentHour();
    this._notify();
  }

  /** `birthHour` from the start of the selected row's clock range. */
  updateCurrentHour(): void {
    const range = this.currentTimeInfo?.timeRange ?? '';
    this.birthHour = parseInt(range.slice(0, range.indexOf(':')), 10);
  }

  /** The four-pillar chart of the birth moment. */
  getBaZiData(lunar: Lunar): void {
    const e = this._eightChar ?? lunar.getEightChar();
    this.chart = buildFourPillarChart(lunar, this.birthPlace === null ? this.selectedDate : _dateOf(lunar.solar), e);
    this._notify();
  }

  /** The minor luck and flowing years of the selected period; does not notify. */
  updateYunList(): void {
    const d = this.daYunList[this.daYunIndex];
    const cell = (y: { year: number; age: number; getGanZhi(): string }) =>
      new YunInfo(y.getGanZhi() || '-', `${y.year}年 ${y.age}岁`);
    this.xiaoYunInfoList = d.getXiaoYun().map(cell);
    this.liuNianInfoList = d.getLiuNian().map(cell);
  }

  /** A birth date from the date picker, at the start hour of the chosen double-hour. */
  updateDate(date: Date): void {
    this.isNotToday = !_sameDay(date, this.today);
    const t = this.birthTime;
    this.selectedDate =
      t === null
        ? _atHour(date, this.birthHour)
        : new Date(date.getFullYear(), date.getMonth(), date.getDate(), t.hour, t.minute);
    this.initData();
    this._notify();
    this.jumpToTop();
  }

  /** Today's date with the chosen double-hour. */
  backToToday(): void {
    this.updateDate(this.today);
  }

  /** A new double-hour, by row of the hour grid. */
  updateTimeInfoCurrentIndex(index: number): void {
    if (index === this.timeInfoIndex) return;
    this.birthTime = null;
    this.timeInfoIndex = index;
    this.currentTimeInfo = this.timeInfoList[index];
    this.updateCurrentHour();
    this.selectedDate = _atHour(this.selectedDate, this.birthHour);
    this.initData({ isUpdateHour: true });
    this._notify();
  }

  /** The clock time (Beijing time) of the birth to the minute, as 07:20; true solar time needs it. */
  get birthTimeText(): string {
    const d = this.selectedDate;
    return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  }

  /**
   * A birth time to the minute from 出生时间: the birth date at that clock time, with the double-hour row that holds it
   * selected. Later date picks keep the time; a tap on a row of the grid goes back to that row's start.
   * @throws RangeError for an hour outside 0..23 or a minute outside 0..59.
   */
  updateBirthTime(hour: number, minute: number): void {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new RangeError(`no clock time ${hour}:${minute}`);
    }
    const d = this.selectedDate;
    this.birthTime = { hour, minute };
    this.selectedDate = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute);
    this.initData();
    this._notify();
  }

  /** 1 male, 0 female. */
  updateCurrentGender(value: number): void {
    if (value === this.gender) return;
    this.gender = value;
    this.initData({ isUpdateHour: true });
    this._notify();
  }

  /** Selects luck period `index`; only its year lists change. */
  updateDaYunActive(index: number): void {
    if (index === this.daYunIndex) return;
    this.daYunIndex = index;
    this.updateYunList();
    this._notify();
  }

  /** Scrolls the tab back to its top, if it is on screen. */
  jumpToTop(): void {
    if (this.scrollController.hasClients) this.scrollController.animateTo(0, 300);
  }
}
