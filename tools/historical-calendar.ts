// Reads historical-calendar.csv (the Chinese calendar as issued, compiled by Yuk Tung Liu) for the lunar tools.

/** One year of the issued calendar; all days count from 31 December of `year` - 1 (1 = 1 January). */
export interface HistoricalYear {
  year: number;
  /** First days of months 1..12 of the lunar year that begins near the start of `year`. */
  months: number[];
  /** First day of the leap month, 0 when there is none. */
  leapFirst: number;
  /** Number of the month the leap month repeats, 0 when there is none. */
  leap: number;
  /** Days of 小寒, 大寒, 立春, 雨水, ... 大雪, 冬至 of `year`. */
  terms: number[];
}

const HEADER =
  '"year","M01","M02","M03","M04","M05","M06","M07","M08","M09","M10","M11","M12","Mleap","leap",' +
  '"J12","Z12","J01","Z01","J02","Z02","J03","Z03","J04","Z04","J05","Z05","J06","Z06","J07","Z07","J08","Z08",' +
  '"J09","Z09","J10","Z10","J11","Z11"';

/** @throws Error for an unexpected header or a row that is not 39 integers. */
export function readHistoricalCalendar(csv: string): HistoricalYear[] {
  const lines = csv.split(/\r?\n/).filter((l) => l.trim() !== '');
  if (lines[0] !== HEADER) throw new Error('unexpected header: ' + lines[0]);
  return lines.slice(1).map((line, i) => {
    const v = line.split(',').map(Number);
    if (v.length !== 39 || v.some((x) => !Number.isInteger(x))) throw new Error(`line ${i + 2}: bad row ${line}`);
    return { year: v[0], months: v.slice(1, 13), leapFirst: v[13], leap: v[14], terms: v.slice(15) };
  });
}
