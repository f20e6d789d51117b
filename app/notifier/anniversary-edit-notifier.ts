import { AnniversaryDate } from '../../calendar/anniversary';
import { Lunar } from '../../calendar/lunar';
import { SolarUtil } from '../../calendar/util/solar-util';
import {
  countModeOf,
  KIND_LABELS,
  REMINDER_DAYS,
  type AnniversaryEvent,
  type CountMode,
  type AnniversaryKind,
  type ReminderDays,
} from '../models/anniversary-event';
import type { AnniversaryNotifier } from './anniversary-notifier';
import { ChangeNotifier } from './change-notifier';

/** The repeat rules, as the edit page states them. */
export const REPEAT_HELP =
  '每年按所选历法重复：农历按同一农历月日；闰月在有该闰月的年份落在闰月，其他年份落在该月；' +
  '三十在该月只有29天的年份落在廿九；公历2月29日在平年落在2月28日。';

/** On the web a page cannot be woken, which the edit page says beside the reminder. */
export const WEB_REMINDER_NOTE = '网页版无法在后台提醒：当天和提前的几天里，提醒显示在万年历页的顶部。';

/**
 * Stands for a missing year on the wheel, both as label and as value; inside the model the same
 * state is null.
 */
export const UNKNOWN_YEAR = '不详';

export interface PickerOption {
  label: string;
  value: string;
}

export const KIND_OPTIONS: PickerOption[] = (Object.keys(KIND_LABELS) as AnniversaryKind[]).map((k) => ({
  label: KIND_LABELS[k],
  value: k,
}));
export const COUNT_OPTIONS: PickerOption[] = [
  { label: '倒数（还有N天）', value: 'down' },
  { label: '正数（已经N天）', value: 'up' },
];
export const REMINDER_OPTIONS: PickerOption[] = [
  { label: '不提醒', value: 'none' },
  ...REMINDER_DAYS.map((d) => ({ label: d === 0 ? '当天' : `提前${d}天`, value: String(d) })),
];

function _yearOf(v: string): number | null {
  return v === UNKNOWN_YEAR || v === '' ? null : Number(v);
}

export const STORE_FAILED = '未能保存：存储空间可能已满。输入仍在此页，可删去不用的数据后再点“保存”';

/** The edit page of one event: its fields, the date wheels' columns and the save. */
export class AnniversaryEditNotifier extends ChangeNotifier {
  id: string | undefined;
  name = '';
  kind: AnniversaryKind = 'birthday';
  calendar: 'solar' | 'lunar' = 'lunar';
  year: number | null = null;
  month = 1;
  day = 1;
  repeat: 'yearly' | 'once' = 'yearly';
  reminder: ReminderDays | null = null;
  reminderTime = '09:00';
  note = '';
  /** The count chosen for this event; null while it follows the kind. */
  count: CountMode | null = null;
  /** Why the last save failed; "" when it did not. */
  error = '';

  constructor(
    private readonly _list: AnniversaryNotifier,
    eventId?: string,
  ) {
    super();
    const e = eventId === undefined ? undefined : _list.find(eventId);
    if (e) {
      this.id = e.id;
      this.name = e.name;
      this.kind = e.kind;
      this.calendar = e.calendar;
      this.year = e.year;
      this.month = e.month;
      this.day = e.day;
      this.repeat = e.repeat;
      this.reminder = e.reminder?.daysBefore ?? null;
      this.reminderTime = e.reminder?.time ?? '09:00';
      this.note = e.note;
      this.count = e.count ?? null;
    } else {
      const t = _list.today();
      const l = Lunar.fromSolar(t);
      this.month = l.month;
      this.day = l.day;
    }
    this._initial = this._fields();
  }

  private _initial = '';

  private _fields(): string {
    return JSON.stringify([
      this.name,
      this.kind,
      this.calendar,
      this.year,
      this.month,
      this.day,
      this.repeat,
      this.reminder,
      this.reminderTime,
      this.note,
      this.count,
    ]);
  }

