// iCalendar export of anniversaries, solar terms and statutory holidays. Kept out of `calendar/index.ts`, so the
// engine's main entry stays free of runtime dependencies; the app and the command line import it directly.
import ical, { ICalEventRepeatingFreq } from 'ical-generator';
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
}

/** Years of a range, both ends included. */
export interface YearRange {
  fromYear: number;
  toYear: number;
}

export interface BuildIcsOptions {
  /** User events; lunar ones are written out for the 30 lunar years from `fromYear`, Gregorian ones as yearly rules. */
  events?: { items: readonly IcsAnniversary[]; fromYear: number };
  /** The 24 solar terms of these Gregorian years, each at its instant. */
  terms?: YearRange;
  /** The statutory rest (休) and make-up working (班) days of these years, as far as the holiday data goes. */
  holidays?: YearRange;
  /** DTSTAMP of every entry; a fixed default keeps the output a function of the input. */
  stamp?: Date;
}

/** Lunar events are expanded over this many years, since calendars cannot repeat by the lunar date. */
export const LUNAR_EXPANSION_YEARS = 30;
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

  if (options.events) {
    const { items, fromYear } = options.events;
    for (const e of items) {
      const base = { summary: e.title, description: e.note || null, allDay: true, stamp };
      if (!e.yearly) {
        const own = e.date.getSolar();
        if (own) cal.createEvent({ ...base, id: e.id + DOMAIN, start: _allDay(own), end: _allDay(own.nextDay(1)) });
      } else if (e.date.lunar) {
        for (let y = Math.max(fromYear, e.date.year ?? fromYear); y < fromYear + LUNAR_EXPANSION_YEARS; y++) {
          const s = e.date.inYear(y);
          cal.createEvent({ ...base, id: `${e.id}-${y}${DOMAIN}`, start: _allDay(s), end: _allDay(s.nextDay(1)) });
        }
      } else {
        const first = e.date.year !== undefined ? e.date.inYear(e.date.year) : e.date.inYear(fromYear);
        // The last day of February is 29 in leap years and 28 otherwise, which is the 2-29 rule.
        const leapDay = e.date.month === 2 && e.date.day === 29;
        cal.createEvent({
          ...base,
          id: e.id + DOMAIN,
          start: _allDay(first),
          end: _allDay(first.nextDay(1)),
          repeating: leapDay
            ? { freq: ICalEventRepeatingFreq.YEARLY, byMonth: [2], byMonthDay: [-1] }
            : { freq: ICalEventRepeatingFreq.YEARLY },
        });
      }
    }
  }

  if (options.terms) {
    const { fromYear, toYear } = _checkRange(options.terms);
    for (let y = fromYear; y <= toYear; y++) {
      for (const t of solarTermsOf(y)) {
        const at = _instant(t.solar);
        cal.createEvent({
          id: `term-${_ymd(t.solar)}${DOMAIN}`,
          summary: t.name,
          start: at,
          end: at,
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
          id: `holiday-${_ymd(s)}${DOMAIN}`,
          summary: `${h.name} ${h.work ? '班' : '休'}`,
          allDay: true,
          start: _allDay(s),
          end: _allDay(s.nextDay(1)),
          stamp,
        });
      }
    }
  }
  return cal.toString();
}

function _checkRange(r: YearRange): YearRange {
  if (!Number.isInteger(r.fromYear) || !Number.isInteger(r.toYear) || r.fromYear > r.toYear) {
    throw new Error('wrong year range ' + r.fromYear + '-' + r.toYear);
  }
  return r;
}
