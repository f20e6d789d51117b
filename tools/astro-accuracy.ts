// Measures AstroUtil's solar-term and new-moon instants of 1900..2100 against the full series of astronomia:
// VSOP87D Earth and ELP/MPP02 Moon with astronomia's own IAU 1980 nutation, FK5 correction and aberration.
// Both sides are compared in the same time scale: the engine's ΔT is applied to the reference instant, so the
// difference measures the series alone. The engine's Earth longitude carries a frame term (−0.0728″ − 2.7702″ τ
// − …, τ in millennia) where astronomia applies Meeus's constant FK5 shift (−0.09033″); the "aligned" figures put
// the engine's term into the reference too, leaving only the truncation of the series.
//   npx tsx tools/astro-accuracy.ts [fromYear toYear]
import { fileURLToPath } from 'node:url';
import { Planet } from 'astronomia/planetposition';
import { apparentVSOP87 } from 'astronomia/solar';
import { nutation } from 'astronomia/nutation';
import { Moon } from 'astronomia/elp';
import vsop87Dearth from 'astronomia/data/vsop87Dearth';
import elpMppDeFull from 'astronomia/data/elpMppDeFull';
import { AstroUtil } from '../calendar/util/astro-util';

const J2000 = 2451545;
const TAU = 2 * Math.PI;
const LIGHT_DAY_KM = 299792.458 * 86400;

const earth = new Planet(vsop87Dearth as never);
const moon = new Moon(elpMppDeFull as never);

/** Angle reduced to (−π, π]. */
const wrap = (a: number): number => a - TAU * Math.round(a / TAU);

/** Sun's apparent longitude at the Julian ephemeris day. */
export function sunApparent(jde: number): number {
  return apparentVSOP87(earth, jde).lon;
}

let moonLightTime = 1.28 / 86400;
/** Moon's apparent longitude: light-time corrected position, ecliptic and equinox of date, plus nutation. */
export function moonApparent(jde: number): number {
  const p = moon.position(jde - moonLightTime);
  moonLightTime = p.range / LIGHT_DAY_KM;
  return p.lon + nutation(jde)[0];
}

/** Root of wrap(f(jde)) = 0 near the guess, by secant steps (to about 1e-6 s), with the slope there. */
function solve(f: (jde: number) => number, guess: number): { root: number; slope: number } {
  let x0 = guess;
  let f0 = wrap(f(x0));
  let x1 = guess + 1e-3;
  let f1 = wrap(f(x1));
  let slope = (f1 - f0) / (x1 - x0);
  for (let i = 0; i < 20 && Math.abs(x1 - x0) > 1e-11; i++) {
    // Keep a slope from steps long enough to be free of rounding.
    if (Math.abs(x1 - x0) > 1e-7) slope = (f1 - f0) / (x1 - x0);
    const x2 = x1 - (f1 * (x1 - x0)) / (f1 - f0);
    x0 = x1;
    f0 = f1;
    x1 = x2;
    f1 = wrap(f(x1));
  }
  return { root: x1, slope };
}

/** The engine's frame term of the Sun's longitude minus astronomia's FK5 shift (radian). */
export function frameDifference(jde: number): number {
  const tau = (jde - J2000) / 365250;
  return (
    (-0.0728 - 2.7702 * tau - 1.1019 * tau * tau - 0.0996 * tau * tau * tau + 0.09033) / AstroUtil.SECONDS_PER_RADIAN
  );
}

/** Reference solar-term instant (TT, Julian ephemeris day) at apparent longitude W, as is and frame-aligned. */
export function referenceQi(W: number, guess: number): { raw: number; aligned: number } {
  const { root, slope } = solve((jde) => sunApparent(jde) - W, guess);
  return { raw: root, aligned: root - frameDifference(root) / slope };
}

/** Reference new-moon instant (TT, Julian ephemeris day) at Moon–Sun difference W, as is and frame-aligned. */
export function referenceShuo(W: number, guess: number): { raw: number; aligned: number } {
  const { root, slope } = solve((jde) => moonApparent(jde) - sunApparent(jde) - W, guess);
  return { raw: root, aligned: root + frameDifference(root) / slope };
}

/** Engine-time-scale reference: the engine's ΔT and +8 h applied to a reference TT instant (days from J2000). */
const toCivil = (jde: number): number => {
  const d = jde - J2000;
  return d - AstroUtil.dtT(d) + 1 / 3;
};

export interface Stats {
  count: number;
  rms: number;
  max: number;
  /** The instant (days from J2000, CST) of the largest difference. */
  worst: number;
}

function stats(diffs: [number, number][]): Stats {
  let sq = 0;
  let max = 0;
  let worst = NaN;
  for (const [when, s] of diffs) {
    sq += s * s;
    if (Math.abs(s) > max) {
      max = Math.abs(s);
      worst = when;
    }
  }
  return { count: diffs.length, rms: Math.sqrt(sq / diffs.length), max, worst };
}