  /** True once a field differs from what the page opened with, until it is stored. */
  get dirty(): boolean {
    return this._fields() !== this._initial;
  }

  get isNew(): boolean {
    return this.id === undefined;
  }

  /** "1990年 农历闰四月初八", or with "年份不详". */
  get dateText(): string {
    const year = this.year === null ? '年份不详 ' : `${this.year}年 `;
    if (this.calendar === 'solar') return `${year}公历${this.month}月${this.day}日`;
    // The sign only selects the 闰 prefix; the name is looked up by the absolute month, so -4 gives
    // 闰四月.
    return `${year}农历${this.month < 0 ? '闰' : ''}${Lunar.MONTH_NAMES[Math.abs(this.month)]}月${Lunar.DAY_NAMES[this.day]}`;
  }

  /** The date wheels' current values. */
  get pickerValue(): string[] {
    return [this.year === null ? UNKNOWN_YEAR : String(this.year), String(this.month), String(this.day)];
  }

  /** The columns for wheel values [year, month, day]: leap months only where the year has one (any, when unknown). */
  static columns(calendar: 'solar' | 'lunar', value: readonly (string | null | undefined)[]): PickerOption[][] {
    const years: PickerOption[] = [{ label: UNKNOWN_YEAR, value: UNKNOWN_YEAR }];
    for (let y = AnniversaryDate.MIN_YEAR; y <= AnniversaryDate.MAX_YEAR; y++)
      years.push({ label: `${y}年`, value: String(y) });
    const year = _yearOf(value[0] ?? UNKNOWN_YEAR);
    const month = Number(value[1] ?? 1);
    const months: PickerOption[] = [];
    const days: PickerOption[] = [];
    if (calendar === 'solar') {
      for (let m = 1; m <= 12; m++) months.push({ label: `${m}月`, value: String(m) });
      const m = Math.min(Math.max(Math.abs(month) || 1, 1), 12);
      const n = SolarUtil.getDaysOfMonth(year ?? 2000, m);
      for (let d = 1; d <= n; d++) days.push({ label: `${d}日`, value: String(d) });
    } else {
      const leaps = year === null ? null : AnniversaryDate.leapMonthsOf(year);
      for (let m = 1; m <= 12; m++) {
        months.push({ label: `${Lunar.MONTH_NAMES[m]}月`, value: String(m) });
        if (leaps === null || leaps.includes(m))
          months.push({ label: `闰${Lunar.MONTH_NAMES[m]}月`, value: String(-m) });
      }
      let n = 30;
      if (year !== null) {
        const valid = months.some((o) => o.value === String(month)) ? month : Math.abs(month);
        n = _lunarMonthDays(year, valid);
      }
      for (let d = 1; d <= n; d++) days.push({ label: Lunar.DAY_NAMES[d], value: String(d) });
    }
    return [years, months, days];
  }

  setName(v: string): void {
    this.name = v;
    this._notify();
  }

  setKind(v: AnniversaryKind): void {
    this.kind = v;
    this._notify();
  }

  /** Switching the calendar keeps the same day when the year is known, and the month and day otherwise. */
  setCalendar(v: 'solar' | 'lunar'): void {
    if (v === this.calendar) return;
    // Must run before the calendar changes, because _date reads the fields under the current one.
    // Fields that form no valid date give undefined and take the branch without conversion.
    const full = this.year !== null ? this._date() : undefined;
    if (full && full.year !== undefined) {
      const s = full.getSolar()!;
      if (v === 'lunar') {
        const l = Lunar.fromSolar(s);
        [this.year, this.month, this.day] = [l.year, l.month, l.day];
      } else {
        [this.year, this.month, this.day] = [s.year, s.month, s.day];
      }
      // Lunar and solar years start on different days, so a conversion can leave the supported
      // range: 1 January 1900 lies in lunar 1899. The year is then dropped, month and day stay.
      if (this.year! < AnniversaryDate.MIN_YEAR || this.year! > AnniversaryDate.MAX_YEAR) this.year = null;
    } else {
      // Without a full date nothing can be converted, so the numbers are carried over. The solar
      // calendar has no leap months, hence the absolute value, and 二月三十 becomes 29 February.
      this.month = Math.abs(this.month);
      if (v === 'solar') this.day = Math.min(this.day, SolarUtil.getDaysOfMonth(2000, this.month));
    }
    this.calendar = v;
    this._notify();
  }

