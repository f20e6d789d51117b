import { HolidayUtil } from '../index';
import type { BuildIcsOptions } from '../ics/index';
import { termsReport } from './terms';

// The file itself comes from the app's generator (calendar/ics, bundled into the program);
// this is the list that `tovanti ics --json` prints instead: the same entries, as data.

/** One entry of the exported calendar. */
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
      for (const t of termsReport(y).terms)
        out.push({ kind: 'term', title: t.name, date: t.instant.slice(0, 10), instant: t.instant });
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