export interface Report {
  qiAccurate2: Stats;
  qiAccurate2Aligned: Stats;
  qiHigh: Stats;
  shuoHigh: Stats;
  shuoPrecise: Stats;
  shuoPreciseAligned: Stats;
  /** Days on which calcQi / calcShuo differ from the reference instant's day. */
  dayDifferences: string[];
}

export function measure(fromYear: number, toYear: number): Report {
  const acc2: [number, number][] = [];
  const acc2a: [number, number][] = [];
  const high: [number, number][] = [];
  const dayDifferences: string[] = [];
  const kQi0 = Math.ceil(((fromYear - 1999) * 365.2422 + 10) / (365.2422 / 24));
  const kQi1 = Math.floor(((toYear + 1 - 1999) * 365.2422 - 80) / (365.2422 / 24));
  for (let k = kQi0; k <= kQi1; k++) {
    const W = (k * Math.PI) / 12;
    const engineTT = AstroUtil.saLonT(W) * 36525;
    const ref = referenceQi(W, engineTT + J2000);
    const civil = toCivil(ref.raw);
    const a = AstroUtil.qiAccurate2(civil);
    acc2.push([a, (a - civil) * 86400]);
    acc2a.push([a, (a - toCivil(ref.aligned)) * 86400]);
    const h = AstroUtil.qiHigh(W);
    high.push([h, (h - civil) * 86400]);
    const day = Math.floor(civil + 0.5);
    if (AstroUtil.calcQi(day) !== day) {
      dayDifferences.push(
        `solar term ${dateText(day)}: calcQi ${dateText(AstroUtil.calcQi(day))} (instant ${civil.toFixed(5)})`,
      );
    }
  }
  const sh: [number, number][] = [];
  const sp: [number, number][] = [];
  const spa: [number, number][] = [];
  const kS0 = Math.ceil(((fromYear - 2000) * 365.2422 + 10) / 29.5306);
  const kS1 = Math.floor(((toYear + 1 - 2000) * 365.2422 - 10) / 29.5306);
  for (let k = kS0; k <= kS1; k++) {
    const W = k * TAU;
    const engineTT = AstroUtil.msaLonT(W) * 36525;
    const ref = referenceShuo(W, engineTT + J2000);
    const civil = toCivil(ref.raw);
    const h = AstroUtil.shuoHigh(W);
    sh.push([h, (h - civil) * 86400]);
    const p = engineTT - AstroUtil.dtT(engineTT) + 1 / 3;
    sp.push([p, (p - civil) * 86400]);
    spa.push([p, (p - toCivil(ref.aligned)) * 86400]);
    const day = Math.floor(civil + 0.5);
    if (AstroUtil.calcShuo(day) !== day) {
      dayDifferences.push(
        `new moon ${dateText(day)}: calcShuo ${dateText(AstroUtil.calcShuo(day))} (instant ${civil.toFixed(5)})`,
      );
    }
  }
  return {
    qiAccurate2: stats(acc2),
    qiAccurate2Aligned: stats(acc2a),
    qiHigh: stats(high),
    shuoHigh: stats(sh),
    shuoPrecise: stats(sp),
    shuoPreciseAligned: stats(spa),
    dayDifferences,
  };
}

/** Date text of a day number (days from J2000), Gregorian. */
function dateText(r: number): string {
  const ms = Math.round((r - 0.5 + J2000 - 2440587.5 + 0.5) * 86400000);
  return new Date(ms).toISOString().slice(0, 10);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [from, to] = [Number(process.argv[2] ?? 1900), Number(process.argv[3] ?? 2100)];
  const started = performance.now();
  const r = measure(from, to);
  const line = (name: string, s: Stats) =>
    console.log(
      `${name.padEnd(36)} n=${s.count}  rms ${s.rms.toFixed(2)} s  max ${s.max.toFixed(2)} s  (at day ${s.worst.toFixed(3)})`,
    );
  console.log(`AstroUtil against astronomia full VSOP87D + ELP/MPP02, ${from}..${to}, engine ΔT on both sides`);
  line('solar terms, qiAccurate2', r.qiAccurate2);
  line('solar terms, qiAccurate2, aligned', r.qiAccurate2Aligned);
  line('solar terms, qiHigh (calcQi)', r.qiHigh);
  line('new moons, shuoHigh (calcShuo)', r.shuoHigh);
  line('new moons, precise inverse msaLonT', r.shuoPrecise);
  line('new moons, msaLonT, aligned', r.shuoPreciseAligned);
  console.log(`days differing from the reference instant's day: ${r.dayDifferences.length}`);
  for (const d of r.dayDifferences) console.log(`  ${d}`);
  console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
