import { EightChar } from '../../calendar/eight-char';
import type { DaYun } from '../../calendar/eightchar/da-yun';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { LunarUtil } from '../../calendar/util/lunar-util';
import { SolarTime } from '../../calendar/util/solar-time';
import { prefs, type PreferencesStore } from '../services/preferences';
import { readBirthPlace, ZI_SHI_RULES, type BirthPlace, type ZiShiRule } from './settings-notifier';
import { buildFourPillarChart, EMPTY_FOUR_PILLAR_CHART, type FourPillarChart } from '../models/four-pillar-chart';
import { TimeInfo } from '../models/time-info';
import { YunInfo } from '../models/yun-info';
import { ScrollController } from '../utils/scroll-controller';
import { ChangeNotifier } from './change-notifier';
import {
  BEIJING_ZONE,
  chinaStandardTime,
  fromChinaStandardTime,
  isKnownZone,
  offsetText,
  resolveWallTime,
  sameZone,
  wallTimeAt,
  zoneText,
  type BirthZone,
  type WallTime,
  type ZonedTime,
} from '../models/birth-zone';
import { pad2 } from '../../calendar/util/text';

/** A birth moment as read on the birthplace's clock; seconds only for the exact moment the tab starts with. */
interface Entered extends WallTime {
  readonly second: number;
  readonly ms: number;
}

const _entered = (y: number, mo: number, d: number, h: number, mi: number): Entered => ({
  year: y,
  month: mo,
  day: d,
  hour: h,
  minute: mi,
  second: 0,
  ms: 0,
});

/** The device's calendar fields of a Date. */
const _fieldsOf = (d: Date): Entered => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
  second: d.getSeconds(),
  ms: d.getMilliseconds(),
});

const _sameYmd = (a: { year: number; month: number; day: number }, b: { year: number; month: number; day: number }) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** 07:20, with the month and day in front when `withDay`. */
function _clock(s: { month: number; day: number; hour: number; minute: number }, withDay: boolean): string {
  return (withDay ? `${s.month}月${s.day}日 ` : '') + `${pad2(s.hour)}:${pad2(s.minute)}`;
}

/** A row of the hour grid: only the stem-branch and the clock range are shown in this tab. */
function _hourRow(hourGanZhi: string, timeRange: string): TimeInfo {
  return new TimeInfo(hourGanZhi, timeRange, '', '', '', '');
}

/** Start hour of row `index` of the hour grid: 23 for the first (子) row, else 1, 3, … 21. */
const _rowHour = (index: number) => (index === 0 ? 23 : 2 * index - 1);

/** The instant of a Solar read as China Standard Time. */
const _cstMs = (s: Solar) => fromChinaStandardTime(s.year, s.month, s.day, s.hour, s.minute, s.second);

/**
 * The 生辰 tab: one birth moment, read on the birthplace's clock (北京时间 unless another zone is chosen), and a
 * gender, and every text the tab shows for them: the summary lines, the hour grid, the four-pillar chart and the luck
 * periods with their years. The chart is made in China Standard Time, or in true solar time at the 出生地.
 */
