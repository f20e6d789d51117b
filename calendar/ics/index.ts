// iCalendar export of anniversaries, solar terms and statutory holidays. Kept out of `calendar/index.ts`, so the
// engine's main entry stays free of runtime dependencies; the app and the command line import it directly.
import ical, { ICalAlarmType, ICalEventRepeatingFreq, type ICalRepeatingOptions } from 'ical-generator';
import { AnniversaryDate } from '../anniversary';
import { Lunar } from '../lunar';
import { LunarYear } from '../lunar-year';
import { Solar } from '../solar';
import { HolidayUtil } from '../util/holiday-util';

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

/** A calendar day as the all-day date iCalendar writes (the library reads the UTC fields of an all-day date). */
function _allDay(s: Solar): Date {
  const d = new Date(0);
  d.setUTCFullYear(s.year, s.month - 1, s.day);
  return d;
}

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
  const stamp = options.stamp ?? new Date(0);
  const cal = ical({
    prodId: { company: 'Tovanti', product: 'Tovanti', language: 'ZH' },
    name: 'Tovanti',
    timezone: null,
  });
  cal.x('X-WR-TIMEZONE', 'Asia/Shanghai');

  const uids = new Set<string>();
  /** A UID of this file: the id's unsafe characters percent-encoded, and a suffix where it is taken already. */
  const uidOf = (key: string): string => {
    const base = encodeURIComponent(key) || 'event';
    let uid = base + DOMAIN;
    for (let n = 2; uids.has(uid); n++) uid = `${base}~${n}${DOMAIN}`;
    uids.add(uid);
    return uid;
  };

  if (options.events) {
    const { items, from } = options.events;
    const lunarFrom = AnniversaryDate.lunarYearOf(from);
    for (const e of items) {
      const base = { summary: _text(e.title), description: e.note ? _text(e.note) : null, allDay: true, stamp };
      const alarm = e.reminder ? _alarmOf(_text(e.title), e.reminder) : undefined;
      const add = (uid: string, s: Solar, repeating?: ICalRepeatingOptions) => {
        const event = cal.createEvent({ ...base, id: uid, start: _allDay(s), end: _allDay(s.nextDay(1)), repeating });
        if (alarm) event.createAlarm(alarm);
      };
      if (!e.yearly) {
        const own = e.date.getSolar();
        if (own) add(uidOf(e.id), own);
      } else if (e.date.lunar) {
        for (let y = Math.max(lunarFrom, e.date.year ?? lunarFrom); y < lunarFrom + LUNAR_EXPANSION_YEARS; y++) {
          add(uidOf(`${e.id}-${y}`), e.date.inYear(y));
        }
      } else {
        const first = e.date.inYear(e.date.year ?? from.year);
        // The last day of February is 29 in leap years and 28 otherwise, which is the 2-29 rule.
        const leapDay = e.date.month === 2 && e.date.day === 29;
        add(
          uidOf(e.id),
          first,
          leapDay
            ? { freq: ICalEventRepeatingFreq.YEARLY, byMonth: [2], byMonthDay: [-1] }
            : { freq: ICalEventRepeatingFreq.YEARLY },
        );
      }
    }
  }

  if (options.terms) {
    const { fromYear, toYear } = _checkRange(options.terms);
    for (let y = fromYear; y <= toYear; y++) {
      for (const t of solarTermsOf(y)) {
        const at = _instant(t.solar);
        // An instant: no DTEND, so the entry lasts no time (an end equal to its start is not allowed).
        cal.createEvent({
          id: uidOf(`term-${_ymd(t.solar)}`),
          summary: t.name,
          start: at,
          stamp,
          description: t.solar.toYmdHms() + ' (UTC+8)',
        });
      }
    }
  }

  if (options.holidays) {
    const { fromYear, toYear } = _checkRange(options.holidays);
    for (let y = fromYear; y <= toYear; y++) {
      for (const h of HolidayUtil.getHolidays(String(y))) {
        const [yy, mm, dd] = h.day.split('-').map(Number);
        const s = Solar.fromYmd(yy, mm, dd);
        cal.createEvent({
          id: uidOf(`holiday-${_ymd(s)}`),
          summary: `${h.name} ${h.work ? '班' : '休'}`,
          allDay: true,
          start: _allDay(s),
          end: _allDay(s.nextDay(1)),
          stamp,
        });
      }
    }
  }
  // Every content line ends with CRLF, the last one too.
  return cal.toString() + '\r\n';
}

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
function _alarmOf(title: string, reminder: { daysBefore: number; time: string }) {
  const m = TIME.exec(reminder.time);
  const d = reminder.daysBefore;
  if (!m || !Number.isInteger(d) || d < 0 || d > 366) {
    throw new Error('wrong reminder ' + d + ' ' + JSON.stringify(reminder.time));
  }
  const secondsBefore = d * 86400 - (Number(m[1]) * 3600 + Number(m[2]) * 60);
  return {
    type: ICalAlarmType.display,
    trigger: secondsBefore,
    description: d === 0 ? `今天是${title}` : `还有${d}天：${title}`,
  };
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
