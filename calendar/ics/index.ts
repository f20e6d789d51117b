// iCalendar export of anniversaries, solar terms and statutory holidays. Kept out of `calendar/index.ts` (the
// app and the command line import it directly), so the engine's main entry carries no export code.
import { AnniversaryDate } from '../anniversary';
import { Lunar } from '../lunar';
import { LunarYear } from '../lunar-year';
import { Solar } from '../solar';
import { HolidayUtil } from '../util/holiday-util';
import { contentLine, dateText, durationText, textValue, utcText } from './content-lines';

/** One user event to export. */
export interface IcsAnniversary {
  /** Stable id: the UIDs are made from it, so a calendar that imports the file twice updates instead of doubling. */
  id: string;
  title: string;
  date: AnniversaryDate;
  /** Repeats every year by its own calendar; otherwise it occurs once, on its date. */
  yearly: boolean;
  note?: string;
  /** Reminds on the day or days before, at a local clock time "HH:mm": the file carries it as an alarm. */
  reminder?: { daysBefore: number; time: string };
}

/** Years of a range, both ends included. */
export interface YearRange {
  fromYear: number;
  toYear: number;
}

export interface BuildIcsOptions {
  /**
   * User events and the day of the export. Lunar ones are written out for the 30 lunar years from the one that
   * holds `from` (in January a 腊月 date of that lunar year is still to come), Gregorian ones as yearly rules.
   */
  events?: { items: readonly IcsAnniversary[]; from: Solar };
  /** The 24 solar terms of these Gregorian years, each at its instant. */
  terms?: YearRange;
  /** The statutory rest (休) and make-up working (班) days of these years, as far as the holiday data goes. */
  holidays?: YearRange;
  /** DTSTAMP of every entry; a fixed default keeps the output a function of the input. */
  stamp?: Date;
}

/** Lunar events are expanded over this many years, since calendars cannot repeat by the lunar date. */
export const LUNAR_EXPANSION_YEARS = 30;
/** Longest range of terms or holidays one file takes: beyond it a range is refused rather than worked through. */
export const MAX_RANGE_YEARS = 1000;
const DOMAIN = '@tovanti';

/** A China Standard Time moment as an instant. */
function _instant(s: Solar): Date {
  const d = new Date(0);
  d.setUTCFullYear(s.year, s.month - 1, s.day);
  d.setUTCHours(s.hour - 8, s.minute, s.second);
  return d;
}

function _ymd(s: Solar): string {
  return s.toYmd().replaceAll('-', '');
}

/** The 24 solar terms of a Gregorian year, in time order, with their CST moments. */
export function solarTermsOf(year: number): { name: string; solar: Solar }[] {
  const layout = LunarYear.fromYear(year);
  const out: { name: string; solar: Solar }[] = [];
  layout.jieQiJulianDays.forEach((jd, i) => {
    const solar = Solar.fromJulianDay(jd);
    if (solar.year !== year) return;
    const key = Lunar.JIE_QI_KEYS[i];
    out.push({ name: Lunar.JIE_QI_DISPLAY_NAMES[key] ?? key, solar });
  });
  return out;
}

/** The first and last year of the statutory holiday data. */
export function holidayYears(): YearRange {
  const data = HolidayUtil.dataInUse;
  return { fromYear: Number(data.slice(0, 4)), toYear: Number(data.slice(data.length - 18, data.length - 14)) };
}

/**
 * One iCalendar document (RFC 5545 text) with the chosen parts.
 * @throws Error "wrong year range A-B" for a range that is reversed or not whole years.
 * @example buildIcs({ terms: { fromYear: 2026, toYear: 2026 } }) // 24 VEVENTs, 小寒 first
 */
