import { AnniversaryDate } from '../../calendar/anniversary';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import {
  countModeOf,
  dateOf,
  DOCUMENT_VERSION,
  KIND_LABELS,
  mergeLists,
  readDocument,
  validateEvent,
  writeDocument,
  type AnniversaryDraft,
  type AnniversaryEvent,
  type Deletion,
} from '../models/anniversary-event';
import type { PreferencesStore } from '../services/preferences';
import type { ReminderPlan } from '../services/reminders';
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
  /** Its last change could not be stored: it is lost when the app closes unless a retry succeeds. */
  unsaved: boolean;
}

/** What a restore did: counts, and the names of the events whose newer copy on this device was kept. */
export interface RestoreReport {
  added: number;
  /** Events of the backup newer than the copy here, which they replaced. */
  updated: number;
  /** Events here newer than (or as new as) their copy in the backup, kept as they are. */
  kept: string[];
  /** Events the list has already (same id and content, or same name, calendar, date and repeat). */
  same: number;
  /** Entries of the backup that could not be read. */
  unreadable: number;
  /** Whether the merged list was stored. */
  stored: boolean;
}

/** The report as one line for the user. */
export function restoreReportText(r: RestoreReport): string {
  const parts = [`新增${r.added}条`, `以备份更新${r.updated}条`];
  if (r.kept.length > 0) parts.push(`保留本机较新的${r.kept.length}条（${_names(r.kept)}）`);
  parts.push(`相同跳过${r.same}条`);
  if (r.unreadable > 0) parts.push(`${r.unreadable}条无法读取`);
  return (r.stored ? '已恢复：' : '已恢复到列表，但未能保存：') + parts.join('，');
}

/** "A、B、C等5条" */
function _names(names: readonly string[]): string {
  const shown = names.slice(0, 3).map((n) => `“${n}”`);
  return shown.join('、') + (names.length > 3 ? `等${names.length}条` : '');
}

/** A restore handles this many entries between two yields to the page. */
export const RESTORE_CHUNK = 500;

/** Lets the page draw and take input between two chunks of work. */
const _yield = () => new Promise<void>((r) => setTimeout(r, 0));

export const UNREADABLE_MESSAGE = '纪念日数据无法读取，原数据已另存一份（见页底“另存的原数据”），列表从空开始';
export const ASIDE_FAILED_MESSAGE = '纪念日数据无法读取，也无法另存；为保留原数据，新的修改不会保存';

function _partialMessage(n: number): string {
  return `有${n}条纪念日无法读取，原数据已另存一份（见页底“另存的原数据”）`;
}

/** Told at a failed write, naming what was not kept. */
export function unsavedNotice(names: readonly string[], deletions: number): string {
  const what = [names.length > 0 ? _names(names) : '', deletions > 0 ? `${deletions}条删除` : '']
    .filter(Boolean)
    .join('和');
  return `纪念日${what}未能保存（存储空间可能已满），关闭应用后会丢失；可删去不用的数据后重试`;
}

