import { LunarYear, Solar } from '../index';

/** A wrong command line: reported on standard error with exit status 2. */
export class UsageError extends Error {
  override readonly name = 'UsageError';
}

/** The engine validates the fields; its message says which one is wrong. */
function _solar(text: string, y: number, m: number, d: number, hour = 0, minute = 0, what = 'date'): Solar {
  try {
    return Solar.fromYmdHms(y, m, d, hour, minute, 0);
  } catch (e) {
    throw new UsageError(`bad ${what} "${text}": ${(e as Error).message}`);
  }
}

// Years of four digits, or ISO 8601 expanded years (a sign, four digits or more) as the engine writes them.
const Y = '([+-]\\d{4,}|\\d{4})';
const DATE = new RegExp(`^${Y}-(\\d{1,2})-(\\d{1,2})$`);
const DATE_TIME = new RegExp(`^${Y}-(\\d{1,2})-(\\d{1,2})[ T](\\d{1,2}):(\\d{2})$`);
const MONTH = new RegExp(`^${Y}-(\\d{1,2})$`);
const YEAR = new RegExp(`^${Y}$`);
const YEAR_RANGE = new RegExp(`^${Y}(?:(?:-|\\.\\.)${Y})?$`);

/** A year as the patterns above matched it; "-0000" is year 0. */
function _year(text: string): number {
  return Number(text) || 0;
}

/** A date that exists but lies outside the lunar calendar's years gets the engine's range message. */
export function checkLunarRange(solar: Solar): Solar {
  try {
    LunarYear._checkYear(solar.year);
  } catch (e) {
    throw new UsageError((e as Error).message);
  }
  return solar;
}

/** The local calendar day of a platform date-time, as the engine's date. */
export function today(now: Date): Solar {
  return Solar.fromYmd(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** YYYY-MM-DD, or with an expanded year (-0001-02-05, +10000-01-01). */
export function parseDate(text: string): Solar {
  const m = DATE.exec(text);
  if (!m) throw new UsageError(`bad date "${text}": expected YYYY-MM-DD, as 2024-02-10`);
  return checkLunarRange(_solar(text, _year(m[1]), +m[2], +m[3]));
}

/** "YYYY-MM-DD HH:mm" (or with a T between date and time). */
export function parseDateTime(text: string): Solar {
  const m = DATE_TIME.exec(text);
  if (!m) throw new UsageError(`bad date-time "${text}": expected "YYYY-MM-DD HH:mm", as "1990-05-17 08:30"`);
  return checkLunarRange(_solar(text, _year(m[1]), +m[2], +m[3], +m[4], +m[5], 'date-time'));
}

/** YYYY-MM: the year and month. */
export function parseMonth(text: string): { year: number; month: number } {
  const m = MONTH.exec(text);
  if (!m) throw new UsageError(`bad month "${text}": expected YYYY-MM, as 2024-02`);
  checkLunarRange(_solar(text, _year(m[1]), +m[2], 1, 0, 0, 'month'));
  return { year: _year(m[1]), month: +m[2] };
}

/** YYYY. */
export function parseYear(text: string): number {
  if (!YEAR.test(text)) throw new UsageError(`bad year "${text}": expected YYYY, as 2024`);
  return checkLunarRange(_solar(text, _year(text), 1, 1, 0, 0, 'year')).year;
}

/** YYYY, YYYY-YYYY or YYYY..YYYY, first year not after the last, at most `maxYears` years. */
export function parseYearRange(text: string, maxYears: number): { from: number; to: number } {
  const m = YEAR_RANGE.exec(text);
  if (!m) throw new UsageError(`bad year range "${text}": expected YYYY or YYYY-YYYY, as 2024-2026`);
  const from = _year(m[1]);
  const to = m[2] === undefined ? from : _year(m[2]);
  if (to < from) throw new UsageError(`bad year range "${text}": ${to} is before ${from}`);
  if (to - from + 1 > maxYears) throw new UsageError(`bad year range "${text}": at most ${maxYears} years`);
  return { from, to };
}
