import { HolidayUtil, Solar } from '../index';
import { termsReport } from './terms';

// Stand-in for the app's iCalendar generator (calendar/ics), with its interface and its entries: terms at their
// instants, 休/班 days all day. The command line switches to that generator by importing buildIcs from there.

export interface YearRange {
  fromYear: number;
  toYear: number;
}

export interface BuildIcsOptions {
  terms?: YearRange;
  holidays?: YearRange;
  stamp?: Date;
}

/** One entry of the exported calendar, as `--json` prints it. */
export interface CalendarEntry {
  kind: 'term' | 'holiday';
  title: string;
  /** YYYY-MM-DD (the civil day in China). */
  date: string;
  /** A term's instant, China Standard Time YYYY-MM-DD HH:mm:ss. */
  instant?: string;
}

/** The entries of the chosen parts: the solar terms of the years, then their holiday rest and working days. */
export function icsEntries(options: BuildIcsOptions): CalendarEntry[] {
  const out: CalendarEntry[] = [];
  if (options.terms) {
    for (let y = options.terms.fromYear; y <= options.terms.toYear; y++) {
      for (const t of termsReport(y).terms) out.push({ kind: 'term', title: t.name, date: t.instant.slice(0, 10), instant: t.instant });
    }
  }
  if (options.holidays) {
    for (let y = options.holidays.fromYear; y <= options.holidays.toYear; y++) {
      for (const h of HolidayUtil.getHolidays(String(y))) {
        out.push({ kind: 'holiday', title: `${h.name} ${h.work ? '班' : '休'}`, date: h.day });
      }
    }
  }
  return out;
}

const escapeText = (s: string) => s.replace(/[\\;,]/g, (c) => '\\' + c).replace(/\n/g, '\\n');
const basic = (ymd: string) => ymd.replaceAll('-', '');
const encoder = new TextEncoder();

/** Content lines are folded at 75 octets, never inside a character. */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const n = encoder.encode(ch).length;
    if (octets + n > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += n;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const solarOf = (ymd: string) => Solar.fromYmd(+ymd.slice(0, 4), +ymd.slice(5, 7), +ymd.slice(8, 10));

/** A China Standard Time date-time as UTC in iCalendar's basic form. */
function utc(instant: string): string {
  const s = solarOf(instant);
  const [h, m, sec] = instant.slice(11).split(':').map(Number);
  const day = h < 8 ? s.nextDay(-1) : s;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${basic(day.toYmd())}T${two((h + 16) % 24)}${two(m)}${two(sec)}Z`;
}

/** One iCalendar (RFC 5545) document with the chosen parts. */
export function buildIcs(options: BuildIcsOptions): string {
  const stamp = (options.stamp ?? new Date(0)).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Tovanti//Tovanti//ZH', 'X-WR-TIMEZONE:Asia/Shanghai'];
  for (const e of icsEntries(options)) {
    const when =
      e.instant !== undefined
        ? [`DTSTART:${utc(e.instant)}`, `DTEND:${utc(e.instant)}`, `DESCRIPTION:${escapeText(e.instant + ' (UTC+8)')}`]
        : [`DTSTART;VALUE=DATE:${basic(e.date)}`, `DTEND;VALUE=DATE:${basic(solarOf(e.date).nextDay(1).toYmd())}`];
    lines.push('BEGIN:VEVENT', `UID:${e.kind}-${basic(e.date)}@tovanti`, `DTSTAMP:${stamp}`, ...when, `SUMMARY:${escapeText(e.title)}`, 'END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}
