import { AnniversaryDate } from '../../calendar/anniversary';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import {
  countModeOf,
  dateOf,
  KIND_LABELS,
  readDocument,
  sameEvent,
  validateEvent,
  writeDocument,
  type AnniversaryEvent,
} from '../models/anniversary-event';
import { ASIDE_PREFIX, type PreferencesStore } from '../utils/preferences';
import { ChangeNotifier } from './change-notifier';

/** One event as the lists show it, with its next occurrence from today. */
export interface AnniversaryEntry {
  event: AnniversaryEvent;
  date: AnniversaryDate;
  /** The next occurrence on or after today; undefined for a single date that has passed. */
  next: Solar | undefined;
  daysLeft: number | undefined;
  kindLabel: string;
  /** The name with its kind, "外公（忌日）"; the name alone where it ends with the kind already ("妈妈生日"). */
  title: string;
  /** "1990年农历闰四月初八" */
  dateText: string;
  /** "2026-05-24 周日", or "已过去". */
  nextText: string;
  /**
   * Counting down: "今天", "明天" or "还有N天"; "" for a single date that has passed without a year to count from.
   * Counting up (纪念日, 恋爱, 其他 by default, and every single date that has passed): "已经N天" since the date,
   * "第N周年" on its day.
   */
  daysText: string;
  /** Whether `daysText` counts the days since the date. */
  countsUp: boolean;
  /** "36周岁 · 虚岁37", "第16周年" or "". */
  ageText: string;
}

/** A notification to schedule: at a local date-time, for one event's next occurrence. */
export interface ReminderPlan {
  /** A positive 31-bit number, the same for an event each time it is planned. */
  notificationId: number;
  eventId: string;
  title: string;
  body: string;
  at: Date;
}

export const UNREADABLE_MESSAGE = '纪念日数据无法读取，原数据已另存一份，列表从空开始';
export const ASIDE_FAILED_MESSAGE = '纪念日数据无法读取，也无法另存；为保留原数据，新的修改不会保存';

function _partialMessage(n: number): string {
  return `有${n}条纪念日无法读取，原数据已另存一份`;
}

function _dayNumber(y: number, m: number, d: number): number {
  return Math.floor(Solar.fromYmd(y, m, d).getJulianDay() + 0.5);
}

function _idOf(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
}

/** A stable positive 31-bit number for an event id, as notification ids must be integers. */
export function notificationIdOf(eventId: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < eventId.length; i++) {
    h ^= eventId.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 1 || 1;
}

/**
 * The 纪念日 list, app-wide: read from the settings store once at start, written back as one document after
 * each change, with the next occurrence of each event and the events of each day.
 */
export class AnniversaryNotifier extends ChangeNotifier {
  /** Why the stored list could not be read; "" when it could. */
  message = '';
  private _events: AnniversaryEvent[] = [];
  private _store: PreferencesStore | null = null;
  /** False while an unreadable document could not be kept aside: then it is not overwritten. */
  private _writable = true;
  private _entries: AnniversaryEntry[] | null = null;
  private _entriesDay = -1;
  private readonly _byYear = new Map<number, Map<number, AnniversaryEvent[]>>();
  private _removed: { event: AnniversaryEvent; index: number } | null = null;
  /** Each event's engine date, made once: events are replaced, never changed. */
  private readonly _dates = new WeakMap<AnniversaryEvent, AnniversaryDate>();

  constructor(
    private readonly _now: () => Date = () => new Date(),
    private readonly _newId: () => string = _idOf,
  ) {
    super();
  }

  /** Reads the stored document; an unreadable one is copied aside before anything can overwrite it. */
  async load(store: PreferencesStore): Promise<void> {
    this._store = store;
    const text = store.getString('anniversaries');
    const read = readDocument(text);
    this._events = read.events;
    this.message = '';
    this._writable = true;
    if (read.unreadable !== 0) {
      const stamp = this._now().toISOString();
      this._writable = await store.keepAside(ASIDE_PREFIX + stamp, text);
      this.message = !this._writable
        ? ASIDE_FAILED_MESSAGE
        : read.unreadable < 0
          ? UNREADABLE_MESSAGE
          : _partialMessage(read.unreadable);
    }
    this._changed();
  }

