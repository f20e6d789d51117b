// Builds the year table: the layout of every year 1600..2400 (month starts and lengths, the leap month, the days
// of the 24 terms, the minute of each jie) in records of 20 characters, from the engine's own astronomy
// (LunarYear._compute). calendar/util/year-table-data.ts holds the records of 1900..2100, which the dates-only
// entry carries; calendar/util/year-table-wide-data.ts those before and after, which come with the astronomy.
// Its test regenerates both texts and compares.
//   npx tsx tools/gen-year-table.ts          write the module
//   npx tsx tools/gen-year-table.ts --check  only compare
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import '../calendar/astronomy';
import { LunarYear } from '../calendar/lunar-year';
import { Solar } from '../calendar/solar';
import { type YearRecord, encodeRecord } from '../calendar/util/year-table';

const UTIL = join(dirname(fileURLToPath(import.meta.url)), '..', 'calendar/util');
export const OUT = join(UTIL, 'year-table-data.ts');
export const WIDE_OUT = join(UTIL, 'year-table-wide-data.ts');

/** Layouts served from the table; the records reach one year further each way for the terms at the ends. */
export const FIRST_LAYOUT = 1600;
export const LAST_LAYOUT = 2400;
/** Layouts the dates-only entry serves from its part of the table. */
export const FIRST_CORE_LAYOUT = 1900;
export const LAST_CORE_LAYOUT = 2100;

/** A year's record from its astronomical layout. */
export function recordOf(y: number): YearRecord {
  const { months, jds, leap } = LunarYear._compute(y);
  const day = (jd: number) => Math.floor(Solar.fromJulianDay(jd).getJulianDay() + 0.5);
  const minute = (jd: number) => {
    const t = Solar.fromJulianDay(jd);
    return day(jd) * 1440 + t.hour * 60 + t.minute;
  };
  return {
    monthOffset: day(jds[1]) - months[0].firstJulianDay,
    leap,
    lengths: months.map((m) => m.dayCount),
    jieMinutes: Array.from({ length: 12 }, (_, k) => minute(jds[2 + 2 * k])),
    qiDays: Array.from({ length: 12 }, (_, k) => day(jds[3 + 2 * k])),
  };
}

/** Least-squares quadratic in y - 2000 of each jie's minute, rounded so that the module states it exactly. */
export function fitModel(years: readonly number[], records: readonly YearRecord[]): number[] {
  const model: number[] = [];
  for (let k = 0; k < 12; k++) {
    // Centred on the first year's estimate, so that the sums stay small and exact enough.
    const base = records[0].jieMinutes[k];
    const s = [0, 0, 0, 0, 0];
    const t = [0, 0, 0];
    years.forEach((y, i) => {
      const x = (y - 2000) / 100;
      const v = records[i].jieMinutes[k] - base;
      for (let p = 0; p < 5; p++) s[p] += x ** p;
      for (let p = 0; p < 3; p++) t[p] += v * x ** p;
    });
    const m = [
      [s[0], s[1], s[2], t[0]],
      [s[1], s[2], s[3], t[1]],
      [s[2], s[3], s[4], t[2]],
    ];
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        if (j === i) continue;
        const f = m[j][i] / m[i][i];
        for (let c = 0; c < 4; c++) m[j][c] -= f * m[i][c];
      }
    }
    const [c0, c1, c2] = m.map((row, i) => row[3] / row[i]);
    model.push(Math.round((base + c0) * 10) / 10, Math.round(c1 * 1e4) / 1e6, Math.round(c2 * 1e5) / 1e9);
  }
  return model;
}

/** The texts of the two modules, core and wide. */
export function buildModules(): { core: string; wide: string } {
  const years = Array.from({ length: LAST_LAYOUT - FIRST_LAYOUT + 3 }, (_, i) => FIRST_LAYOUT - 1 + i);
  const records = years.map(recordOf);
  const model = fitModel(years, records);
  const text = (from: number, to: number) =>
    years.map((y, i) => (y >= from && y <= to ? encodeRecord(model, y, records[i]) : '')).join('');
  const head =
    "// Written by tools/gen-year-table.ts from the engine's own astronomy (LunarYear._compute); do not edit.";
  const string = (name: string, s: string) => [
    `export const ${name} =`,
    ...chunks(s, 100).map((c, i, all) => `  '${c}'${i + 1 < all.length ? ' +' : ';'}`),
  ];
  const coreFirst = FIRST_CORE_LAYOUT - 1;
  const coreLast = LAST_CORE_LAYOUT + 1;
  const core = [
    head,
    '/** Years of the first and last record; the layouts of the years strictly between them come from the table. */',
    `export const YEAR_TABLE_FIRST = ${coreFirst};`,
    `export const YEAR_TABLE_LAST = ${coreLast};`,
    '/** Per jie (小寒 .. 大雪): the quadratic in y - 2000 estimating its minute, which the records correct. */',
    `export const JIE_MODEL: readonly number[] = [${model.join(', ')}];`,
    '/** One record of 20 characters a year (see year-table.ts). */',
    ...string('YEAR_TABLE', text(coreFirst, coreLast)),
    '',
  ];
  const wide = [
    head,
    '/** Years of the first and last record of the whole table; those of year-table-data.ts lie in the middle. */',
    `export const WIDE_TABLE_FIRST = ${years[0]};`,
    `export const WIDE_TABLE_LAST = ${years[years.length - 1]};`,
    '/** The records before and after those of year-table-data.ts, under the same model. */',
    ...string('YEAR_TABLE_BEFORE', text(years[0], coreFirst - 1)),
    ...string('YEAR_TABLE_AFTER', text(coreLast + 1, years[years.length - 1])),
    '',
  ];
  return { core: core.join('\n'), wide: wide.join('\n') };
}

function chunks(s: string, n: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < s.length; i += n) out.push(s.slice(i, i + n));
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { core, wide } = buildModules();
  if (process.argv.includes('--check')) {
    const same = readFileSync(OUT, 'utf8') === core && readFileSync(WIDE_OUT, 'utf8') === wide;
    console.log(same ? 'year table up to date' : 'year table differs from the astronomy');
    process.exit(same ? 0 : 1);
  }
  writeFileSync(OUT, core);
  writeFileSync(WIDE_OUT, wide);
  console.log(`wrote ${OUT} and ${WIDE_OUT}`);
}