  /** The wheels' confirmed values. */
  setDate(value: readonly (string | null | undefined)[]): void {
    this.year = _yearOf(value[0] ?? UNKNOWN_YEAR);
    this.month = Number(value[1] ?? 1);
    this.day = Number(value[2] ?? 1);
    // Keeps the rule that a one-time event has a year; save checks it again.
    if (this.year === null) this.repeat = 'yearly';
    this._notify();
  }

  setRepeat(v: 'yearly' | 'once'): void {
    this.repeat = v;
    this._notify();
  }

  setReminder(v: ReminderDays | null): void {
    this.reminder = v;
    this._notify();
  }

  setReminderTime(v: string): void {
    this.reminderTime = v;
    this._notify();
  }

  /** The count the event shows: as chosen, else as its kind has it. */
  get countMode(): CountMode {
    return countModeOf({ kind: this.kind, count: this.count ?? undefined });
  }

  setCount(v: CountMode): void {
    this.count = v;
    this._notify();
  }

  setNote(v: string): void {
    this.note = v;
    this._notify();
  }

  /** Stores the event; on failure `error` says why and nothing is stored. */
  save(): AnniversaryEvent | undefined {
    if (this.name.trim() === '') return this._fail('请填写名称');
    if (this.repeat === 'once' && this.year === null) return this._fail('仅一次的日期需要年份');
    try {
      const saved = this._list.save({
        id: this.id,
        name: this.name,
        kind: this.kind,
        calendar: this.calendar,
        year: this.year,
        month: this.month,
        day: this.day,
        repeat: this.repeat,
        reminder: this.reminder === null ? null : { daysBefore: this.reminder, time: this.reminderTime },
        note: this.note,
        ...(this.count === null ? {} : { count: this.count }),
      });
      this.id = saved.id;
      this.error = '';
      this._notify();
      return saved;
    } catch (e) {
      return this._fail('无法保存：' + (e as Error).message);
    }
  }

  /** The list kept the event but could not store it: the page keeps its input for a retry. */
  storeFailed(): void {
    this._fail(STORE_FAILED);
  }

  /** The list has stored the event: nothing on the page is unsaved any more. */
  stored(): void {
    this._initial = this._fields();
    this._notify();
  }

  /**
   * Returns undefined so that save can report and leave in one statement; the entered fields stay
   * as they are for correction.
   */
  private _fail(message: string): undefined {
    this.error = message;
    this._notify();
    return undefined;
  }

  private _date(): AnniversaryDate | undefined {
    try {
      const y = this.year ?? undefined;
      return this.calendar === 'lunar'
        ? AnniversaryDate.fromLunar(this.month, this.day, y)
        : AnniversaryDate.fromSolar(this.month, this.day, y);
    } catch {
      return undefined;
    }
  }
}

/** Days of a lunar month: the day before the next month's first day, counted from day 1. */
function _lunarMonthDays(year: number, month: number): number {
  const first = AnniversaryDate.fromLunar(month, 1, year).inYear(year);
  // Built without a year, so in a month of 29 days it falls back to 廿九 instead of being refused.
  // The difference to day 1 is then 28 or 29, and adding 1 gives 29 or 30 days.
  const thirty = AnniversaryDate.fromLunar(month, 30).inYear(year);
  return thirty.subtract(first) + 1;
}
