import { Lunar } from '../../calendar/lunar';
import { LunarYear } from '../../calendar/lunar-year';
import { LunarUtil } from '../../calendar/util/lunar-util';
import { Solar } from '../../calendar/solar';

/** What a wheel reports for its entry; none while it has none. */
export type LunarWheelValue = string | number | null | undefined;

export interface LunarWheelItem {
  label: string;
  value: string;
}

/** Lunar years offered; their days run from 1900-01-31 into early 2101. */
export const FIRST_LUNAR_YEAR = 1900;
export const LAST_LUNAR_YEAR = 2100;
/** The last Gregorian day the calendar pages show. */
const LAST_DAY = { year: 2100, month: 12, day: 31 };

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const YEARS: LunarWheelItem[] = [];
for (let y = FIRST_LUNAR_YEAR; y <= LAST_LUNAR_YEAR; y++) YEARS.push({ label: `${y}年`, value: `${y}` });

/** The months of lunar year `year` in order, leap months in their place, with their lengths and first days. */
export function lunarMonthsOf(year: number): { month: number; days: number; firstJulianDay: number }[] {
  // The layout of a Gregorian year holds the lunar year that starts in it (and bits of its neighbours).
  const own = LunarYear.fromYear(year)
    .months.filter((m) => m.year === year)
    .map((m) => ({ month: m.month, days: m.dayCount, firstJulianDay: m.firstJulianDay }));
  // Its last months (冬月, 腊月, a leap one after them) can lie in the next Gregorian year's layout only.
  for (const m of LunarYear.fromYear(year + 1).months) {
    if (m.year === year && !own.some((o) => o.month === m.month))
      own.push({ month: m.month, days: m.dayCount, firstJulianDay: m.firstJulianDay });
  }
  return own.sort((a, b) => a.firstJulianDay - b.firstJulianDay);
}

/** "闰五月", "正月". */
export function lunarMonthName(month: number): string {
  return `${month < 0 ? '闰' : ''}${Lunar.MONTH_NAMES[Math.abs(month)]}月`;
}

/** A lunar date read from the wheels, after the rules for a month or day that the year lacks. */
export interface LunarPick {
  year: number;
  /** Negative for a leap month. */
  month: number;
  day: number;
  /** The day, as a local midnight; undefined past 2100-12-31. */
  date: Date | undefined;
  /** "2029年没有闰五月，按五月" / "该月只有29天，三十按廿九", or "". */
  note: string;
}

function clampInt(v: LunarWheelValue, min: number, max: number, fallback: number): number {
  const n = parseInt(`${v ?? ''}`, 10);
  return Number.isNaN(n) ? fallback : Math.min(max, Math.max(min, n));
}

/**
 * The lunar date that wheel values stand for. As the 纪念日 rules have it: a leap month in a year without it is the
 * plain month of that number, and 三十 in a month of 29 days is 廿九.
 */
export function lunarPickOf(values: readonly LunarWheelValue[]): LunarPick {
  const year = clampInt(values[0], FIRST_LUNAR_YEAR, LAST_LUNAR_YEAR, FIRST_LUNAR_YEAR);
  const asked = clampInt(values[1], -12, 12, 1) || 1;
  const askedDay = clampInt(values[2], 1, 30, 1);
  const months = lunarMonthsOf(year);
  const notes: string[] = [];
  let m = months.find((x) => x.month === asked);
  if (!m) {
    m = months.find((x) => x.month === Math.abs(asked))!;
    notes.push(`${year}年没有${lunarMonthName(asked)}，按${lunarMonthName(m.month)}`);
  }
  let day = askedDay;
  if (day > m.days) {
    day = m.days;
    notes.push(`${lunarMonthName(m.month)}只有${m.days}天，${Lunar.DAY_NAMES[askedDay]}按${Lunar.DAY_NAMES[day]}`);
  }
  const s = Solar.fromJulianDay(m.firstJulianDay + day - 1);
  const past = s.year * 10000 + s.month * 100 + s.day > LAST_DAY.year * 10000 + LAST_DAY.month * 100 + LAST_DAY.day;
  return {
    year,
    month: m.month,
    day,
    date: past ? undefined : new Date(s.year, s.month - 1, s.day),
    note: notes.join('；'),
  };
}

/**
 * The 年/月/日 wheels of the lunar calendar for the values now selected: the year's months with its leap month, and
 * the days the month has. A leap month or 三十 that the year lacks stands on the entry the rules move it to.
 */
export function lunarWheelColumns(selected: readonly LunarWheelValue[]): LunarWheelItem[][] {
  const pick = lunarPickOf(selected);
  const askedMonth = `${selected[1] ?? ''}`;
  const askedDay = `${selected[2] ?? ''}`;
  const months: LunarWheelItem[] = lunarMonthsOf(pick.year).map((m) => ({
    label: lunarMonthName(m.month),
    value: m.month === pick.month && askedMonth !== `${m.month}` && askedMonth !== '' ? askedMonth : `${m.month}`,
  }));
  const length = lunarMonthsOf(pick.year).find((m) => m.month === pick.month)!.days;
  const days: LunarWheelItem[] = [];
  for (let d = 1; d <= length; d++) days.push({ label: Lunar.DAY_NAMES[d], value: `${d}` });
  if (Number(askedDay) > length && Number(askedDay) <= 30) days[length - 1] = { ...days[length - 1], value: askedDay };
  return [YEARS, months, days];
}

/** The lunar wheel values of a local date; a day before 农历1900年正月 stands on its first day. */
export function lunarWheelValues(date: Date): string[] {
  const l = Lunar.fromSolar(Solar.fromDayOf(date));
  if (l.year < FIRST_LUNAR_YEAR) return [`${FIRST_LUNAR_YEAR}`, '1', '1'];
  return [`${l.year}`, `${l.month}`, `${l.day}`];
}

/** "农历2028年闰五月初三". */
export function lunarDateText(year: number, month: number, day: number): string {
  return `农历${year}年${lunarMonthName(month)}${Lunar.DAY_NAMES[day]}`;
}

/** "农历2028年闰五月初三 戊申猴年" for a local date. */
export function lunarTextOfDate(date: Date): string {
  const l = Lunar.fromSolar(Solar.fromDayOf(date));
  return `${lunarDateText(l.year, l.month, l.day)} ${l.getYearInGanZhi()}${LunarUtil.SHENG_XIAO[l.yearZhiIndex + 1]}年`;
}

/** "公历2028年6月25日 星期日". */
export function solarDateText(date: Date): string {
  return `公历${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 星期${WEEKDAYS[date.getDay()]}`;
}
