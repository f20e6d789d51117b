import { Holiday } from '../holiday';
import { HOLIDAY_DATA } from './holiday-data';
import { deepFreeze, freezeStaticTables } from './frozen';

/** Length of one record of `dataInUse`. */
const RECORD_SIZE = 18;

/** A value as an error message shows it: texts quoted, so that "5" and 5 read differently. */
function _shown(v: unknown): string {
  return typeof v === 'string' ? JSON.stringify(v) : String(v);
}

function _checkText(key: unknown): void {
  if (typeof key !== 'string') throw new Error('wrong holiday key ' + _shown(key));
}

/** Official rest days and make-up working days (调休) of Mainland China's statutory holidays. */
export class HolidayUtil {
  /** Character code of "0"; digits in the records are read as code minus this. */
  static readonly zero = 48;

  /** Holiday names; a record's name code is a position in this list. */
  static readonly namesInUse: readonly string[] = [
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
  static readonly dataInUse: string = HOLIDAY_DATA;

  private constructor() {}

  /**
   * The records whose day begins with a year, month or day prefix ("2024", "2024-10", "20241001"), in date order.
   * @example HolidayUtil.getHolidays('2024-02-04')[0].toString() // "2024-02-04 春节调休 2024-02-10"
   */
  static getHolidays(text: string): Holiday[] {
    _checkText(text);
    return HolidayUtil.findHolidaysForward(text.replaceAll('-', ''));
  }

  /** The records whose text begins with a digit prefix (2024, 202410 or 20241001), in date order; empty when none. */
  static findHolidaysForward(key: string): Holiday[] {
    _checkText(key);
    const first = HolidayUtil._firstRecord(key);
    if (first < 0) return [];
    const data = HolidayUtil.dataInUse;
    let end = first + 1;
    while (end * RECORD_SIZE < data.length && data.startsWith(key, end * RECORD_SIZE)) end++;
    return HolidayUtil._index().holidays.slice(first, end);
  }

  /**
   * The rest of `dataInUse` from the first record whose text begins with the digit prefix, or undefined
   * when no record does.
   */
  static findForward(key: string): string | undefined {
    _checkText(key);
    const first = HolidayUtil._firstRecord(key);
    return first < 0 ? undefined : HolidayUtil.dataInUse.slice(first * RECORD_SIZE);
  }

  /** The `Holiday` of the record in the first 18 characters of a text. */
  static buildHolidayForward(s: string): Holiday {
    if (typeof s !== 'string' || s.length < RECORD_SIZE) throw new Error('wrong holiday record ' + _shown(s));
    return HolidayUtil._build(s, 0);
  }

  /** The decimal text of an integer, with a leading "0" below 10. */
  static padding(n: number): string {
    return n < 10 ? '0' + n : '' + n;
  }

  private static _build(s: string, at: number): Holiday {
    return Holiday.from(
      s.slice(at, at + 8),
      HolidayUtil.namesInUse[s.charCodeAt(at + 8) - HolidayUtil.zero],
      s.charCodeAt(at + 9) === HolidayUtil.zero,
      s.slice(at + 10, at + RECORD_SIZE),
    );
  }

  private static _indexCache?: { first: Map<string, number>; holidays: Holiday[] };

  /**
   * Built on first use: for every prefix of every record's day (lengths 0..8) the first record having it,
   * and the records as values, so that a look-up is one map access and no parsing. Matching only at record
   * starts means a key that merely occurs inside a target, or across two records, never matches.
   */
  private static _index(): { first: Map<string, number>; holidays: Holiday[] } {
    if (HolidayUtil._indexCache) return HolidayUtil._indexCache;
    const data = HolidayUtil.dataInUse;
    const first = new Map<string, number>();
    const holidays: Holiday[] = [];
    for (let at = 0, r = 0; at < data.length; at += RECORD_SIZE, r++) {
      for (let n = 0; n <= 8; n++) {
        const prefix = data.slice(at, at + n);
        if (!first.has(prefix)) first.set(prefix, r);
      }
      // Handed out to every caller: frozen, so a cast cannot change the record for the rest of the app.
      holidays.push(Object.freeze(HolidayUtil._build(data, at)));
    }
    HolidayUtil._indexCache = { first, holidays };
    return HolidayUtil._indexCache;
  }

  /** Number of the first record whose text begins with the key, or -1. */
  private static _firstRecord(key: string): number {
    // Days are unique, so a key longer than a day can only continue the one record of its first eight digits.
    const r = HolidayUtil._index().first.get(key.length > 8 ? key.slice(0, 8) : key);
    return r !== undefined && HolidayUtil.dataInUse.startsWith(key, r * RECORD_SIZE) ? r : -1;
  }
}

freezeStaticTables(HolidayUtil);
deepFreeze(HolidayUtil.namesInUse);
