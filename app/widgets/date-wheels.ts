import { DateUtil } from '../utils/date-util';

/** What a wheel reports for its entry; none while it has none. */
export type WheelValue = string | number | null | undefined;

/** One wheel entry: what it shows and the value the wheel reports. */
export interface WheelItem {
  label: string;
  value: string;
}

const RANGE = DateUtil.datePickerRange();
const FIRST_YEAR = RANGE.min.getFullYear();
const LAST_YEAR = RANGE.max.getFullYear();

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

function range(from: number, to: number, suffix: string): WheelItem[] {
  const items: WheelItem[] = [];
  for (let v = from; v <= to; v++) items.push({ label: `${v}${suffix}`, value: `${v}` });
  return items;
}

const YEARS = range(FIRST_YEAR, LAST_YEAR, '年');
const MONTHS = range(1, 12, '月');

/** The wheel values of a date: year, month, day. */
export function wheelValues(date: Date): string[] {
  return [`${date.getFullYear()}`, `${date.getMonth() + 1}`, `${date.getDate()}`];
}

/**
 * The 年/月/日 wheels for the values now selected. A day past the end of the month now selected (the 29th
 * after moving from 2024-02 to 2025-02) stands on the month's last day, and is read as that day; it comes
 * back if the year or month moves back.
 */
export function dateWheelColumns(selected: readonly WheelValue[]): WheelItem[][] {
  const year = clampInt(selected[0], FIRST_YEAR, LAST_YEAR, FIRST_YEAR);
  const month = clampInt(selected[1], 1, 12, 1);
  const length = daysIn(year, month);
  const days = range(1, length, '日');
  const day = parseInt(`${selected[2] ?? ''}`, 10);
  if (day > length && day <= 31) days[length - 1] = { label: `${length}日`, value: `${day}` };
  return [YEARS, MONTHS, days];
}

/** The local midnight the wheel values stand for, the day cut to the month's length. */
export function wheelDate(values: readonly WheelValue[]): Date {
  const year = clampInt(values[0], FIRST_YEAR, LAST_YEAR, FIRST_YEAR);
  const month = clampInt(values[1], 1, 12, 1);
  const day = clampInt(values[2], 1, daysIn(year, month), 1);
  return new Date(year, month - 1, day);
}

function clampInt(text: WheelValue, min: number, max: number, fallback: number): number {
  const n = parseInt(`${text ?? ''}`, 10);
  return Number.isNaN(n) ? fallback : Math.min(max, Math.max(min, n));
}
