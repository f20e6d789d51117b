import { Holiday } from '../holiday';
import { HOLIDAY_DATA } from './holiday-data';
import { deepFreeze, freezeStaticTables } from './frozen';
import { CalendarInputError } from '../calendar-input-error';
import { pad2 } from './text';

/** Length of one record of `dataInUse`. */
const RECORD_SIZE = 18;

/** A value as an error message shows it: texts quoted, so that "5" and 5 read differently. */
function _shown(v: unknown): string {
  return typeof v === 'string' ? JSON.stringify(v) : String(v);
}

function _checkText(key: unknown): void {
  if (typeof key !== 'string') throw new CalendarInputError('key', key, 'wrong holiday key ' + _shown(key));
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
    return HolidayUtil._records(first, end);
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
    if (typeof s !== 'string' || s.length < RECORD_SIZE)
      throw new CalendarInputError('record', s, 'wrong holiday record ' + _shown(s));
    return HolidayUtil._build(s, 0);
  }

  /** The decimal text of an integer, with a leading "0" below 10. */
  static padding(n: number): string {
    return pad2(n);
  }

  private static _build(s: string, at: number): Holiday {
    return Holiday.from(
      s.slice(at, at + 8),
      HolidayUtil.namesInUse[s.charCodeAt(at + 8) - HolidayUtil.zero],
      s.charCodeAt(at + 9) === HolidayUtil.zero,
      s.slice(at + 10, at + RECORD_SIZE),
    );
  }

  /** The records as values, each built on first use and kept; frozen, as every caller shares them. */
  private static _holidays: Holiday[] | undefined;

  /** The records first..end - 1 as values. */
  private static _records(first: number, end: number): Holiday[] {
    const data = HolidayUtil.dataInUse;
    const all = (HolidayUtil._holidays ??= new Array<Holiday>(data.length / RECORD_SIZE));
    const out: Holiday[] = [];
    for (let r = first; r < end; r++) {
      // Handed out to every caller: frozen, so a cast cannot change the record for the rest of the app.
      out.push((all[r] ??= Object.freeze(HolidayUtil._build(data, r * RECORD_SIZE))));
    }
    return out;
  }

  /**
   * Number of the first record whose text begins with the key, or -1. The records ascend by day, so the
   * records whose day begins with a prefix are consecutive: a binary search finds the first of them, and
   * matching only at record starts means a key that merely occurs inside a target, or across two
   * records, never matches.
   */
  private static _firstRecord(key: string): number {
    const data = HolidayUtil.dataInUse;
    // Days are unique, so a key longer than a day can only continue the one record of its first eight digits.
    const n = Math.min(key.length, 8);
    let lo = 0;
    let hi = data.length / RECORD_SIZE;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (_prefixBefore(data, mid * RECORD_SIZE, key, n)) lo = mid + 1;
      else hi = mid;
    }
    return lo * RECORD_SIZE < data.length && data.startsWith(key, lo * RECORD_SIZE) ? lo : -1;
  }
}

/** Whether the first n characters of `data` at `at` come before the first n of `key`, as texts. */
function _prefixBefore(data: string, at: number, key: string, n: number): boolean {
  for (let i = 0; i < n; i++) {
    const a = data.charCodeAt(at + i);
    const b = key.charCodeAt(i);
    if (a !== b) return a < b;
  }
  return false;
}

freezeStaticTables(HolidayUtil);
deepFreeze(HolidayUtil.namesInUse);
