import { lunarTextOfDate, solarDateText } from '../models/lunar-wheels';
import { DateUtil } from '../utils/date-util';
import { ChangeNotifier } from './change-notifier';

/** The 公农历转换 card of the 发现 tab: one day, named in both calendars, with its distance from today. */
export class LunarConvertNotifier extends ChangeNotifier {
  date: Date;
  /** "公历2028年6月25日 星期日". */
  solarText = '';
  /** "农历2028年闰五月初三 戊申猴年". */
  lunarText = '';
  /** "今天", "距今天还有5天", "已过去5天". */
  distanceText = '';

  private readonly _now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    super();
    this._now = now;
    const t = now();
    this.date = new Date(t.getFullYear(), t.getMonth(), t.getDate());
    this._texts();
  }

  /** A day confirmed in either tab of the picker. */
  setDate(date: Date): void {
    this.date = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this._texts();
    this._notify();
  }

  private _texts(): void {
    this.solarText = solarDateText(this.date);
    this.lunarText = lunarTextOfDate(this.date);
    const n = DateUtil.getDay(this.date, this._now());
    if (n === 0) this.distanceText = '今天';
    else this.distanceText = n > 0 ? `距今天还有${n}天` : `已过去${-n}天`;
  }
}
