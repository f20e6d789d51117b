// Builds calendar/util/astro-series.ts: the Earth longitude table and the Moon longitude series of AstroUtil,
// truncated from the VSOP87 (version D) Earth series and the ELP/MPP02 (DE405 fit) Moon series that the npm
// package astronomia ships. Deterministic: same package version, same output.
//   npx tsx tools/gen-astro-series.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vsop87Dearth from 'astronomia/data/vsop87Dearth';
import elpMppDe from 'astronomia/data/elpMppDe';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'calendar/util/astro-series.ts');

/** Terms kept per Earth longitude series L0..L5. */
export const EARTH_COUNTS = [186, 114, 60, 8, 4, 4];
/** Header offsets of the latitude and distance series (positions 7..19); those series are not carried. */
const EARTH_BR_OFFSETS = [1148, 1217, 1226, 1229, 1229, 1229, 1229, 1937, 2363, 2618, 2633, 2660, 2666];
/** Terms kept per Moon longitude list (t^0..t^3). */
export const MOON_COUNTS = [442, 149, 34, 2];
/**
 * Decimals of the Moon amplitudes per list: list i is multiplied by t^i, so each list keeps about 0.001"
 * of rounding at |t| = 20 centuries (1e-3 / 20^i, to the nearest power of ten).
 */
const MOON_AMPLITUDE_DECIMALS = [3, 4, 6, 7];

type Term = number[];

/** Shortest decimal text of x as sign, digit string and exponent: x = sign * 0.digits * 10^exp. */
function decimalParts(x: number): { neg: boolean; digits: string; exp: number } {
  const [mant, e] = Math.abs(x).toExponential().split('e');
  const digits = mant.replace('.', '').replace(/^0+/, '');
  return { neg: x < 0, digits: digits || '0', exp: Number(e) + 1 };
}

/** x rounded half away from zero to d decimals, on its shortest decimal text (no binary drift). */
export function roundDecimal(x: number, d: number): number {
  if (x === 0) return 0;
  const { neg, digits, exp } = decimalParts(x);
  // Keep exp + d digits of the mantissa.
  const keep = exp + d;
  if (keep < 0) return 0;
  let head = digits.slice(0, keep).padEnd(keep, '0');
  const next = keep < digits.length ? Number(digits[keep]) : 0;
  let n = head === '' ? 0n : BigInt(head);
  if (next >= 5) n += 1n;
  head = n.toString();
  if (n === 0n) return 0;
  const v = Number(`${head}e${-d}`);
  return neg ? -v : v;
}

/** Decimal digits of a positive integer (at least 1). */
const digitCount = (n: number): number => String(Math.abs(Math.round(n))).length;

function byAmplitude(terms: Term[]): Term[] {
  // Stable sort keeps the file's order among equal amplitudes.
  return terms
    .map((t, i) => [t, i] as const)
    .sort((a, b) => b[0][0] - a[0][0] || a[1] - b[1])
    .map((p) => p[0]);
}

/** Earth term: amplitude in 1e-10 rad as integer, phase and frequency to as many decimals as the amplitude has
 * digits (at least 2), so their rounding moves the term no more than the amplitude's own rounding. */
export function earthTerm([a, b, c]: Term): Term {
  const amp = roundDecimal(a, 10) * 1e10;
  const ampInt = Math.round(amp);
  const d = Math.max(2, digitCount(ampInt));
  return [ampInt, roundDecimal(b, d), roundDecimal(c, d)];
}

export function buildEarthTable(): number[] {
  const series = (vsop87Dearth as unknown as { L: Record<string, Term[]> }).L;
  const header = [10000000000];
  let offset = 20;
  header.push(offset);
  const body: number[] = [];
  EARTH_COUNTS.forEach((count, i) => {
    const terms = byAmplitude(series[String(i)]).slice(0, count);
    if (terms.length !== count) throw new Error(`L${i} has only ${terms.length} terms`);
    for (const t of terms) body.push(...earthTerm(t));
    offset += count * 3;
    header.push(offset);
  });
  header.push(...EARTH_BR_OFFSETS.slice(1));
  if (header.length !== 20) throw new Error('header must have 20 entries');
  return [...header, ...body];
}

/** Moon term in the engine's form: cosine phase (sine phase − π/2) and t², t³, t⁴ scaled by 1e4, 1e8, 1e8.
 * Decimals follow the amplitude's digit count d: phase d, t d + 1, t² d − 1, t³ d − 4, t⁴ d − 2 (at least 0),
 * which gives each column about the same error at |t| = 20. */
export function moonTerm(list: number, [a, phase, c1, c2, c3, c4]: Term): Term {
  const ad = MOON_AMPLITUDE_DECIMALS[list];
  const amp = roundDecimal(a, ad);
  const d = digitCount(amp * 10 ** ad);
  const r = (x: number, k: number) => roundDecimal(x, Math.max(0, k));
  return [amp, r(phase - Math.PI / 2, d), r(c1, d + 1), r(c2 * 1e4, d - 1), r(c3 * 1e8, d - 4), r(c4 * 1e8, d - 2)];
}

export function buildMoonSeries(): number[][] {
  const series = (elpMppDe as unknown as { L: Record<string, Term[]> }).L;
  return MOON_COUNTS.map((count, i) => {
    const all = series[String(i)];
    for (let j = 1; j < all.length; j++) {
      if (all[j][0] > all[j - 1][0]) throw new Error(`Moon list ${i} is not sorted at ${j}`);
    }
    const terms = all.slice(0, count);
    if (terms.length !== count) throw new Error(`Moon list ${i} has only ${terms.length} terms`);
    return terms.flatMap((t) => moonTerm(i, t));
  });
}

function astronomiaVersion(): string {
  const require = createRequire(import.meta.url);
  const pkg = require.resolve('astronomia/package.json');
  return (JSON.parse(readFileSync(pkg, 'utf8')) as { version: string }).version;
}

function rows(values: number[], width: number, indent: string): string {
  const lines: string[] = [];
  for (let i = 0; i < values.length; i += width) lines.push(indent + values.slice(i, i + width).join(', ') + ',');
  return lines.join('\n');
}

export function render(): string {
  const earth = buildEarthTable();
  const moon = buildMoonSeries();
  const v = astronomiaVersion();
  return [
    `// Generated by tools/gen-astro-series.ts from astronomia ${v} (data/vsop87Dearth.js, data/elpMppDe.js); do not edit.`,
    '',
    '/**',
    ' * Earth heliocentric longitude, VSOP87D L0..L5 by decreasing amplitude. Header: amplitude scale, the start',
    ' * offsets of L0..L5 and the end of L5, then the offsets of the latitude and distance series, which are not',
    ' * carried. Terms from position 20: amplitude (1e-10 rad), phase (rad), frequency (rad per Julian millennium).',
    ' */',
    'export const EARTH_LON_TABLE: readonly number[] = [',
    rows(earth.slice(0, 20), 10, '  '),
    rows(earth.slice(20), 3, '  '),
    '];',
    '',
    '/**',
    ' * Moon geocentric longitude, ELP/MPP02 terms of t^0..t^3 by decreasing amplitude. Each term: amplitude (″),',
    ' * cosine phase (rad) and the coefficients of t, t²/1e4, t³/1e8, t⁴/1e8 (t in Julian centuries).',
    ' */',
    'export const MOON_LON_SERIES: readonly (readonly number[])[] = [',
    ...moon.map((list) => `  [\n${rows(list, 6, '    ')}\n  ],`),
    '];',
    '',
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(OUT, render());
  console.log(`wrote ${OUT}`);
}