function _dayNumber(y: number, m: number, d: number): number {
  return Solar.fromYmd(y, m, d).getDayNumber();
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
  private _deleted: Deletion[] = [];
  /** Changes not stored yet, by id: the event as changed, or null for a deletion. */
  private readonly _dirty = new Map<string, AnniversaryEvent | null>();
  /** The last write failed (or could not be made): the dirty changes are shown as unsaved. */
  private _failed = false;
  private _writing: Promise<boolean> = Promise.resolve(true);
  private _unfollow: (() => void) | null = null;
  private _store: PreferencesStore | null = null;
  /** False while an unreadable document could not be kept aside: then it is not overwritten. */
  private _writable = true;
  private _entries: AnniversaryEntry[] | null = null;
  private _entriesDay = -1;
  private readonly _byYear = new Map<number, Map<number, AnniversaryEvent[]>>();
  private _removed: { event: AnniversaryEvent; index: number } | null = null;
  /** What is worked out of each event, made once: events are replaced, never changed. */
  private readonly _dates = new WeakMap<AnniversaryEvent, _Worked>();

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
    this._deleted = read.deleted;
    this._dirty.clear();
    this._failed = false;
    this.message = '';
    this._writable = true;
    this._unfollow?.();
    // Another tab's change is taken in event by event, as a write of this tab would merge it.
    this._unfollow = store.subscribe((key, external) => {
      if (external && (key === 'anniversaries' || key === null)) this._follow();
    });
    if (read.unreadable !== 0) {
      this._writable = await store.keepAside(text, this._now());
      if (!this._writable) this.message = ASIDE_FAILED_MESSAGE;
      else this.message = read.unreadable < 0 ? UNREADABLE_MESSAGE : _partialMessage(read.unreadable);
    }
    this._changed();
  }

  get events(): readonly AnniversaryEvent[] {
    return this._events;
  }

  /** Changes (edits and deletions) that the last write could not store; 0 while everything is stored. */
  get unsavedCount(): number {
    return this._failed ? this._dirty.size : 0;
  }

  /** Resolves once the writes asked for so far are done: true when everything is stored. */
  whenStored(): Promise<boolean> {
    return this._writing.then(() => this.unsavedCount === 0 && this._writable);
  }

  /** Writes the unsaved changes again; resolves whether they are stored now. */
  retrySave(): Promise<boolean> {
    return this._persist().then(() => this.whenStored());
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
      this._entries = this._events.map((e) => this._entryOf(e, today, key)).sort(_soonestFirst);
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
      for (const e of this._events) this._addDays(days, e, y);
      this._byYear.set(y, days);
    }
    return days.get((date.getMonth() + 1) * 100 + date.getDate()) ?? [];
  }

  /** The entries of events that fall on a day, as the day cards list them. */
  entriesOn(date: Date): AnniversaryEntry[] {
    const today = this.today();
    const key = _dayNumber(today.year, today.month, today.day);
    // In list order: the day's events keep the list's order, and the sort is stable.
    return this.eventsOn(date)
      .map((e) => this._entryOf(e, today, key))
      .sort(_soonestFirst);
  }

  /**
   * Adds an event or replaces the one with its id; throws an Error naming the wrong field, and then nothing
   * changes. Returns the stored event.
   */
  save(draft: AnniversaryDraft): AnniversaryEvent {
    const id = draft.id ?? this._newId();
    const i = this._events.findIndex((e) => e.id === id);
    // Later than the version it replaces, even when the clock went back.
    const updatedAt = Math.max(this._now().getTime(), i >= 0 ? this._events[i].updatedAt + 1 : 0);
    const checked = validateEvent({ ...draft, id, updatedAt });
    if (typeof checked === 'string') throw new Error(checked);
    const next = [...this._events];
    if (i >= 0) next[i] = checked;
    else next.push(checked);
    this._events = next;
    this._dirty.set(checked.id, checked);
    this._deleted = this._deleted.filter((d) => d.id !== checked.id);
    void this._persist();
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
    const at = Math.max(this._now().getTime(), event.updatedAt + 1);
    this._deleted = [{ id, at }, ...this._deleted.filter((d) => d.id !== id)];
    this._dirty.set(id, null);
    void this._persist();
    this._changed();
    return event;
  }

  undoRemove(): boolean {
    const r = this._removed;
    if (!r || this.find(r.event.id)) return false;
    this._removed = null;
    const gone = this._deleted.find((d) => d.id === r.event.id);
    // Put back as a change made now, so it is later than its deletion.
    const event = { ...r.event, updatedAt: Math.max(this._now().getTime(), (gone?.at ?? 0) + 1) };
    const next = [...this._events];
    next.splice(Math.min(r.index, next.length), 0, event);
    this._events = next;
    this._deleted = this._deleted.filter((d) => d.id !== event.id);
    this._dirty.set(event.id, event);
    void this._persist();
    this._changed();
    return true;
  }

  /** The backup file's text: the stored document itself. */
  exportBackup(): string {
    return writeDocument(this._events);
  }

  /**
   * Merges a backup, RESTORE_CHUNK entries at a time with a yield to the page between: an event of a known id
   * replaces the one here only when it is newer (by `updatedAt`), an event equal to one already there (same
   * name, calendar, date and repeat) is skipped, the others are added. `onProgress` gets the entries done.
   * @throws Error "不是纪念日备份文件" for a text that is no readable backup; nothing changes then.
   */
  async importBackup(text: string, onProgress?: (done: number, total: number) => void): Promise<RestoreReport> {
    let doc: { version?: unknown; events?: unknown } | null = null;
    try {
      doc = JSON.parse(text.trim());
    } catch {
      // reported below
    }
    if (!doc || typeof doc !== 'object' || doc.version !== DOCUMENT_VERSION || !Array.isArray(doc.events)) {
      throw new Error('不是纪念日备份文件');
    }
    const items = doc.events as unknown[];
    const report: RestoreReport = { added: 0, updated: 0, kept: [], same: 0, unreadable: 0, stored: false };
    const signature = (e: AnniversaryEvent) => [e.name, e.calendar, e.year, e.month, e.day, e.repeat].join('|');
    const byId = new Map(this._events.map((e) => [e.id, e]));
    const signatures = new Set(this._events.map(signature));
    const gone = new Map(this._deleted.map((d) => [d.id, d.at]));
    const changes: AnniversaryEvent[] = [];
    const now = this._now().getTime();
    for (let from = 0; from < items.length; from += RESTORE_CHUNK) {
      for (const item of items.slice(from, from + RESTORE_CHUNK)) {
        const e = validateEvent(item, false);
        if (typeof e === 'string') {
          report.unreadable++;
          continue;
        }
        const here = byId.get(e.id);
        if (here) {
          // The same content is the same event, whenever each copy was saved.
          if (JSON.stringify({ ...here, updatedAt: 0 }) === JSON.stringify({ ...e, updatedAt: 0 })) report.same++;
          else if (e.updatedAt > here.updatedAt) {
            report.updated++;
            byId.set(e.id, e);
            changes.push(e);
          } else report.kept.push(here.name);
        } else if (signatures.has(signature(e))) {
          report.same++;
        } else {
          // Restoring what was deleted here is a choice made now, later than the deletion.
          const restored = gone.has(e.id) ? { ...e, updatedAt: Math.max(now, gone.get(e.id)! + 1) } : e;
          report.added++;
          byId.set(e.id, restored);
          signatures.add(signature(restored));
          changes.push(restored);
        }
      }
      onProgress?.(Math.min(from + RESTORE_CHUNK, items.length), items.length);
      await _yield();
    }
    if (changes.length > 0) {
      // Merged with the list as it is now (it may have been changed while the backup was read), and what the
      // pages show of it worked out in steps, so that taking it in draws at once.
      for (;;) {
        const { _events: events, _deleted: deleted } = this;
        const merged = mergeLists({ events, deleted }, { events: changes, deleted: [] });
        const worked = await this._workOut(merged.events);
        if (this._events !== events || this._deleted !== deleted) continue;
        this._take(merged);
        if (!this._failed) {
          this._entries = worked.entries;
          this._entriesDay = worked.day;
        }
        for (const [y, days] of worked.years) this._byYear.set(y, days);
        break;
      }
      const taken = new Set(changes);
      for (const e of this._events) if (taken.has(e)) this._dirty.set(e.id, e);
      // Written in a task of its own, after the lists are drawn.
      await _yield();
      void this._persist();
    }
    report.stored = await this.whenStored();
    return report;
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
    return this._worked(event).date;
  }

  private _worked(event: AnniversaryEvent): _Worked {
    let w = this._dates.get(event);
    if (!w) {
      w = { date: dateOf(event, false), day: -1, entry: null, years: new Map() };
      this._dates.set(event, w);
    }
    return w;
  }

  /** The days (month × 100 + day) on which an event falls in a Gregorian year. */
  private _daysIn(event: AnniversaryEvent, year: number): readonly number[] {
    const w = this._worked(event);
    let days = w.years.get(year);
    if (!days) {
      days = w.date.occurrencesIn(year, event.repeat === 'yearly').map((s) => s.month * 100 + s.day);
      w.years.set(year, days);
    }
    return days;
  }

  /** Adds an event to the lists of its days in a year. */
  private _addDays(days: Map<number, AnniversaryEvent[]>, event: AnniversaryEvent, year: number): void {
    for (const k of this._daysIn(event, year)) {
      const list = days.get(k);
      if (list) list.push(event);
      else days.set(k, [event]);
    }
  }

  /** The sorted entries of a list and its days in the years shown so far, worked out a chunk at a time. */
  private async _workOut(events: readonly AnniversaryEvent[]) {
    const today = this.today();
    const day = _dayNumber(today.year, today.month, today.day);
    const years = new Map([...this._byYear.keys()].map((y) => [y, new Map<number, AnniversaryEvent[]>()]));
    const entries: AnniversaryEntry[] = [];
    for (let from = 0; from < events.length; from += RESTORE_CHUNK) {
      for (const e of events.slice(from, from + RESTORE_CHUNK)) {
        entries.push(this._entryOf(e, today, day));
        for (const [y, days] of years) this._addDays(days, e, y);
      }
      await _yield();
    }
    return { day, entries: entries.sort(_soonestFirst), years };
  }

  /** An event's entry on a day: worked out once per day, with its unsaved state as it is now. */
  private _entryOf(event: AnniversaryEvent, today: Solar, key: number): AnniversaryEntry {
    const w = this._worked(event);
    if (w.entry === null || w.day !== key) {
      w.entry = this._newEntry(event, w.date, today);
      w.day = key;
    }
    const unsaved = this._failed && this._dirty.has(event.id);
    return unsaved ? { ...w.entry, unsaved } : w.entry;
  }

  private _newEntry(event: AnniversaryEvent, date: AnniversaryDate, today: Solar): AnniversaryEntry {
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
    let daysText = daysLeftText(daysLeft);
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
      unsaved: false,
    };
  }

  /** Queues a write of the list, merged with what is stored now; resolves whether it was stored. */
  private _persist(): Promise<boolean> {
    this._writing = this._writing.then(() => this._writeMerged());
    return this._writing;
  }

  private async _writeMerged(): Promise<boolean> {
    const store = this._store;
    if (!store) return true;
    if (!this._writable) return this._writeFailed();
    // What is stored now: another tab may have written since this one last looked.
    let text: string | null = null;
    try {
      text = await store.readStored('anniversaries');
    } catch {
      // unreadable store: write ours
    }
    const stored = text ? readDocument(text) : null;
    if (text && stored && stored.unreadable !== 0 && !(await store.keepAside(text, this._now()))) {
      return this._writeFailed();
    }
    const snapshot = new Map(this._dirty);
    if (stored && stored.unreadable >= 0)
      this._take(mergeLists({ events: this._events, deleted: this._deleted }, stored));
    // A long list's merge, its text and its write each take a while: the page gets a turn between them.
    const long = this._events.length > RESTORE_CHUNK;
    if (long) await _yield();
    const doc = writeDocument(this._events, this._deleted);
    if (long) await _yield();
    const ok = await store.write('anniversaries', doc);
    if (!ok) return this._writeFailed();
    // Changes made while it was written are still to write.
    for (const [id, v] of snapshot) if (this._dirty.get(id) === v) this._dirty.delete(id);
    if (this._failed) {
      this._failed = false;
      this._changed();
    }
    return true;
  }

  private _writeFailed(): false {
    this._failed = true;
    const names: string[] = [];
    let deletions = 0;
    for (const v of this._dirty.values()) {
      if (v) names.push(v.name);
      else deletions++;
    }
    if (this._writable && this._dirty.size > 0) this._store?.tell(unsavedNotice(names, deletions));
    this._changed();
    return false;
  }

  /** Takes in a merged list; notifies only when it differs from the one shown. */
  private _take(merged: { events: AnniversaryEvent[]; deleted: Deletion[] }): void {
    const before = this._events;
    this._events = merged.events;
    this._deleted = merged.deleted;
    if (merged.events.length !== before.length || merged.events.some((e, i) => e !== before[i])) this._changed();
  }

  /** Another tab changed the stored list: take its changes in, keeping this tab's unsaved ones. */
  private _follow(): void {
    const store = this._store;
    if (!store || !this._writable) return;
    const text = store.getString('anniversaries');
    if (text === '') {
      // Cleared there (清除本机数据): cleared here too.
      this._take({ events: [], deleted: [] });
      this._dirty.clear();
      this._failed = false;
      return;
    }
    const read = readDocument(text);
    if (read.unreadable < 0) return;
    const merged = mergeLists({ events: this._events, deleted: this._deleted }, read);
    this._take(merged);
    // Two writes at once: the other tab's went last and lacks what this one has, so this one writes again.
    if (!_sameContent(merged, read)) void this._persist();
  }

  private _changed(): void {
    this._entries = null;
    this._byYear.clear();
    this._notify();
  }
}

