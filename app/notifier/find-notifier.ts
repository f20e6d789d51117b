import { Solar } from '../../calendar/solar';
import { DateUtil } from '../utils/date-util';
import { ChangeNotifier } from './change-notifier';

export const PERIOD_PLACEHOLDER = '计算结果出现在这里 ：）';
export const CONSTELLATION_PLACEHOLDER = '查询结果出现在这里 ：）';

function _midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The 发现 tab: the dates and result lines of the days-between calculator and the star-sign tool. */
export class FindNotifier extends ChangeNotifier {
  startTime: Date;
  endTime: Date;
  birthDay: Date;
  startText = '';
  endText = '';
  birthDayText = '';
  periodResult = PERIOD_PLACEHOLDER;
  constellationResult = CONSTELLATION_PLACEHOLDER;

  private readonly _now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    super();
    this._now = now;
    // Replaced by initData; set here so the fields are never undefined.
    this.startTime = this.endTime = this.birthDay = new Date(0);
  }

  /** Puts all three dates on today's local midnight. */
  initData(): void {
    const today = _midnight(this._now());
    this.startTime = today;
    this.endTime = new Date(today.getTime());
    this.birthDay = new Date(today.getTime());
    this.startText = this.getTime(this.startTime);
    this.endText = this.getTime(this.endTime);
    this.birthDayText = this.getTime(this.birthDay);
    this._notify();
  }

  /** As "2024-05-20 ", with the trailing blank. */
  getTime(date: Date): string {
    return `${DateUtil.formatDate(date, 'yyyy-MM-dd')} `;
  }

  /** The result line keeps the last 计算 until the button is tapped again. */
  updateStartTime(date: Date): void {
    this.startTime = date;
    this.startText = this.getTime(date);
    this._notify();
  }

  updateEndTime(date: Date): void {
    this.endTime = date;
    this.endText = this.getTime(date);
    this._notify();
  }

  updateBirthDay(date: Date): void {
    this.birthDay = date;
    this.birthDayText = this.getTime(date);
    this._notify();
  }

  countingPeriod(): void {
    this.periodResult = DateUtil.formatDateDifference(this.startTime, this.endTime);
    this._notify();
  }

  queryConstellation(): void {
    this.constellationResult = `您的星座是“${Solar.fromDate(this.birthDay).getXingZuo()}”座`;
    this._notify();
  }
}