export class BirthdateNotifier extends ChangeNotifier {
  /** The birth moment as entered, on the birthplace's clock; a whole minute once the user has picked anything. */
  private _wall: Entered;
  /** The day the tab counts as today; read once at creation. */
  readonly today: Date;
  isNotToday = false;
  /** 1 male, 0 female. */
  gender = 1;
  /** Start hour of the chosen double-hour, on the chart's clock: 23 for the first row, else 1, 3, … 21. */
  birthHour = 0;
  /** Nine summary lines: date, Gregorian date, animal, star sign, four palaces, start of luck. */
  dateInfo: string[] = [];
  /** The double-hours of the chart's day, with the chart's own one selected. */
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
  /** The 出生地: its zone, if known, sets the clock; its longitude gives true solar time while `trueSolar` is on. */
  birthPlace: BirthPlace | null;
  /** The clock the birth time is read on. */
  zone: BirthZone;
  /** Whether the chart follows true solar time at the 出生地 (only while one is set). */
  trueSolar = true;
  /** "纽约市时间 10:00（夏令时 UTC−4）即北京时间 22:00", "" while the birth time is read on standard Beijing time. */
  clockLine = '';
  /** "真太阳时 06:41（北京时间 07:20）" while true solar time is used, else "". */
  solarTimeLine = '';
  /** The 子时 rule the chart was made with, named. */
  ziShiRuleLine = '';
  /** Over the hour grid while its clock is not the one entered: "时辰按真太阳时 6月30日", else "". */
  hourGridNote = '';
  private readonly _store: () => PreferencesStore;
  private _eightChar: EightChar | null = null;
  /** A clock time to the minute chosen with 出生时间, kept across date changes; null: the double-hour's start. */
  birthTime: { hour: number; minute: number } | null = null;
  /** Whether the place was chosen on the tab; until then it follows the default 出生地 of the settings. */
  private _placeChosen = false;
  /** Whether the zone was chosen on the tab. */
  private _zoneChosen = false;
  /** The chart's moment, from the last build. */
  private _chartSolar: Solar | null = null;

  /** `store` gives the settings: the 子时 rule, read at every build, and the default 出生地, read here. */
  constructor(now: () => Date = () => new Date(), store: () => PreferencesStore = prefs) {
    super();
    this._wall = _fieldsOf(now());
    this.today = now();
    this._store = store;
    this.birthPlace = readBirthPlace(store().getString('birthPlace'));
    this.zone = this._placeZone(this.birthPlace) ?? BEIJING_ZONE;
  }

