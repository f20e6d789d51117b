// The astronomy of the lunar calendar: layouts of the years outside the year table of the dates-only entry and
// the precise instants of the solar terms. Importing it installs it; the full entry does, and the dates-only
// entry loads it with loadAstronomy().
import type { LunarMonth } from './lunar-month';
import { LunarYear } from './lunar-year';
import { AstroUtil } from './util/astro-util';
import { SolarUtil } from './util/solar-util';
import { YEAR_TABLE, YEAR_TABLE_FIRST, YEAR_TABLE_LAST } from './util/year-table-data';
import { WIDE_TABLE_FIRST, WIDE_TABLE_LAST, YEAR_TABLE_AFTER, YEAR_TABLE_BEFORE } from './util/year-table-wide-data';
import { RECORD_LENGTH } from './util/year-table';

/** Mean tropical year and the mean spacing of solar terms, in days, for the first estimates. */
const TROPICAL_YEAR = 365.2422;
const TERM_STEP = 15.2184;

/**
 * Years for which `LEAP_11_YEARS` and `LEAP_12_YEARS` list every leap month at the end of a layout; beyond
 * them the layout asks the next year's span (see `_leapPosition`).
 */
const LEAP_LISTS_FROM = 20;
const LEAP_LISTS_TO = 10000;

const _leap11: ReadonlySet<number> = new Set(LunarYear.LEAP_11_YEARS);
const _leap12: ReadonlySet<number> = new Set(LunarYear.LEAP_12_YEARS);

/** Calendar days of the terms from the winter solstice of y - 1 (jq[0]) to that of y (jq[24]) and one more. */
function _majorTerms(y: number): number[] {
  // A day in the middle of the year, then the winter solstice before it (day 355 is that of 2000).
  const jd = Math.floor((y - 2000) * TROPICAL_YEAR + 180);
  let w = Math.floor((jd - 355 + 183) / TROPICAL_YEAR) * TROPICAL_YEAR + 355;
  if (AstroUtil.calcQi(w) > jd) w -= TROPICAL_YEAR;
  const jq: number[] = new Array(26);
  for (let i = 0; i < 26; i++) jq[i] = AstroUtil.calcQi(w + TERM_STEP * i);
  return jq;
}

/** Calendar days of 16 new moons, the first on or before the winter solstice jq[0]. */
function _newMoons(jq: readonly number[]): number[] {
  let s = AstroUtil.calcShuo(jq[0]);
  if (s > jq[0]) s -= 29.53;
  const hs: number[] = new Array(16);
  for (let i = 0; i < 16; i++) hs[i] = AstroUtil.calcShuo(s + 29.5306 * i);
  return hs;
}

/** Precise instants of the 31 terms of a layout (absolute Julian days, CST), 大雪 of y - 1 first. */
function _termInstants(y: number): number[] {
  const jq = _majorTerms(y);
  const jds: number[] = new Array(31);
  for (let i = 0; i < 31; i++) {
    let x = jq[i - 1];
    if (i === 0) x = jq[0] - TERM_STEP;
    else if (i > 26) x = jq[25] + TERM_STEP * (i - 26);
    jds[i] = SolarUtil.J2000 + AstroUtil.qiAccurate2(x);
  }
  return jds;
}

/** The layout of a year from the astronomy alone: months, precise term instants, the leap month's position. */
function _compute(y: number): { months: LunarMonth[]; jds: number[]; leap: number } {
  const jq = _majorTerms(y);
  const hs = _newMoons(jq);
  const leap = _leapPosition(y, jq, hs);
  const firsts = hs.map((h) => h + SolarUtil.J2000);
  return { months: LunarYear._layMonths(y, firsts, leap), jds: _termInstants(y), leap };
}

/** Position of the leap month among the 15, or 16 when the span has none. */
function _leapPosition(y: number, jq: readonly number[], hs: readonly number[]): number {
  if (_leap11.has(y)) return 13;
  if (_leap12.has(y)) return 14;
  const own = _ruleLeap(jq, hs);
  if (own !== 16 || (y >= LEAP_LISTS_FROM && y <= LEAP_LISTS_TO)) return own;
  // Beyond the lists the next year's span decides its own leap 11th or 12th month, which is this layout's
  // month 13 or 14; asked here as well, so that both layouts give the month the same name.
  const nextJq = _majorTerms(y + 1);
  const next = _ruleLeap(nextJq, _newMoons(nextJq));
  if (next === 1) return 13;
  return next === 2 ? 14 : 16;
}

/** The astronomical rule alone: with 13 month starts before the next winter solstice, the first month
 * without a major term is leap; 16 when there is none. */
function _ruleLeap(jq: readonly number[], hs: readonly number[]): number {
  if (hs[13] <= jq[24]) {
    for (let i = 1; i <= 12; i++) {
      if (hs[i + 1] <= jq[2 * i]) return i;
    }
    return 13;
  }
  return 16;
}

if (
  (YEAR_TABLE_FIRST - WIDE_TABLE_FIRST) * RECORD_LENGTH !== YEAR_TABLE_BEFORE.length ||
  (WIDE_TABLE_LAST - YEAR_TABLE_LAST) * RECORD_LENGTH !== YEAR_TABLE_AFTER.length
) {
  throw new Error('the year table records before and after 1900..2100 do not join up');
}
LunarYear._table = {
  first: WIDE_TABLE_FIRST,
  last: WIDE_TABLE_LAST,
  text: YEAR_TABLE_BEFORE + YEAR_TABLE + YEAR_TABLE_AFTER,
};
LunarYear._astronomy = { compute: _compute, termInstants: _termInstants };
