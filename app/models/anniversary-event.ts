import { AnniversaryDate } from '../../calendar/anniversary';

export type AnniversaryKind = 'birthday' | 'anniversary' | 'love' | 'memorial' | 'other';

export const KIND_LABELS: Readonly<Record<AnniversaryKind, string>> = {
  birthday: '生日',
  anniversary: '纪念日',
  love: '恋爱',
  memorial: '忌日',
  other: '其他',
};

/** How an event's days are shown: the days left to its next occurrence, or the days since its date. */
export type CountMode = 'down' | 'up';

/** The kinds whose days count up from the date unless the event says otherwise: one looks back on these. */
const COUNT_UP_KINDS: readonly AnniversaryKind[] = ['anniversary', 'love', 'other'];

/** The count an event shows: its own setting, else up for 纪念日, 恋爱 and 其他, down for the others. */
export function countModeOf(e: Pick<AnniversaryEvent, 'kind' | 'count'>): CountMode {
  return e.count ?? (COUNT_UP_KINDS.includes(e.kind) ? 'up' : 'down');
}

/** Days before the occurrence that a reminder fires; 0 is the day itself. */
export const REMINDER_DAYS = [0, 1, 3, 7] as const;
export type ReminderDays = (typeof REMINDER_DAYS)[number];

export interface Reminder {
  daysBefore: ReminderDays;
  /** Local clock time, "HH:mm". */
  time: string;
}

/** One stored event. `month` is negative for a lunar leap month, as in the engine. */
export interface AnniversaryEvent {
  id: string;
  name: string;
  kind: AnniversaryKind;
  calendar: 'solar' | 'lunar';
  year: number | null;
  month: number;
  day: number;
  repeat: 'yearly' | 'once';
  reminder: Reminder | null;
  note: string;
  /** Absent: as `countModeOf` says for the kind. */
  count?: CountMode;
  /** When it was last saved (ms since 1970); of two versions of an event the later one is kept. 0: not known. */
  updatedAt: number;
}

/** An event as a page hands it in to be saved: the list gives the id of a new one and the time of the change. */
export type AnniversaryDraft = Omit<AnniversaryEvent, 'id' | 'updatedAt'> & { id?: string };

/** A deleted event's id and when it was deleted, so a merge with an older copy does not bring it back. */
export interface Deletion {
  id: string;
  at: number;
}

/** The stored document's version; a document of another version is not read. */
export const DOCUMENT_VERSION = 1;
export const NAME_MAX = 40;
export const NOTE_MAX = 200;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/** Deletions remembered in the document: the newest ones, enough for copies open in other tabs. */
export const DELETIONS_KEPT = 500;

// Control characters (C0 but tab and line feed, DEL, C1), line and paragraph separators, and the bidirectional
// embeddings, overrides and isolates, which would reverse or hide the rest of a row.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
// eslint-disable-next-line no-control-regex
const BREAKS = /[\t\n]/g;

/** A name as it is kept: one line, without control or direction-override characters. */
export function cleanName(value: string): string {
  return value.replace(UNSAFE, '').replace(BREAKS, ' ').trim();
}

/** A note as it is kept: line breaks stay (CRLF as one), other control and direction-override characters go. */
export function cleanNote(value: string): string {
  return value.replace(/\r\n?/g, '\n').replace(UNSAFE, '').replace(/\t/g, ' ');
}

/**
 * The engine's date of an event; throws the engine's message for a date it refuses. `exact` also checks that a
 * known lunar year has the leap month and the day (as when saving); a stored event skips that, see `fromStored`.
 */
export function dateOf(
  e: Pick<AnniversaryEvent, 'calendar' | 'year' | 'month' | 'day'>,
  exact = true,
): AnniversaryDate {
  const year = e.year ?? undefined;
  if (!exact) return AnniversaryDate.fromStored(e.calendar === 'lunar', e.month, e.day, year);
  return e.calendar === 'lunar'
    ? AnniversaryDate.fromLunar(e.month, e.day, year)
    : AnniversaryDate.fromSolar(e.month, e.day, year);
}

/** A value as an error text shows it: JSON, cut to 40 characters (a name or note may be long). */
function shown(value: unknown): string {
  const text = value === undefined ? 'undefined' : (JSON.stringify(value) ?? String(value));
  return text.length > 40 ? text.slice(0, 40) + '…' : text;
}

