import type { Lunar } from '../../calendar/lunar';
import type { LunarTime } from '../../calendar/lunar-time';

/** One double-hour row of the hour table; every field is set on creation. */
export class TimeInfo {
  constructor(
    /** Stem and branch of the double-hour, as 甲子. */
    readonly hourGanZhi: string,
    /** Clock range, as 23:00~00:59 or 01:00~02:59. */
    readonly timeRange: string,
    /** 吉 for a 黄道 double-hour, 凶 for a 黑道 one. */
    readonly luck: string = '',
    /** Good activities, each followed by one blank. */
    readonly yiText: string = '',
    /** Bad activities, each followed by one blank. */
    readonly jiText: string = '',
    /** As (戊午)马  煞南. */
    readonly chongSha: string = '',
  ) {}

  /** The twelve double-hours of the lunar day, 子 (from 00:00) to 亥; the late 子 hour from 23:00 is left out. */
  static dayTimes(lunar: Lunar): LunarTime[] {
    return lunar.getTimes().slice(0, 12);
  }

  /** The row's clock range; the 子 row is labelled from 23:00 of the evening before. */
  static timeRangeOf(time: LunarTime): string {
    const min = time.getMinHm();
    return `${min.startsWith('00') ? '23:00' : min}~${time.getMaxHm()}`;
  }
}