  /** The entered birth moment as a local Date (fields of the birthplace's clock), for the date picker. */
  get selectedDate(): Date {
    const w = this._wall;
    return new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.ms);
  }

  /** The entered birth date, 2000-07-01. */
  get birthDateText(): string {
    const w = this._wall;
    return `${String(w.year).padStart(4, '0')}-${pad2(w.month)}-${pad2(w.day)}`;
  }

  /** The rule in force: the settings' 子时 rule. */
  get ziShiRule(): ZiShiRule {
    return this._store().getString('ziShiRule') === 'next' ? 'next' : 'keep';
  }

  private _placeZone(place: BirthPlace | null): BirthZone | null {
    return place?.zone ? { kind: 'zone', id: place.zone, name: place.name || place.zone } : null;
  }

  /** Whether the chart's clock is true solar time. */
  get usesTrueSolar(): boolean {
    return this.trueSolar && this.birthPlace !== null;
  }

  /** China Standard Time of an entered clock reading, the chart's moment, and how the zone placed the reading. */
  private _toChart(wall: Entered): { cst: Solar; chart: Solar; at: ZonedTime } {
    const at = resolveWallTime(wall, this.zone);
    const c = chinaStandardTime(at.utcMs + wall.second * 1000 + wall.ms);
    const cst = Solar.fromYmdHms(c.year, c.month, c.day, c.hour, c.minute, c.second);
    const chart = this.usesTrueSolar ? SolarTime.trueSolarTime(cst, this.birthPlace!.longitude) : cst;
    return { cst, chart, at };
  }

  /** The entered clock reading, at a whole minute, whose chart moment is `target` or less than a minute after it. */
  private _fromChart(target: Solar): Entered {
    const goal = _cstMs(target);
    let cstMs = goal;
    if (this.usesTrueSolar) {
      // True solar time runs at the clock's rate to within seconds a day: a few steps settle the difference.
      for (let i = 0; i < 3; i++) {
        const c = chinaStandardTime(cstMs);
        const s = SolarTime.trueSolarTime(
          Solar.fromYmdHms(c.year, c.month, c.day, c.hour, c.minute, c.second),
          this.birthPlace!.longitude,
        );
        cstMs += goal - _cstMs(s);
      }
    }
    const w = wallTimeAt(this.zone, Math.ceil(cstMs / 60_000) * 60_000);
    return _entered(w.year, w.month, w.day, w.hour, w.minute);
  }

  /**
   * Recomputes everything for the entered moment. The pillars, the chart's date row and the hour grid follow the
   * chart's clock (China Standard Time, or true solar time at the 出生地).
   */
  initData(): void {
    const wall = this._wall;
    const { cst, chart: solar, at } = this._toChart(wall);
    this._chartSolar = solar;
    const lunar = Lunar.fromSolar(solar);
    const rule = this.ziShiRule;
    this._eightChar = EightChar.fromLunar(lunar, rule === 'next' ? 1 : 2);
    this.ziShiRuleLine = ZI_SHI_RULES.find((r) => r.value === rule)!.summary;
    this.clockLine = this._clockLine(wall, cst, at);
    if (!this.usesTrueSolar) {
      this.solarTimeLine = '';
    } else {
      const otherDay = solar.toYmd() !== cst.toYmd();
      this.solarTimeLine = `真太阳时 ${_clock(solar, otherDay)}（北京时间 ${_clock(cst, otherDay)}）`;
    }
    const sameClock = this.clockLine === '' && !this.usesTrueSolar;
    this.hourGridNote = sameClock
      ? ''
      : `时辰按${this.usesTrueSolar ? '真太阳时' : '北京时间'} ${solar.month}月${solar.day}日`;
    this.getCurrentDateInfo(lunar, solar);
    this.getGoodOccasionList(lunar);
    this.getBaZiData(lunar);
  }

  private _clockLine(wall: Entered, cst: Solar, at: ZonedTime): string {
    const beijing = sameZone(this.zone, BEIJING_ZONE);
    const offset = this.zone.kind === 'offset';
    if ((beijing || offset) && at.offsetMinutes === 480 && at.kind === 'ok') return '';
    const otherDay = !_sameYmd(wall, cst);
    const local = _clock(wall, otherDay);
    const used = _clock(cst, otherDay);
    const utc = offsetText(at.offsetMinutes);
    if (offset) return `${utc} ${local} 即北京时间 ${used}`;
    let line = beijing
      ? `北京${at.daylight ? '夏令时' : '时间'} ${local}（${utc}）按北京时间 ${used} 排盘`
      : `${zoneText(this.zone)} ${local}（${at.daylight ? '夏令时 ' : ''}${utc}）即北京时间 ${used}`;
    if (at.kind === 'gap') line += '；拨快时钟时跳过了这一刻，按拨快前的时差计';
    if (at.kind === 'twice') line += '；拨回时钟时这一刻出现两次，按第一次计';
    return line;
  }

  /** A new 出生地 (null: none, back to 北京时间); a place with a known zone sets the clock too. */
  updateBirthPlace(place: BirthPlace | null): void {
    if (place !== null && !(place.longitude >= -180 && place.longitude <= 180)) {
      throw new RangeError(`longitude must be from -180 to 180, got ${place.longitude}`);
    }
    this.birthPlace = place;
    this._placeChosen = true;
    const zone = place === null ? BEIJING_ZONE : this._placeZone(place);
    if (zone !== null) {
      this.zone = zone;
      this._zoneChosen = true;
    }
    this.initData();
    this._notify();
  }

  /**
   * The clock the birth time was read on; the entered time stays, the chart moves.
   * @throws RangeError for a zone the platform does not know or an offset beyond ±14 h.
   */
  updateZone(zone: BirthZone): void {
    if (zone.kind === 'offset' && !(Number.isInteger(zone.minutes) && Math.abs(zone.minutes) <= 840)) {
      throw new RangeError(`no UTC offset of ${zone.minutes} minutes`);
    }
    if (zone.kind === 'zone' && !isKnownZone(zone.id)) throw new RangeError(`unknown time zone ${zone.id}`);
    this._zoneChosen = true;
    if (sameZone(zone, this.zone)) return;
    this.zone = zone;
    this.initData();
    this._notify();
  }

  /** True solar time at the 出生地 on or off (off: the place gives only its zone). */
  updateTrueSolar(on: boolean): void {
    if (on === this.trueSolar) return;
    this.trueSolar = on;
    this.initData();
    this._notify();
  }

  /** The settings changed: the chart is rebuilt under the rule now in force, and the default place unless one was chosen here. */
  settingsChanged(): void {
    if (!this._placeChosen) {
      this.birthPlace = readBirthPlace(this._store().getString('birthPlace'));
      if (!this._zoneChosen) this.zone = this._placeZone(this.birthPlace) ?? BEIJING_ZONE;
    }
    this.initData();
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

  /** The twelve double-hours of the chart's day, with the one of the chart's moment selected. */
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

  /** The four-pillar chart of the birth moment; its date row is the chart's own day. */
  getBaZiData(lunar: Lunar): void {
    const e = this._eightChar ?? lunar.getEightChar();
    const s = lunar.solar;
    this.chart = buildFourPillarChart(lunar, new Date(s.year, s.month - 1, s.day, 12), e);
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

  /**
   * A birth date from the date picker: at the 出生时间 chosen, else at the time of that date whose chart falls at the
   * start of the chosen double-hour (on one clock: the start hour itself).
   */
  updateDate(date: Date): void {
    const picked = { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
    this.isNotToday = !_sameYmd(picked, _fieldsOf(this.today));
    const t = this.birthTime;
    this._wall =
      t === null
        ? this._atChosenHour(picked.year, picked.month, picked.day)
        : _entered(picked.year, picked.month, picked.day, t.hour, t.minute);
    this.initData();
    // the chart's year branch is the 生肖 of the 择日 filter 不冲我的生肖 until one is chosen there
    if (this._eightChar) void this._store().setString('chartZodiac', this._eightChar.getYearZhi());
    this._notify();
    this.jumpToTop();
  }

  private _atChosenHour(y: number, mo: number, d: number): Entered {
    const day = Solar.fromYmd(y, mo, d);
    for (const shift of [0, -1, 1]) {
      const c = day.nextDay(shift);
      const w = this._fromChart(Solar.fromYmdHms(c.year, c.month, c.day, this.birthHour, 0, 0));
      if (_sameYmd(w, { year: y, month: mo, day: d })) return w;
    }
    return _entered(y, mo, d, this.birthHour, 0);
  }

  /** Today's date with the chosen double-hour. */
  backToToday(): void {
    this.updateDate(this.today);
  }

  /** A new double-hour, by row of the hour grid: the chart moves to that row's start on the chart's day. */
  updateTimeInfoCurrentIndex(index: number): void {
    if (index === this.timeInfoIndex) return;
    this.birthTime = null;
    const day = this._chartSolar!;
    this._wall = this._fromChart(Solar.fromYmdHms(day.year, day.month, day.day, _rowHour(index), 0, 0));
    this.initData();
    this._notify();
  }

  /** The entered clock time of the birth to the minute, as 07:20; true solar time needs it. */
  get birthTimeText(): string {
    return `${pad2(this._wall.hour)}:${pad2(this._wall.minute)}`;
  }

  /** The entered hour and minute, for the 出生时间 wheels. */
  get birthClock(): { hour: number; minute: number } {
    return { hour: this._wall.hour, minute: this._wall.minute };
  }

  /**
   * A birth time to the minute from 出生时间 (on the birthplace's clock): the birth date at that time, with the
   * double-hour row that holds it selected. Later date picks keep the time; a tap on a row of the grid goes back to
   * that row's start.
   * @throws RangeError for an hour outside 0..23 or a minute outside 0..59.
   */
  updateBirthTime(hour: number, minute: number): void {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new RangeError(`no clock time ${hour}:${minute}`);
    }
    const w = this._wall;
    this.birthTime = { hour, minute };
    this._wall = _entered(w.year, w.month, w.day, hour, minute);
    this.initData();
    this._notify();
  }

  /** 1 male, 0 female. */
  updateCurrentGender(value: number): void {
    if (value === this.gender) return;
    this.gender = value;
    this.initData();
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
