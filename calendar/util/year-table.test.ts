/*
 * Checks the packed year tables at three levels: the generated source text on disk, the layouts
 * read through `LunarYear`, and the month pillars and civil term days built on those layouts. The
 * astronomy, run afresh by `buildModules` and `LunarYear._compute`, is the reference for the first
 * two. The long comparisons push mismatches into a `wrong` list and assert it empty at the end, so
 * one run names all the failing years instead of stopping at the first.
 */
import { readFileSync } from 'node:fs';
import {
  FIRST_CORE_LAYOUT,
  FIRST_LAYOUT,
  LAST_CORE_LAYOUT,
  LAST_LAYOUT,
  OUT,
  WIDE_OUT,
  buildModules,
} from '../../tools/gen-year-table';
import { Lunar } from '../lunar';
import { LunarYear } from '../lunar-year';
import { Solar } from '../solar';
import { YEAR_TABLE_FIRST, YEAR_TABLE_LAST } from './year-table-data';
import { WIDE_TABLE_FIRST, WIDE_TABLE_LAST } from './year-table-wide-data';
import { type YearRecord, decodeRecord, encodeRecord } from './year-table';

/**
 * Julian days turn at noon, so 0.5 is added before the floor to make the number change at
 * midnight: 2461000.4 gives 2461000, and 2461000.5, the next midnight, gives 2461001.
 */
const dayOf = (jd: number) => Math.floor(Solar.fromJulianDay(jd).getJulianDay() + 0.5);
/**
 * Flattens a layout to text of the form year/month@first day+length, so two layouts compare with
 * one `!==` and a mismatch prints readably.
 */
const show = (l: { months: readonly { year: number; month: number; dayCount: number; firstJulianDay: number }[] }) =>
  l.months.map((m) => `${m.year}/${m.month}@${m.firstJulianDay}+${m.dayCount}`).join(' ');

describe('the year table', () => {
  it('is what the generator builds from the astronomy now', () => {
    const { core, wide } = buildModules();
    // Compares whole files as text, so a change to the generator or the astronomy fails here until
    // the data files are written again.
    expect(core).toBe(readFileSync(OUT, 'utf8'));
    expect(wide).toBe(readFileSync(WIDE_OUT, 'utf8'));
  });

  it('covers the layouts it is generated for', () => {
    // Each table holds one year more than its layouts at either end, hence the + 1 and - 1.
    expect([WIDE_TABLE_FIRST + 1, WIDE_TABLE_LAST - 1]).toEqual([FIRST_LAYOUT, LAST_LAYOUT]);
    expect([YEAR_TABLE_FIRST + 1, YEAR_TABLE_LAST - 1]).toEqual([FIRST_CORE_LAYOUT, LAST_CORE_LAYOUT]);
  });

  it('gives every layout 1600..2400 the months, term days and jie minutes of the astronomy', () => {
    const wrong: string[] = [];
    // Runs two years past both ends, so the answers `fromYear` gives beyond the generated layouts
    // are compared as well.
    for (let y = FIRST_LAYOUT - 2; y <= LAST_LAYOUT + 2; y++) {
      const table = LunarYear.fromYear(y);
      const astro = LunarYear._compute(y);
      if (show(table) !== show(astro)) wrong.push(`${y} months\n  ${show(table)}\n  ${show(astro)}`);
      const days = astro.jds.map(dayOf);
      if (table._span.termDays.join() !== days.join()) wrong.push(`${y} term days`);
      const minutes = astro.jds
        .filter((_, i) => i % 2 === 0)
        .map((jd) => {
          const t = Solar.fromJulianDay(jd);
          // Seconds are dropped, because the table keeps whole minutes: 03:20:45 adds 200 to the
          // day's 1440-minute multiple.
          return dayOf(jd) * 1440 + t.hour * 60 + t.minute;
        });
      if (table._span.jieMinutes.join() !== minutes.join()) wrong.push(`${y} jie minutes`);
      // The precise instants are the astronomy's, to the bit.
      if (table.jieQiJulianDays.join() !== astro.jds.join()) wrong.push(`${y} instants`);
    }
    expect(wrong).toEqual([]);
  });

  it('writes and reads back a record, and refuses values outside their fields', () => {
    const record: YearRecord = {
      monthOffset: 17,
      leap: 16,
      lengths: [29, 30, 30, 29, 30, 29, 30, 29, 30, 29, 30, 30, 29, 30, 29],
      jieMinutes: Array.from({ length: 12 }, (_, k) => 2461000 * 1440 + k * 21915),
      qiDays: Array.from({ length: 12 }, (_, k) => Math.floor((2461000 * 1440 + k * 21915) / 1440) + 14 + (k % 3)),
    };
    const y = 2026;
    // A model whose estimates lie five minutes before the record's jie.
    const model = record.jieMinutes.flatMap((m) => [m - 5, 0, 0]);
    // With the other two coefficients at zero the estimate is m - 5 whatever the year, so each jie
    // field stores 5 + 32 = 37.
    const text = encodeRecord(model, y, record);
    expect(text).toMatch(/^[A-Za-z0-9_-]{20}$/);
    // The two leading characters and the offset 2 prove that decoding starts at `at` and not at
    // the start of the string.
    expect(decodeRecord(model, y, 'xx' + text, 2)).toEqual(record);
    // Each variant breaks one field: 32 needs a sixth bit, 31 is no month length, the shifted jie
    // becomes 45 + 32 = 77 where 63 is the most, and the first qi step falls from 0 to -1.
    for (const bad of [
      { ...record, monthOffset: 32 },
      { ...record, lengths: [...record.lengths.slice(1), 31] },
      { ...record, jieMinutes: [record.jieMinutes[0] + 40, ...record.jieMinutes.slice(1)] },
      { ...record, qiDays: [record.qiDays[0] - 1, ...record.qiDays.slice(1)] },
    ]) {
      expect(() => encodeRecord(model, y, bad)).toThrow(RangeError);
    }
  });
});

