// A period ends at the next term's instant.
import './astronomy';
import { JieQi } from './jie-qi';
import { Lunar } from './lunar';
import { Solar } from './solar';

/** The solar term a day lies in, the next one, and the instants of both (China Standard Time, to the minute). */
export class TermPeriod {
  private constructor(
    /** The last term whose day is on or before the day; its `solar` is the instant rounded to the minute. */
    readonly current: JieQi,
    /** 1 on the term's own day. */
    readonly dayInPeriod: number,
    /** The first term whose day is after the day. */
    readonly next: JieQi,
    /** Calendar days from the day to the next term's day (1 the day before). */
    readonly daysToNext: number,
  ) {
    Object.freeze(this);
  }

  /** Whether the day is the current term's own day. */
  get isTermDay(): boolean {
    return this.dayInPeriod === 1;
  }

  /**
   * The term period of the civil day of `lunar` (its clock time is ignored), from the terms of its layout.
   * @example TermPeriod.of(Lunar.fromSolar(Solar.fromYmd(2026, 12, 26))).current.name // "冬至"
   */
  static of(lunar: Lunar): TermPeriod {
    const s = lunar.solar;
    const key = (t: Solar) => t.year * 10000 + t.month * 100 + t.day;
    const today = key(s);
    // The table is in time order; days compare by the unrounded instant's date.
    let current: [string, Solar] | undefined;
    let next: [string, Solar] | undefined;
    for (const entry of lunar.jieQiTable) {
      if (today < key(entry[1])) {
        next = entry;
        break;
      }
      current = entry;
    }
    if (current === undefined || next === undefined) throw new Error('no term period around ' + s.toYmd());
    const day = Solar.fromYmd(s.year, s.month, s.day);
    const start = Solar.fromYmd(current[1].year, current[1].month, current[1].day);
    const end = Solar.fromYmd(next[1].year, next[1].month, next[1].day);
    return new TermPeriod(
      new JieQi(_displayName(current[0]), _toMinute(current[1])),
      day.subtract(start) + 1,
      new JieQi(_displayName(next[0]), _toMinute(next[1])),
      end.subtract(day),
    );
  }
}

function _displayName(key: string): string {
  return Lunar.JIE_QI_DISPLAY_NAMES[key] ?? key;
}

/** @internal The instant rounded to the nearest minute, but never onto another day: 23:59:40 stays 23:59. */
export function _toMinute(t: Solar): Solar {
  const up = t.second >= 30;
  if (!up || (t.hour === 23 && t.minute === 59)) return Solar.fromYmdHms(t.year, t.month, t.day, t.hour, t.minute, 0);
  const m = t.minute + 1;
  return m === 60
    ? Solar.fromYmdHms(t.year, t.month, t.day, t.hour + 1, 0, 0)
    : Solar.fromYmdHms(t.year, t.month, t.day, t.hour, m, 0);
}
