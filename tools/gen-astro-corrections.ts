// Builds calendar/util/astro-corrections.ts: the new-moon and solar-term correction texts of AstroUtil, from the
// calendar as issued (shared/data/historical-calendar.csv). Each position says whether the issued day is the day
// of the low-precision formula ("0"), one day later ("1") or one day earlier ("2").
//   npx tsx tools/gen-astro-corrections.ts          write the module and report the check
//   npx tsx tools/gen-astro-corrections.ts --check  only report
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AstroUtil } from '../calendar/util/astro-util';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CORRECTIONS_SOURCE = join(ROOT, '../shared/data/historical-calendar.csv');
const OUT = join(ROOT, 'calendar/util/astro-corrections.ts');
const J2000 = 2451545;

/** First Julian days of the correction ranges and the last Julian day (exclusive) they serve. */
const SHUO_START = 1947154;
const QI_START = 2322140.76;
const RANGE_END = 2436935;
const SYNODIC = 29.5306;
const TERM = 365.2422 / 24;

/** Solar-term columns of the table in time order within the row's year, 小寒 first. */
const TERM_COLUMNS = [
  'J12',
  'Z12',
  ...Array.from({ length: 11 }, (_, i) => [`J${pad(i + 1)}`, `Z${pad(i + 1)}`]).flat(),
];
const MONTH_COLUMNS = [...Array.from({ length: 12 }, (_, i) => `M${pad(i + 1)}`), 'Mleap'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Julian day number (noon) of a date; Julian calendar when `julian`. */
export function julianDayNumber(y: number, m: number, d: number, julian: boolean): number {
  const a = Math.floor((14 - m) / 12);
  const yy = y + 4800 - a;
  const mm = m + 12 * a - 3;
  const base = d + Math.floor((153 * mm + 2) / 5) + 365 * yy + Math.floor(yy / 4);
  return julian ? base - 32083 : base - Math.floor(yy / 100) + Math.floor(yy / 400) - 32045;
}

/** Julian day number of 31 December of y − 1, the table's day 0 (1582 counts actual days from the Julian side). */
const dayZero = (y: number): number => julianDayNumber(y, 1, 1, y <= 1582) - 1;

export interface IssuedCalendar {
  /** Sorted Julian day numbers of the first days of issued months. */
  newMoons: number[];
  /** Julian day number of each issued solar term, keyed by year and column. */
  terms: Map<string, number>;
  /** Sorted Julian day numbers of all issued solar terms. */
  termDays: number[];
}

export function readIssuedCalendar(text: string): IssuedCalendar {
  const [head, ...lines] = text.trim().split(/\r?\n/);
  const cols = head.split(',').map((c) => c.replace(/"/g, ''));
  const at = (name: string) => cols.indexOf(name);
  const moons = new Set<number>();
  const terms = new Map<string, number>();
  for (const line of lines) {
    const f = line.split(',').map(Number);
    const y = f[at('year')];
    const z = dayZero(y);
    for (const c of MONTH_COLUMNS) if (f[at(c)] > 0) moons.add(z + f[at(c)]);
    for (const c of TERM_COLUMNS) terms.set(`${y} ${c}`, z + f[at(c)]);
  }
  const sorted = (xs: Iterable<number>) => [...new Set(xs)].sort((a, b) => a - b);
  return { newMoons: sorted(moons), terms, termDays: sorted(terms.values()) };
}

/** The element of a sorted list nearest to x. */
function nearest(xs: number[], x: number): number {
  let lo = 0;
  let hi = xs.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (xs[mid] <= x) lo = mid;
    else hi = mid;
  }
  return Math.abs(xs[lo] - x) <= Math.abs(xs[hi] - x) ? xs[lo] : xs[hi];
}

/**
 * Solar terms where the table is reported to slip (see the README beside it): there the day of the precise instant
 * is kept instead of the table's. (1939 芒种: the current file already gives 06-06, the instant's day.)
 */
const KEEP_ASTRONOMICAL_TERMS = ['1939 J05'];

/** Correction code of an issued day against the formula's day. */
function code(issued: number, formula: number): string {
  const d = issued - formula;
  if (d === 0) return '0';
  if (d === 1) return '1';
  if (d === -1) return '2';
  throw new Error(`issued day ${issued} is ${d} days from the formula's ${formula}`);
}

export interface Corrections {
  sb: string;
  qb: string;
  /** Positions whose issued day is more than one day off (kept at "0"). */
  unencodable: string[];
}

export function buildCorrections(cal: IssuedCalendar): Corrections {
  const unencodable: string[] = [];
  // Index n covers the calls whose Julian day falls in [start + n·p, start + (n+1)·p); its middle names the event.
  const sbLength = Math.floor((RANGE_END - SHUO_START) / SYNODIC) + 1;
  let sb = '';
  for (let n = 0; n < sbLength; n++) {
    const jd = SHUO_START + (n + 0.5) * SYNODIC;
    const k = Math.floor((jd + 14 - 2451551) / 29.5306);
    const formula = Math.floor(AstroUtil.shuoLow(k * 2 * Math.PI) + 0.5) + J2000;
    const issued = nearest(cal.newMoons, formula);
    try {
      sb += code(issued, formula);
    } catch (e) {
      unencodable.push(`new moon ${n}: ${(e as Error).message}`);
      sb += '0';
    }
  }
  const keep = new Set(KEEP_ASTRONOMICAL_TERMS.map((key) => cal.terms.get(key)));
  const qbLength = Math.floor(((RANGE_END - QI_START) / 365.2422) * 24) + 1;
  let qb = '';
  for (let n = 0; n < qbLength; n++) {
    const jd = QI_START + (n + 0.5) * TERM;
    const k = Math.floor(((jd + 7 - 2451259) / 365.2422) * 24);
    const formula = Math.floor(AstroUtil.qiLow((k * Math.PI) / 12) + 0.5) + J2000;
    let issued = nearest(cal.termDays, formula);
    if (keep.has(issued)) issued = Math.floor(AstroUtil.qiAccurate((k * Math.PI) / 12) + 0.5) + J2000;
    try {
      qb += code(issued, formula);
    } catch (e) {
      unencodable.push(`solar term ${n}: ${(e as Error).message}`);
      qb += '0';
    }
  }
  return { sb, qb, unencodable };
}

/** Shortest text that `AstroUtil._decode` expands to s (dynamic programming over the codes). */
export function encode(s: string): string {
  const tokens = AstroUtil._DECODE_STEPS.map(([c, digits]) => [c, digits] as const);
  const n = s.length;
  const best = new Array<number>(n + 1).fill(Infinity);
  const choice = new Array<string>(n + 1).fill('');
  best[n] = 0;
  for (let i = n - 1; i >= 0; i--) {
    best[i] = best[i + 1] + 1;
    choice[i] = s[i];
    for (const [c, digits] of tokens) {
      if (best[i + digits.length] + 1 < best[i] && s.startsWith(digits, i)) {
        best[i] = best[i + digits.length] + 1;
        choice[i] = c;
      }
    }
  }
  let out = '';
  for (let i = 0; i < n;) {
    const c = choice[i];
    out += c;
    i += c.length === 1 && /[0-9]/.test(c) ? 1 : AstroUtil._DECODE_STEPS.find(([k]) => k === c)![1].length;
  }
  return out;
}

/** A day of the calendar engine that disagrees with the issued calendar. */
export interface Mismatch {
  kind: 'new moon' | 'solar term';
  engine: string;
  issued: string;
}

/** Gregorian (Julian before 1582-10-15) date text of a Julian day number. */
export function dateText(jdn: number): string {
  const a = jdn + 32044;
  let b = 0;
  let c = 0;
  if (jdn >= 2299161) {
    b = Math.floor((4 * a + 3) / 146097);
    c = a - Math.floor((146097 * b) / 4);
  } else {
    b = 0;
    c = jdn + 32082;
  }
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  const day = e - Math.floor((153 * m + 2) / 5) + 1;
  const month = m + 3 - 12 * Math.floor(m / 10);
  const year = 100 * b + d - 4800 + Math.floor(m / 10);
  return `${year}-${pad(month)}-${pad(day)}`;
}

/**
 * Runs the calls a year layout makes (26 solar terms from the winter solstice estimate, 16 new moons from the one
 * before it) for the years given, and lists every day that is not a day of the issued calendar.
 */
export function checkYears(cal: IssuedCalendar, from: number, to: number): Mismatch[] {
  const moons = new Set(cal.newMoons);
  const terms = new Set(cal.termDays);
  const out = new Map<string, Mismatch>();
  for (let y = from; y <= to; y++) {
    const jd = Math.floor((y - 2000) * 365.2422 + 180);
    let w = Math.floor((jd - 355 + 183) / 365.2422) * 365.2422 + 355;
    if (AstroUtil.calcQi(w) > jd) w -= 365.2422;
    const jq = Array.from({ length: 26 }, (_, i) => AstroUtil.calcQi(w + 15.2184 * i));
    let s = AstroUtil.calcShuo(jq[0]);
    if (s > jq[0]) s -= 29.53;
    const hs = Array.from({ length: 16 }, (_, i) => AstroUtil.calcShuo(s + 29.5306 * i));
    for (const h of hs) {
      const day = h + J2000;
      if (!moons.has(day))
        out.set(`m${day}`, { kind: 'new moon', engine: dateText(day), issued: dateText(nearest(cal.newMoons, day)) });
    }
    if (jq[0] + J2000 < QI_START) continue;
    for (const q of jq) {
      const day = q + J2000;
      if (!terms.has(day))
        out.set(`q${day}`, { kind: 'solar term', engine: dateText(day), issued: dateText(nearest(cal.termDays, day)) });
    }
  }
  return [...out.values()];
}

function literal(name: string, doc: string, text: string): string {
  const parts: string[] = [];
  for (let i = 0; i < text.length; i += 100) parts.push(`  '${text.slice(i, i + 100)}'`);
  return `/** ${doc} */\nexport const ${name} =\n${parts.join(' +\n')};\n`;
}

export function render(c: Corrections): string {
  return [
    '// Generated by tools/gen-astro-corrections.ts from shared/data/historical-calendar.csv (the calendar as issued); do not edit.',
    '',
    literal(
      'SB_TEXT',
      `New-moon corrections from Julian day ${SHUO_START}, ${c.sb.length} positions, compressed for AstroUtil._decode.`,
      encode(c.sb),
    ),
    literal(
      'QB_TEXT',
      `Solar-term corrections from Julian day ${QI_START}, ${c.qb.length} positions, compressed for AstroUtil._decode.`,
      encode(c.qb),
    ),
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const cal = readIssuedCalendar(readFileSync(CORRECTIONS_SOURCE, 'utf8'));
  const c = buildCorrections(cal);
  for (const s of [c.sb, c.qb]) if (AstroUtil._decode(encode(s)) !== s) throw new Error('encoding does not round-trip');
  const count = (s: string, ch: string) => s.split(ch).length - 1;
  console.log(
    `sb: ${c.sb.length} positions, ${count(c.sb, '1')} later, ${count(c.sb, '2')} earlier; text ${encode(c.sb).length} chars`,
  );
  console.log(
    `qb: ${c.qb.length} positions, ${count(c.qb, '1')} later, ${count(c.qb, '2')} earlier; text ${encode(c.qb).length} chars`,
  );
  for (const u of c.unencodable) console.log(`not encodable: ${u}`);
  for (const [from, to] of [
    [620, 1959],
    [1960, 2100],
  ]) {
    const bad = checkYears(cal, from, to);
    console.log(`years ${from}..${to}: ${bad.length} days differ from the issued calendar`);
    for (const b of bad) console.log(`  ${b.kind}: engine ${b.engine}, issued ${b.issued}`);
  }
  if (!process.argv.includes('--check')) {
    writeFileSync(OUT, render(c));
    console.log(`wrote ${OUT}`);
  }
}