export function buildIcs(options: BuildIcsOptions): string {
  const stamp = 'DTSTAMP:' + utcText(options.stamp ?? new Date(0));
  const out: string[] = [
    'BEGIN:VCALENDAR\r\n',
    'VERSION:2.0\r\n',
    'PRODID:-//Tovanti//Tovanti//ZH\r\n',
    'NAME:Tovanti\r\n',
    'X-WR-CALNAME:Tovanti\r\n',
    'X-WR-TIMEZONE:Asia/Shanghai\r\n',
  ];

  const uids = new Set<string>();
  /** A UID of this file: the id's unsafe characters percent-encoded, and a suffix where it is taken already. */
  const uidOf = (key: string): string => {
    const base = encodeURIComponent(key) || 'event';
    let uid = base + DOMAIN;
    for (let n = 2; uids.has(uid); n++) uid = `${base}~${n}${DOMAIN}`;
    uids.add(uid);
    return uid;
  };
  const head = 'SEQUENCE:0\r\n' + stamp + '\r\n';
  /** One entry: its UID, then its content lines, each ended by CRLF already. */
  const event = (uid: string, body: string) => out.push(`BEGIN:VEVENT\r\nUID:${uid}\r\n${head}${body}END:VEVENT\r\n`);
  const allDay = (s: Solar) =>
    `DTSTART;VALUE=DATE:${_dateOf(s)}\r\nDTEND;VALUE=DATE:${_dateOf(s.nextDay(1))}\r\n` +
    'X-MICROSOFT-CDO-ALLDAYEVENT:TRUE\r\nX-MICROSOFT-MSNCALENDAR-ALLDAYEVENT:TRUE\r\n';

  if (options.events) {
    const { items, from } = options.events;
    const lunarFrom = AnniversaryDate.lunarYearOf(from);
    for (const e of items) {
      const title = _text(e.title);
      // The same for every occurrence: escaped and folded once.
      const tail =
        contentLine('SUMMARY', textValue(title)) +
        (e.note ? contentLine('DESCRIPTION', textValue(_text(e.note))) : '') +
        (e.reminder ? _alarmOf(title, e.reminder) : '');
      if (!e.yearly) {
        const own = e.date.getSolar();
        if (own) event(uidOf(e.id), allDay(own) + tail);
      } else if (e.date.lunar) {
        for (let y = Math.max(lunarFrom, e.date.year ?? lunarFrom); y < lunarFrom + LUNAR_EXPANSION_YEARS; y++) {
          event(uidOf(`${e.id}-${y}`), allDay(e.date.inYear(y)) + tail);
        }
      } else {
        const first = e.date.inYear(e.date.year ?? from.year);
        // The last day of February is 29 in leap years and 28 otherwise, which is the 2-29 rule.
        const leapDay = e.date.month === 2 && e.date.day === 29;
        const rule = leapDay ? 'RRULE:FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1\r\n' : 'RRULE:FREQ=YEARLY\r\n';
        event(uidOf(e.id), allDay(first) + rule + tail);
      }
    }
  }

  if (options.terms) {
    const { fromYear, toYear } = _checkRange(options.terms);
    for (let y = fromYear; y <= toYear; y++) {
      for (const t of solarTermsOf(y)) {
        // An instant: no DTEND, so the entry lasts no time (an end equal to its start is not allowed).
        event(
          uidOf(`term-${_ymd(t.solar)}`),
          `DTSTART:${utcText(_instant(t.solar))}\r\n` +
            contentLine('SUMMARY', textValue(t.name)) +
            contentLine('DESCRIPTION', textValue(t.solar.toYmdHms() + ' (UTC+8)')),
        );
      }
    }
  }

  if (options.holidays) {
    const { fromYear, toYear } = _checkRange(options.holidays);
    for (let y = fromYear; y <= toYear; y++) {
      for (const h of HolidayUtil.getHolidays(String(y))) {
        const [yy, mm, dd] = h.day.split('-').map(Number);
        const s = Solar.fromYmd(yy, mm, dd);
        event(
          uidOf(`holiday-${_ymd(s)}`),
          allDay(s) + contentLine('SUMMARY', textValue(`${h.name} ${h.work ? '班' : '休'}`)),
        );
      }
    }
  }
  out.push('END:VCALENDAR\r\n');
  return out.join('');
}

const _dateOf = (s: Solar) => dateText(s.year, s.month, s.day);

/**
 * A text value as iCalendar can carry it: a line break is LF (CRLF and CR become one), and other control
 * characters, which TEXT does not allow, are dropped.
 */
function _text(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The alarm of an all-day entry: its trigger is counted from the start of the day (local midnight), so N days
 * before at 09:00 is N×24 h less 9 h before it.
 */
function _alarmOf(title: string, reminder: { daysBefore: number; time: string }): string {
  const m = TIME.exec(reminder.time);
  const d = reminder.daysBefore;
  if (!m || !Number.isInteger(d) || d < 0 || d > 366) {
    throw new Error('wrong reminder ' + d + ' ' + JSON.stringify(reminder.time));
  }
  // From the start of the day: negative before it; on the day itself, after it (never from the end).
  const seconds = Number(m[1]) * 3600 + Number(m[2]) * 60 - d * 86400;
  return (
    `BEGIN:VALARM\r\nACTION:DISPLAY\r\nTRIGGER:${durationText(seconds)}\r\n` +
    contentLine('DESCRIPTION', textValue(d === 0 ? `今天是${title}` : `还有${d}天：${title}`)) +
    'END:VALARM\r\n'
  );
}

function _checkRange(r: YearRange): YearRange {
  if (!Number.isInteger(r.fromYear) || !Number.isInteger(r.toYear) || r.fromYear > r.toYear) {
    throw new Error('wrong year range ' + r.fromYear + '-' + r.toYear);
  }
  if (r.toYear - r.fromYear >= MAX_RANGE_YEARS) {
    throw new RangeError(`year range ${r.fromYear}-${r.toYear} longer than ${MAX_RANGE_YEARS} years`);
  }
  return r;
}