describe('pillars at the jie instants from the table', () => {
  // Seconds around each jie: inside its minute the precise instant decides, outside it the table's minute.
  it.each([1600, 1901, 2024, 2057, 2400])('change the exact month at the second of each jie of %i', (y) => {
    const wrong: string[] = [];
    LunarYear.fromYear(y).jieQiJulianDays.forEach((jd, i) => {
      // Even indexes are jie. The year's own twelve sit at 2 to 24; the entries before and after
      // belong to the neighbouring years.
      if (i % 2 !== 0 || i < 2 || i > 24) return;
      const at = Solar.fromJulianDay(jd).getJulianDay();
      const pillar = (seconds: number) =>
        Lunar.fromSolar(Solar.fromJulianDay(at + seconds / 86400)).getMonthInGanZhiExact();
      // The pillars an hour either side serve as the expected values. If they were equal, the
      // checks by the second below would prove nothing.
      const [before, after] = [pillar(-3600), pillar(3600)];
      if (before === after) wrong.push(`${y}/${i}: no change`);
      for (const dt of [-61, -60, -1, 0, 1, 59, 60]) {
        // The jie's own second already belongs to the new month, so offset 0 expects `after`.
        if (pillar(dt) !== (dt < 0 ? before : after)) wrong.push(`${y}/${i} ${dt}s: ${pillar(dt)}`);
      }
    });
    expect(wrong).toEqual([]);
  });
});

describe('LunarYear.getJieQiDates', () => {
  it.each([1600, 1850, 2024, 2400, 3000, -500])('gives the civil days of the 24 terms of %i', (y) => {
    const dates = LunarYear.fromYear(y).getJieQiDates();
    // The table's values come in insertion order, and the first two precede the year's 小寒, so 2 to
    // 25 are its 24 terms.
    const instants = [...Lunar.fromSolar(Solar.fromYmd(y, 6, 1)).jieQiTable.values()].slice(2, 26);
    expect(dates.map((d) => d.toYmdHms())).toEqual(instants.map((t) => t.toYmd() + ' 00:00:00'));
  });
});
