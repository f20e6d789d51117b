import { Holiday } from '../holiday';
import { HOLIDAY_DATA } from './holiday-data';

/** Length of one record of `DATA_IN_USE`. */
const RECORD_SIZE = 18;

/** Official rest days and make-up working days (调休) of Mainland China's statutory holidays. */
export class HolidayUtil {
  /** Character code of "0"; digits in the records are read as code minus this. */
  static readonly ZERO = 48;

  /** Holiday names; a record's name code is a position in this list. */
  static readonly NAMES_IN_USE: readonly string[] = [
    '元旦节',
    '春节',
    '清明节',
    '劳动节',
    '端午节',
    '中秋节',
    '国庆节',
    '国庆中秋',
    '抗战胜利日',
  ];

  /**
   * All records back to back, ascending by day. Each record: day YYYYMMDD, name code, flag ("0" a make-up
   * working day, any other digit a rest day), target YYYYMMDD.
   */
  static readonly DATA_IN_USE: string = HOLIDAY_DATA;

  private constructor() {}

  /**
   * The records whose day begins with a year, month or day prefix ("2024", "2024-10", "20241001"), in date order.
   * @example HolidayUtil.getHolidays('2024-02-04')[0].toString() // "2024-02-04 春节调休 2024-02-10"
   */
  static getHolidays(text: string): Holiday[] {
    return HolidayUtil.findHolidaysForward(text.replaceAll('-', ''));
  }

  /** The records whose text begins with a digit prefix (2024, 202410 or 20241001), in date order; empty when none. */
  static findHolidaysForward(key: string): Holiday[] {
    const list: Holiday[] = [];
    const data = HolidayUtil.DATA_IN_USE;
    for (let at = HolidayUtil._firstRecordAt(key); at < data.length && data.startsWith(key, at); at += RECORD_SIZE) {
      list.push(HolidayUtil._build(data, at));
    }
    return list;
  }

  /**
   * The rest of `DATA_IN_USE` from the first record whose text begins with the digit prefix, or undefined
   * when no record does.
   */
  static findForward(key: string): string | undefined {
    const data = HolidayUtil.DATA_IN_USE;
    const at = HolidayUtil._firstRecordAt(key);
    return at < data.length && data.startsWith(key, at) ? data.slice(at) : undefined;
  }

  /** The `Holiday` of the record in the first 18 characters of a text. */
  static buildHolidayForward(s: string): Holiday {
    return HolidayUtil._build(s, 0);
  }

  /** The decimal text of an integer, with a leading "0" below 10. */
  static padding(n: number): string {
    return n < 10 ? '0' + n : '' + n;
  }

  private static _build(s: string, at: number): Holiday {
    return Holiday.from(
      s.slice(at, at + 8),
      HolidayUtil.NAMES_IN_USE[s.charCodeAt(at + 8) - HolidayUtil.ZERO],
      s.charCodeAt(at + 9) === HolidayUtil.ZERO,
      s.slice(at + 10, at + RECORD_SIZE),
    );
  }

  /**
   * Offset of the first record whose text is not below the key, by binary search.
   *
   * Records are unique and ascending by day, so the texts from each record boundary to the end are in
   * ascending order too, and those beginning with the key form one run that starts here. Only record
   * boundaries are looked at: a key that merely occurs inside a target or across two records never matches.
   */
  private static _firstRecordAt(key: string): number {
    const data = HolidayUtil.DATA_IN_USE;
    let lo = 0;
    let hi = data.length / RECORD_SIZE;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (HolidayUtil._compareAt(data, mid * RECORD_SIZE, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo * RECORD_SIZE;
  }

  /** Sign of (the text of data from `at`, cut to the key's length) compared with the key. */
  private static _compareAt(data: string, at: number, key: string): number {
    const n = Math.min(key.length, data.length - at);
    for (let i = 0; i < n; i++) {
      const d = data.charCodeAt(at + i) - key.charCodeAt(i);
      if (d !== 0) return d;
    }
    return n < key.length ? -1 : 0;
  }
}