  get events(): readonly AnniversaryEvent[] {
    return this._events;
  }

  find(id: string): AnniversaryEvent | undefined {
    return this._events.find((e) => e.id === id);
  }

  /** Today's local date as the engine's date. */
  today(): Solar {
    const d = this._now();
    return Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate());
  }

  /** Every event with its next occurrence, soonest first; passed single dates last. */
  entries(): readonly AnniversaryEntry[] {
    const today = this.today();
    const key = _dayNumber(today.year, today.month, today.day);
    if (this._entries === null || this._entriesDay !== key) {
      this._entries = this._events.map((e) => this._entryOf(e, today));
      this._entries.sort((a, b) => (a.daysLeft ?? Infinity) - (b.daysLeft ?? Infinity));
      this._entriesDay = key;
    }
    return this._entries;
  }

  /** The first `n` events still to come. */
  upcoming(n: number): AnniversaryEntry[] {
    return this.entries()
      .filter((e) => e.next !== undefined)
      .slice(0, n);
  }

  /** The events that fall on a local day (any year). */
  eventsOn(date: Date): AnniversaryEvent[] {
    const y = date.getFullYear();
    let days = this._byYear.get(y);
    if (!days) {
      days = new Map();
      for (const e of this._events) {
        for (const s of this.dateOf(e).occurrencesIn(y, e.repeat === 'yearly')) {
          const k = s.month * 100 + s.day;
          const list = days.get(k);
          if (list) list.push(e);
          else days.set(k, [e]);
        }
      }
      this._byYear.set(y, days);
    }
    return days.get((date.getMonth() + 1) * 100 + date.getDate()) ?? [];
  }

  /** The entries of events that fall on a day, as the day cards list them. */
  entriesOn(date: Date): AnniversaryEntry[] {
    const ids = new Set(this.eventsOn(date).map((e) => e.id));
    return this.entries().filter((e) => ids.has(e.event.id));
  }

  /**
   * Adds an event or replaces the one with its id; throws an Error naming the wrong field, and then nothing
   * changes. Returns the stored event.
   */
  save(draft: Omit<AnniversaryEvent, 'id'> & { id?: string }): AnniversaryEvent {
    const checked = validateEvent({ ...draft, id: draft.id ?? this._newId() });
    if (typeof checked === 'string') throw new Error(checked);
    const i = this._events.findIndex((e) => e.id === checked.id);
    const next = [...this._events];
    if (i >= 0) next[i] = checked;
    else next.push(checked);
    this._events = next;
    this._persist();
    this._changed();
    return checked;
  }

  /** Removes an event; `undoRemove` puts the last one back where it was. */
  remove(id: string): AnniversaryEvent | undefined {
    const index = this._events.findIndex((e) => e.id === id);
    if (index < 0) return undefined;
    const event = this._events[index];
    this._events = this._events.filter((e) => e.id !== id);
    this._removed = { event, index };
    this._persist();
    this._changed();
    return event;
  }

  undoRemove(): boolean {
    const r = this._removed;
    if (!r || this.find(r.event.id)) return false;
    this._removed = null;
    const next = [...this._events];
    next.splice(Math.min(r.index, next.length), 0, r.event);
    this._events = next;
    this._persist();
    this._changed();
    return true;
  }

  /** The backup file's text: the stored document itself. */
  exportBackup(): string {
    return writeDocument(this._events);
  }

  /**
   * Merges a backup: an event of a known id replaces that one, an event equal to one already there (same name,
   * calendar, date and repeat) is skipped, the others are added.
   * @throws Error "不是纪念日备份文件" for a text that is no readable backup; nothing changes then.
   */
  importBackup(text: string): { added: number; replaced: number; skipped: number } {
    const read = readDocument(text.trim());
    if (text.trim() === '' || read.unreadable < 0) throw new Error('不是纪念日备份文件');
    const next = [...this._events];
    let added = 0;
    let replaced = 0;
    let skipped = read.unreadable;
    for (const e of read.events) {
      const i = next.findIndex((x) => x.id === e.id);
      if (i >= 0) {
        if (JSON.stringify(next[i]) === JSON.stringify(e)) skipped++;
        else {
          next[i] = e;
          replaced++;
        }
      } else if (next.some((x) => sameEvent(x, e))) {
        skipped++;
      } else {
        next.push(e);
        added++;
      }
    }
    this._events = next;
    this._persist();
    this._changed();
    return { added, replaced, skipped };
  }

  /**
   * The next reminder of each event that asks for one and whose moment is still to come: its next occurrence
   * (or the one after, when this one's reminder time has passed) less the days before, at the chosen time.
   */
  reminderPlans(): ReminderPlan[] {
    const now = this._now();
    const plans: ReminderPlan[] = [];
    for (const e of this._events) {
      if (!e.reminder) continue;
      const date = this.dateOf(e);
      const [hh, mm] = e.reminder.time.split(':').map(Number);
      let from = this.today();
      for (let tries = 0; tries < 3; tries++) {
        const next = date.nextOn(from, e.repeat === 'yearly');
        if (!next) break;
        const at = new Date(next.year, next.month - 1, next.day - e.reminder.daysBefore, hh, mm);
        if (at.getTime() > now.getTime()) {
          const d = e.reminder.daysBefore;
          plans.push({
            notificationId: notificationIdOf(e.id),
            eventId: e.id,
            title: e.name,
            body: `${d === 0 ? '今天' : `还有${d}天`}是${e.name}（${date.toString()}）`,
            at,
          });
          break;
        }
        from = next.nextDay(1);
      }
    }
    return plans;
  }

  /** Events with a reminder whose occurrence is today or within its days before: the web's banner. */
  banners(): AnniversaryEntry[] {
    return this.entries().filter(
      (x) => x.event.reminder !== null && x.daysLeft !== undefined && x.daysLeft <= x.event.reminder.daysBefore,
    );
  }

  /** The engine date of a stored event (checked when it was saved or read). */
  dateOf(event: AnniversaryEvent): AnniversaryDate {
    let d = this._dates.get(event);
    if (!d) {
      d = dateOf(event, false);
      this._dates.set(event, d);
    }
    return d;
  }

  private _entryOf(event: AnniversaryEvent, today: Solar): AnniversaryEntry {
    const date = this.dateOf(event);
    const next = date.nextOn(today, event.repeat === 'yearly');
    const daysLeft = next ? AnniversaryDate.daysBetween(today, next) : undefined;
    let ageText = '';
    if (next) {
      const years = date.yearsAt(next);
      if (years !== undefined && years > 0) {
        ageText = event.kind === 'birthday' ? `${years}周岁 · 虚岁${date.xuSuiAt(next)}` : `第${years}周年`;
      }
    }
    // Up from the date itself, which needs its year and must have come; a single date that has passed counts up.
    const origin = date.getSolar();
    const since = origin ? AnniversaryDate.daysBetween(origin, today) : -1;
    const countsUp = since >= 0 && (next === undefined || countModeOf(event) === 'up');
    let daysText =
      daysLeft === undefined ? '' : daysLeft === 0 ? '今天' : daysLeft === 1 ? '明天' : `还有${daysLeft}天`;
    if (countsUp) daysText = daysLeft === 0 && ageText !== '' && event.kind !== 'birthday' ? ageText : `已经${since}天`;
    return {
      event,
      date,
      next,
      daysLeft,
      countsUp,
      kindLabel: KIND_LABELS[event.kind],
      title: event.name.endsWith(KIND_LABELS[event.kind]) ? event.name : `${event.name}（${KIND_LABELS[event.kind]}）`,
      dateText: date.toString(),
      nextText: next ? `${next.toYmd()} 周${Lunar.WEEK_NAMES[next.getWeek()]}` : '已过去',
      daysText,
      ageText,
    };
  }

  private _persist(): void {
    if (this._store && this._writable) void this._store.setString('anniversaries', writeDocument(this._events));
  }

  private _changed(): void {
    this._entries = null;
    this._byYear.clear();
    this._notify();
  }
}

let _shared: AnniversaryNotifier | null = null;

/** The app-wide list. */
export function anniversaries(): AnniversaryNotifier {
  _shared ??= new AnniversaryNotifier();
  return _shared;
}
