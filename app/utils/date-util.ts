/** Date helpers shared by the tabs, on the device's local date-time values. */

const MS_PER_DAY = 86_400_000;

/** Milliseconds of a local wall-clock reading, as if the zone never shifted (no daylight saving jumps). */
function _wallMs(d: Date): number {
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** Days of a month; `month` is 1..12 and may run out of range (0 is December of the year before). */
function _monthLength(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function _component(text: string, value: number, single: string, double: string): string {
  if (!text.includes(single)) return text;
  if (text.includes(double)) {
    return text.replaceAll(double, value < 10 ? `0${value}` : `${value}`);
  }
  return text.replaceAll(single, `${value}`);
}

export class DateUtil {
  /** Formats `date` by the letters y, M, d, H, m, s and S of `pattern`; every other character is copied. */
  static formatDate(date: Date, pattern: string): string {
    let text = pattern;
    if (text.includes('yy')) {
      const year = `${date.getFullYear()}`;
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    text = _component(text, date.getMonth() + 1, 'M', 'MM');
    text = _component(text, date.getDate(), 'd', 'dd');
    text = _component(text, date.getHours(), 'H', 'HH');
    text = _component(text, date.getMinutes(), 'm', 'mm');
    text = _component(text, date.getSeconds(), 's', 'ss');
    return _component(text, date.getMilliseconds(), 'S', 'SSS');
  }

  /** Whole days from b's calendar date to a's: positive when a's date is later, 0 on the same date. */
  static getDay(a: Date, b: Date): number {
    // Calendar fields rather than instants, so a daylight-saving night never loses a day.
    const da = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    const db = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
    return Math.trunc((da - db) / MS_PER_DAY);
  }

  /** The difference of two date-times in years, months and days with the total in days, in either order. */
  static formatDateDifference(start: Date, end: Date): string {
    const [from, to] = start.getTime() > end.getTime() ? [end, start] : [start, end];
    const fy = from.getFullYear();
    const fm = from.getMonth() + 1;
    const fd = from.getDate();
    const ty = to.getFullYear();
    const tm = to.getMonth() + 1;
    const td = to.getDate();

    let years = ty - fy;
    if (tm < fm || (tm === fm && td < fd)) years -= 1;
    let months = tm - fm;
    if (months < 0) months += 12;
    let days = td - fd;
    if (days < 0) {
      days += _monthLength(ty, tm - 1);
      months -= 1;
      if (months < 0) months = 11;
    }
    if (days < 0) {
      // The earlier day does not exist in the month before (Jan 31 -> Mar 1): the month's anniversary would
      // fall after `to`, so that month is not complete; count its days from one month earlier instead.
      // Two adjacent months hold at least 59 days, so the count ends up positive.
      days += _monthLength(ty, tm - 2);
      months -= 1;
    }
    const total = Math.trunc((_wallMs(to) - _wallMs(from)) / MS_PER_DAY);
    return `相差${years}年${months}月${days}日，合计${total}天`;
  }

  /**
   * Every date picker's range: local 1900-01-01 to 2100-12-31, both at midnight, wide enough for the births
   * of grandparents and for old dates.
   */
  static datePickerRange(): { min: Date; max: Date } {
    return { min: new Date(1900, 0, 1), max: new Date(2100, 11, 31) };
  }

  /** The date the picker shows first: `current` moved into [min, max]. */
  static clampDate(current: Date, min: Date, max: Date): Date {
    if (current.getTime() < min.getTime()) return min;
    if (current.getTime() > max.getTime()) return max;
    return current;
  }
}
