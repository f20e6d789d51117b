import { HolidayUtil, Solar } from '../index';
import { termsReport } from './terms';

/** One all-day entry of the exported calendar. */
export interface CalendarEvent {
  uid: string;
  kind: 'term' | 'holiday';
  title: string;
  /** YYYY-MM-DD. */
  date: string;
  description: string;
}

export interface IcsReport {
  events: CalendarEvent[];
  /** DTSTAMP of the file, UTC. */
  stamp: Date;
}

/** Solar terms on their day (instant in the description) and holiday rest and working days of the years. */
export function icsReport(from: number, to: number, kinds: { terms: boolean; holidays: boolean }, stamp: Date): IcsReport {
  const events: CalendarEvent[] = [];
  for (let y = from; y <= to; y++) {
    if (kinds.terms) {
      for (const t of termsReport(y).terms) {
        events.push({
          uid: `term-${t.instant.slice(0, 10)}@tovanti`,
          kind: 'term',
          title: t.name,
          date: t.instant.slice(0, 10),
          description: `${t.name} ${t.instant} (UTC+8)`,
        });
      }
    }
    if (kinds.holidays) {
      for (const h of HolidayUtil.getHolidays(String(y))) {
        events.push({
          uid: `holiday-${h.day}@tovanti`,
          kind: 'holiday',
          title: h.work ? `${h.name}调休 班` : `${h.name} 休`,
          date: h.day,
          description: h.work ? `${h.name}调休，上班 (${h.target} ${h.name})` : `${h.name}放假 (${h.target} ${h.name})`,
        });
      }
    }
  }
  events.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return { events, stamp };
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

function nextDay(ymd: string): string {
  return Solar.fromYmd(+ymd.slice(0, 4), +ymd.slice(5, 7), +ymd.slice(8, 10)).nextDay(1).toYmd();
}

/** The events as an iCalendar (RFC 5545) file. */
export function renderIcs(report: IcsReport): string {
  const stamp = report.stamp.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Tovanti//tovanti ics//ZH', 'CALSCALE:GREGORIAN'];
  for (const e of report.events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${e.uid}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;VALUE=DATE:${basic(e.date)}`,
      `DTEND;VALUE=DATE:${basic(nextDay(e.date))}`,
      `SUMMARY:${escapeText(e.title)}`,
      `DESCRIPTION:${escapeText(e.description)}`,
      `CATEGORIES:${e.kind === 'term' ? '节气' : '节假日'}`,
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}
