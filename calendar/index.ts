// The engine's public API, named one by one: what is not listed here is not part of it. The full entry brings
// the astronomy (every year, terms to the second) and the almanac of each lunar date; `core.ts` leaves them out.
import './astronomy';
import './lunar-almanac';
export { CalendarInputError } from './calendar-input-error';
export { Solar } from './solar';
export { SolarMonth } from './solar-month';
export { SolarUtil } from './util/solar-util';
export { LunarUtil } from './util/lunar-util';
export { JieQi } from './jie-qi';
export { ShuJiu } from './shu-jiu';
export { Holiday } from './holiday';
export { HolidayUtil } from './util/holiday-util';
export { HolidayNotices } from './util/holiday-notices';
export { SolarTime } from './util/solar-time';
export { TermPeriod } from './term-period';
export { CloseCall } from './close-call';
export { EightChar } from './eight-char';
export { Yun, type YunStart } from './eightchar/yun';
export { DaYun } from './eightchar/da-yun';
export { LiuNian } from './eightchar/liu-nian';
export { XiaoYun } from './eightchar/xiao-yun';
export { LunarYear } from './lunar-year';
export { LunarMonth } from './lunar-month';
export { Lunar } from './lunar';
export type { LunarAlmanac } from './lunar-almanac';
export { LunarTime } from './lunar-time';
export {
  DayAlmanac,
  type AlmanacReasonKind,
  type AlmanacEffect,
  type AlmanacReason,
  type AlmanacExplanation,
  type AlmanacTime,
  type DateGodHit,
  type AlmanacTimeExplanation,
  type AlmanacGodInfo,
  type AlmanacGodExplanation,
  type AlmanacReasonsModule,
} from './day-almanac';
export { AstroUtil } from './util/astro-util';
export { AnniversaryDate } from './anniversary';