/** The list's order: by the days to the next occurrence, passed single dates last; stable. */
const _soonestFirst = (a: AnniversaryEntry, b: AnniversaryEntry) => (a.daysLeft ?? Infinity) - (b.daysLeft ?? Infinity);

/** What is worked out of one event: its engine date, its entry on a day, its days in the years asked for. */
interface _Worked {
  date: AnniversaryDate;
  day: number;
  entry: AnniversaryEntry | null;
  years: Map<number, readonly number[]>;
}

/** The same events (by id and time) and deletions, whatever their order. */
function _sameContent(
  a: { events: readonly AnniversaryEvent[]; deleted: readonly Deletion[] },
  b: { events: readonly AnniversaryEvent[]; deleted: readonly Deletion[] },
): boolean {
  if (a.events.length !== b.events.length || a.deleted.length !== b.deleted.length) return false;
  const times = new Map(b.events.map((e) => [e.id, e.updatedAt]));
  if (a.events.some((e) => times.get(e.id) !== e.updatedAt)) return false;
  const gone = new Map(b.deleted.map((d) => [d.id, d.at]));
  return a.deleted.every((d) => gone.get(d.id) === d.at);
}

let _shared: AnniversaryNotifier | null = null;

/** The app-wide list. */
export function anniversaries(): AnniversaryNotifier {
  _shared ??= new AnniversaryNotifier();
  return _shared;
}

/** The count-down of an event's next day: 今天, 明天 or 还有N天; '' when it has none. */
function daysLeftText(daysLeft: number | undefined): string {
  if (daysLeft === undefined) return '';
  if (daysLeft === 0) return '今天';
  return daysLeft === 1 ? '明天' : `还有${daysLeft}天`;
}
