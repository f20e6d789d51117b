import { Lunar, Solar } from '../index';
import { padEnd, type Style } from './terminal';

export interface Term {
  name: string;
  /** China Standard Time (UTC+8), YYYY-MM-DD HH:mm:ss. */
  instant: string;
}

export interface TermsReport {
  year: number;
  timeZone: '+08:00';
  terms: Term[];
}

/** The 24 solar terms of a Gregorian year, 小寒 to 冬至, with the instants they begin. */
export function termsReport(year: number): TermsReport {
  // The table of any day of the year runs from the previous 大雪 to the next 惊蛰; positions 2..25 are the year's.
  const table = [...Lunar.fromSolar(Solar.fromYmd(year, 6, 1)).jieQiTable].slice(2, 26);
  return {
    year,
    timeZone: '+08:00',
    terms: table.map(([key, t]) => ({ name: Lunar.JIE_QI_DISPLAY_NAMES[key] ?? key, instant: t.toYmdHms() })),
  };
}

export function renderTerms(r: TermsReport, style: Style): string {
  const lines = [style.bold(`${r.year}年 二十四节气 (UTC+8)`)];
  for (const t of r.terms) lines.push(`${style.cyan(padEnd(t.name, 4))}  ${t.instant}`);
  return lines.join('\n') + '\n';
}
