// The dates-only entry: civil and lunar dates, solar terms, festivals and the pillars of year, month, day and
// double-hour, without the almanac tables and the astronomy. Its year table serves 1900..2100; other years and
// the terms' instants to the second need the astronomy, which loadAstronomy() fetches (or import the full entry).
export { CalendarInputError } from './calendar-input-error';
export { Solar } from './solar';
export { SolarMonth } from './solar-month';
export { SolarUtil } from './util/solar-util';
export { JieQi } from './jie-qi';
export { ShuJiu } from './shu-jiu';
export { LunarYear } from './lunar-year';
export { LunarMonth } from './lunar-month';
export { Lunar } from './lunar';

/**
 * Loads the astronomy once: then every year of the lunar calendar (-1351..20455) and the solar terms to the
 * second are available, as in the full entry.
 * @example await loadAstronomy(); Lunar.fromSolar(Solar.fromYmd(1800, 1, 1)).toString() // "一七九九年腊月初七"
 */
export async function loadAstronomy(): Promise<void> {
  await import('./astronomy');
}
