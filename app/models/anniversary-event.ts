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
}

/** The stored document's version; a document of another version is not read. */
export const DOCUMENT_VERSION = 1;
export const NAME_MAX = 40;
export const NOTE_MAX = 200;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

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
  if (typeof v.name !== 'string' || v.name.trim() === '' || v.name.length > NAME_MAX)
    return 'wrong name ' + shown(v.name);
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
  if (typeof v.note !== 'string' || v.note.length > NOTE_MAX) return 'wrong note ' + shown(v.note);
  if (v.count !== undefined && v.count !== 'down' && v.count !== 'up') return 'wrong count ' + shown(v.count);
  const event: AnniversaryEvent = {
    id: v.id,
    name: v.name.trim(),
    kind: v.kind as AnniversaryKind,
    calendar: v.calendar,
    year: v.year as number | null,
    month: v.month,
    day: v.day,
    repeat: v.repeat,
    reminder,
    note: v.note,
    ...(v.count === undefined ? {} : { count: v.count }),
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
  /** Entries that could not be read, or -1 when the whole document could not. */
  unreadable: number;
}

/** Reads a stored document; "" (nothing stored) is an empty list. */
export function readDocument(text: string): ReadResult {
  if (text === '') return { events: [], unreadable: 0 };
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return { events: [], unreadable: -1 };
  }
  const d = doc as { version?: unknown; events?: unknown } | null;
  if (!d || typeof d !== 'object' || d.version !== DOCUMENT_VERSION || !Array.isArray(d.events)) {
    return { events: [], unreadable: -1 };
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
  return { events, unreadable };
}

export function writeDocument(events: readonly AnniversaryEvent[]): string {
  return JSON.stringify({ version: DOCUMENT_VERSION, events });
}

/** Same name, calendar, date and repeat: the same event, whatever its id. */
export function sameEvent(a: AnniversaryEvent, b: AnniversaryEvent): boolean {
  return (
    a.name === b.name &&
    a.calendar === b.calendar &&
    a.year === b.year &&
    a.month === b.month &&
    a.day === b.day &&
    a.repeat === b.repeat
  );
}