/** The event an unknown value describes, or an error text saying which field is wrong and its value. */
export function validateEvent(value: unknown, exact = true): AnniversaryEvent | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'not an object: ' + shown(value);
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'string' || v.id === '' || v.id.length > 64) return 'wrong id ' + shown(v.id);
  const name = typeof v.name === 'string' ? cleanName(v.name) : '';
  if (name === '' || name.length > NAME_MAX) return 'wrong name ' + shown(v.name);
  if (typeof v.kind !== 'string' || !(v.kind in KIND_LABELS)) return 'wrong kind ' + String(v.kind);
  if (v.calendar !== 'solar' && v.calendar !== 'lunar') return 'wrong calendar ' + String(v.calendar);
  if (v.year !== null && typeof v.year !== 'number') return 'wrong year ' + shown(v.year);
  if (typeof v.month !== 'number' || typeof v.day !== 'number')
    return 'wrong month or day ' + shown(v.month) + '/' + shown(v.day);
  if (v.repeat !== 'yearly' && v.repeat !== 'once') return 'wrong repeat ' + String(v.repeat);
  if (v.repeat === 'once' && v.year === null) return 'a single date needs its year';
  let reminder: Reminder | null = null;
  if (v.reminder !== null) {
    const r = v.reminder as Record<string, unknown> | undefined;
    if (!r || typeof r !== 'object') return 'wrong reminder ' + shown(r);
    if (!REMINDER_DAYS.includes(r.daysBefore as ReminderDays)) return 'wrong reminder days ' + String(r.daysBefore);
    if (typeof r.time !== 'string' || !TIME.test(r.time)) return 'wrong reminder time ' + String(r.time);
    reminder = { daysBefore: r.daysBefore as ReminderDays, time: r.time };
  }
  const note = typeof v.note === 'string' ? cleanNote(v.note) : undefined;
  if (note === undefined || note.length > NOTE_MAX) return 'wrong note ' + shown(v.note);
  if (v.count !== undefined && v.count !== 'down' && v.count !== 'up') return 'wrong count ' + shown(v.count);
  const updatedAt = v.updatedAt === undefined ? 0 : v.updatedAt;
  if (typeof updatedAt !== 'number' || !Number.isSafeInteger(updatedAt) || updatedAt < 0)
    return 'wrong updatedAt ' + shown(v.updatedAt);
  const event: AnniversaryEvent = {
    id: v.id,
    name,
    kind: v.kind as AnniversaryKind,
    calendar: v.calendar,
    year: v.year as number | null,
    month: v.month,
    day: v.day,
    repeat: v.repeat,
    reminder,
    note,
    ...(v.count === undefined ? {} : { count: v.count }),
    updatedAt,
  };
  try {
    dateOf(event, exact);
  } catch (e) {
    return (e as Error).message;
  }
  return event;
}

export interface ReadResult {
  events: AnniversaryEvent[];
  deleted: Deletion[];
  /** Entries that could not be read, or -1 when the whole document could not. */
  unreadable: number;
}

/** Reads a stored document; "" (nothing stored) is an empty list. */
export function readDocument(text: string): ReadResult {
  if (text === '') return { events: [], deleted: [], unreadable: 0 };
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return { events: [], deleted: [], unreadable: -1 };
  }
  const d = doc as { version?: unknown; events?: unknown; deleted?: unknown } | null;
  if (!d || typeof d !== 'object' || d.version !== DOCUMENT_VERSION || !Array.isArray(d.events)) {
    return { events: [], deleted: [], unreadable: -1 };
  }
  // Deletions are a help for merging; unreadable ones are left out, they lose nothing.
  const deleted: Deletion[] = [];
  if (Array.isArray(d.deleted)) {
    for (const x of d.deleted as { id?: unknown; at?: unknown }[]) {
      if (x && typeof x.id === 'string' && Number.isSafeInteger(x.at)) deleted.push({ id: x.id, at: x.at as number });
    }
  }
  const events: AnniversaryEvent[] = [];
  const ids = new Set<string>();
  let unreadable = 0;
  for (const item of d.events) {
    const e = validateEvent(item, false);
    if (typeof e === 'string' || ids.has(e.id)) unreadable++;
    else {
      ids.add(e.id);
      events.push(e);
    }
  }
  return { events, deleted, unreadable };
}

export function writeDocument(events: readonly AnniversaryEvent[], deleted: readonly Deletion[] = []): string {
  return deleted.length === 0
    ? JSON.stringify({ version: DOCUMENT_VERSION, events })
    : JSON.stringify({ version: DOCUMENT_VERSION, events, deleted });
}

/**
 * Two copies of the list as one, event by event: of an event in both, or in one and deleted in the other, the
 * later change is kept (on a tie, `ours`). Events keep the order of `ours`, those only in `theirs` follow.
 */
export function mergeLists(
  ours: { events: readonly AnniversaryEvent[]; deleted: readonly Deletion[] },
  theirs: { events: readonly AnniversaryEvent[]; deleted: readonly Deletion[] },
): { events: AnniversaryEvent[]; deleted: Deletion[] } {
  const gone = new Map<string, number>();
  for (const x of [...theirs.deleted, ...ours.deleted]) gone.set(x.id, Math.max(gone.get(x.id) ?? 0, x.at));
  const theirById = new Map(theirs.events.map((e) => [e.id, e]));
  const ourIds = new Set(ours.events.map((e) => e.id));
  const events: AnniversaryEvent[] = [];
  for (const e of ours.events) {
    const t = theirById.get(e.id);
    const kept = t && t.updatedAt > e.updatedAt ? t : e;
    if ((gone.get(e.id) ?? -1) < kept.updatedAt) events.push(kept);
  }
  for (const e of theirs.events) {
    if (!ourIds.has(e.id) && (gone.get(e.id) ?? -1) < e.updatedAt) events.push(e);
  }
  const live = new Set(events.map((e) => e.id));
  const deleted = [...gone]
    .filter(([id]) => !live.has(id))
    .map(([id, at]) => ({ id, at }))
    .sort((a, b) => b.at - a.at)
    .slice(0, DELETIONS_KEPT);
  return { events, deleted };
}
