/**
 * The clock a birth time was read on: an IANA time zone (daylight saving included, from the platform's time-zone
 * database through Intl) or a fixed UTC offset the user chose. The engine works in China Standard Time (UTC+8) and
 * never sees a zone; this turns the birthplace's clock into that time.
 */
export type BirthZone =
  | { readonly kind: 'zone'; readonly id: string; readonly name: string }
  | { readonly kind: 'offset'; readonly minutes: number };

/** The default: China's clock, with the summer time of 1986–1991 the database knows. */
export const BEIJING_ZONE: BirthZone = { kind: 'zone', id: 'Asia/Shanghai', name: '北京' };

/** Calendar fields of a clock reading, month 1..12. */
export interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** A clock reading placed on the time line. */
export interface ZonedTime {
  readonly utcMs: number;
  /** The zone's offset from UTC at that instant, in minutes (may carry seconds as a fraction for old mean times). */
  readonly offsetMinutes: number;
  /** Whether the offset is the zone's summer time. */
  readonly daylight: boolean;
  /** "gap": the reading was skipped when clocks went forward (taken with the offset before the change);
   * "twice": it came twice when clocks went back (the first, summer-time one is taken). */
  readonly kind: 'ok' | 'gap' | 'twice';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const CST_OFFSET_MS = 8 * HOUR;

const _formats = new Map<string, Intl.DateTimeFormat>();
function _format(id: string): Intl.DateTimeFormat {
  let f = _formats.get(id);
  if (f === undefined) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: id,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    _formats.set(id, f);
  }
  return f;
}

/** Whether the platform knows the IANA zone `id`. */
export function isKnownZone(id: string): boolean {
  try {
    _format(id);
    return true;
  } catch {
    return false;
  }
}

/** UTC milliseconds of calendar fields read as UTC, for any year (Date.UTC maps 0..99 to 1900..1999). */
function _utcOf(y: number, mo: number, d: number, h: number, mi: number, s = 0): number {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, 0);
  return t.getTime();
}

/** The offset of `zone` from UTC at the instant `utcMs`, in minutes. */
export function offsetAt(zone: BirthZone, utcMs: number): number {
  if (zone.kind === 'offset') return zone.minutes;
  const parts = _format(zone.id).formatToParts(new Date(utcMs));
  const get = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const bc = parts.find((p) => p.type === 'era')?.value === 'BC';
  const year = bc ? 1 - get('year') : get('year');
  const wall = _utcOf(year, get('month'), get('day'), get('hour'), get('minute'), get('second'));
  const whole = Math.floor(utcMs / 1000) * 1000;
  return (wall - whole) / MINUTE;
}

/** The zone's standard (winter) offset in the year of `utcMs`: the smaller of its January and July offsets. */
function _standardOffset(zone: BirthZone, utcMs: number): number {
  const year = new Date(utcMs).getUTCFullYear();
  return Math.min(offsetAt(zone, _utcOf(year, 1, 1, 0, 0)), offsetAt(zone, _utcOf(year, 7, 1, 0, 0)));
}

/**
 * Where the clock reading `wall` of `zone` lies on the time line. Around a change of offset (within a day of it) a
 * skipped reading is taken with the offset before the change, as clocks that had not yet been moved showed it, and a
 * doubled one at its first occurrence.
 */
export function resolveWallTime(wall: WallTime, zone: BirthZone): ZonedTime {
  const asUtc = _utcOf(wall.year, wall.month, wall.day, wall.hour, wall.minute);
  const before = offsetAt(zone, asUtc - 24 * HOUR);
  const after = offsetAt(zone, asUtc + 24 * HOUR);
  const fits = (offset: number) => offsetAt(zone, asUtc - offset * MINUTE) === offset;
  const candidates = [...new Set([before, after])].filter(fits).map((o) => asUtc - o * MINUTE);
  let utcMs: number;
  let kind: ZonedTime['kind'] = 'ok';
  if (candidates.length === 0) {
    // No offset of the neighbourhood gives this reading back: the hour skipped when clocks went forward.
    utcMs = asUtc - before * MINUTE;
    kind = 'gap';
  } else {
    utcMs = Math.min(...candidates);
    if (candidates.length > 1) kind = 'twice';
  }
  const offsetMinutes = offsetAt(zone, utcMs);
  return { utcMs, offsetMinutes, daylight: offsetMinutes > _standardOffset(zone, utcMs), kind };
}

/** The clock reading of `zone` at the instant `utcMs`, to the minute (seconds dropped). */
export function wallTimeAt(zone: BirthZone, utcMs: number): WallTime {
  return _fields(utcMs + offsetAt(zone, utcMs) * MINUTE);
}

/** China Standard Time (UTC+8) fields of an instant, to the second: the engine's clock. */
export function chinaStandardTime(utcMs: number): WallTime & { second: number } {
  const t = new Date(utcMs + CST_OFFSET_MS);
  return { ..._fields(t.getTime()), second: t.getUTCSeconds() };
}

/** The instant of a China Standard Time reading. */
export function fromChinaStandardTime(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  return _utcOf(y, mo, d, h, mi, s) - CST_OFFSET_MS;
}

function _fields(ms: number): WallTime {
  const t = new Date(ms);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
  };
}

/** UTC+8, UTC−04:00, UTC+05:30: an offset in minutes, whole hours without minutes. */
export function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '−' : '+';
  const m = Math.round(Math.abs(minutes));
  const h = Math.floor(m / 60);
  const rest = m % 60;
  return `UTC${sign}${rest === 0 ? h : `${h}:${String(rest).padStart(2, '0')}`}`;
}

/** The zone as a row shows it: 北京时间, 纽约市时间, UTC−5. */
export function zoneText(zone: BirthZone): string {
  if (zone.kind === 'offset') return offsetText(zone.minutes);
  return `${zone.name}时间`;
}

/** Whether two zones are the same clock. */
export function sameZone(a: BirthZone, b: BirthZone): boolean {
  return a.kind === 'zone' ? b.kind === 'zone' && a.id === b.id : b.kind === 'offset' && a.minutes === b.minutes;
}

/** The offsets a user can choose: every quarter hour in use, from UTC−12 to UTC+14. */
export const UTC_OFFSETS: readonly number[] = [
  ...Array.from({ length: 27 }, (_, i) => (i - 12) * 60),
  -9.5 * 60,
  -3.5 * 60,
  3.5 * 60,
  4.5 * 60,
  5.5 * 60,
  5.75 * 60,
  6.5 * 60,
  8.75 * 60,
  9.5 * 60,
  10.5 * 60,
  12.75 * 60,
].sort((a, b) => a - b);
