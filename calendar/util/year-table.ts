// The compact year table: the layout of each Gregorian year without astronomy. One record of 20 characters
// (6 bits each) a year; both the generator and the engine read and write records here.
//
// A record of year y holds, most significant bits first:
//   5 bits  days from the first day of the month holding the winter solstice of y - 1 to that solstice's day
//   4 bits  position of the leap month among the layout's 15 months, 15 for none
//  15 bits  month lengths, one bit a month (1 = 30 days)
//  12 x 6   minute of each jie term of y (小寒 .. 大雪) as the difference from `JIE_MODEL`'s estimate, + 32
//  12 x 2   days from each jie to the following 中气 (大寒 .. 冬至), - 14

/** Characters of the 6-bit digits; none needs escaping in a source text. */
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < DIGITS.length; i++) VALUES[DIGITS.charCodeAt(i)] = i;

export const RECORD_LENGTH = 20;
const NO_LEAP = 15;

/** One year as the table keeps it. Day numbers are Julian day numbers of civil dates (the day's noon). */
export interface YearRecord {
  /** First day of the month holding the previous winter solstice, minus that solstice's day, as a positive count. */
  monthOffset: number;
  /** Leap month position 0..14, or 16 for none (as the layout numbers it). */
  leap: number;
  /** The 15 month lengths, 29 or 30. */
  lengths: number[];
  /** Minute (day number × 1440 + minute of the day, China Standard Time) of the 12 jie of the year, 小寒 first. */
  jieMinutes: number[];
  /** Day numbers of the 12 中气 of the year, 大寒 first. */
  qiDays: number[];
}

/** Estimated minute of jie k (0 = 小寒) of year y from the quadratic of `model` (three numbers per jie). */
export function estimateJie(model: readonly number[], y: number, k: number): number {
  const x = y - 2000;
  return Math.round(model[3 * k] + model[3 * k + 1] * x + model[3 * k + 2] * x * x);
}

class BitWriter {
  private acc = 0;
  private bits = 0;
  out = '';

  put(value: number, width: number, what: string): void {
    if (!Number.isInteger(value) || value < 0 || value >= 1 << width) {
      throw new RangeError(`${what} ${value} does not fit in ${width} bits`);
    }
    this.acc = (this.acc << width) | value;
    this.bits += width;
    while (this.bits >= 6) {
      this.bits -= 6;
      this.out += DIGITS[(this.acc >> this.bits) & 63];
    }
    this.acc &= (1 << this.bits) - 1;
  }
}

/** Writes one record; throws when a value falls outside its field. */
export function encodeRecord(model: readonly number[], y: number, r: YearRecord): string {
  const w = new BitWriter();
  w.put(r.monthOffset, 5, `year ${y}: month offset`);
  w.put(r.leap === 16 ? NO_LEAP : r.leap, 4, `year ${y}: leap position`);
  let lengths = 0;
  for (let i = 0; i < 15; i++) {
    if (r.lengths[i] !== 29 && r.lengths[i] !== 30) throw new RangeError(`year ${y}: month of ${r.lengths[i]} days`);
    lengths = (lengths << 1) | (r.lengths[i] - 29);
  }
  w.put(lengths, 15, `year ${y}: lengths`);
  for (let k = 0; k < 12; k++) w.put(r.jieMinutes[k] - estimateJie(model, y, k) + 32, 6, `year ${y}: jie ${k}`);
  for (let k = 0; k < 12; k++) w.put(r.qiDays[k] - Math.floor(r.jieMinutes[k] / 1440) - 14, 2, `year ${y}: qi ${k}`);
  if (w.out.length !== RECORD_LENGTH) throw new Error('record of ' + w.out.length + ' characters');
  return w.out;
}

/** Bits from the start of a record to the minute of jie k and to the day step of 中气 k. */
const JIE_AT = 24;
const QI_AT = 96;

/** One field of `width` bits (at most 12) at bit `bit` of the record starting at `at`. */
function field(table: string, at: number, bit: number, width: number): number {
  const c = at + Math.floor(bit / 6);
  const v =
    (VALUES[table.charCodeAt(c)] << 12) | (VALUES[table.charCodeAt(c + 1)] << 6) | VALUES[table.charCodeAt(c + 2)];
  return (v >> (18 - (bit % 6) - width)) & ((1 << width) - 1);
}

/** Minute of jie k of year y from its record at `at`, without reading the rest. */
export function jieMinuteAt(model: readonly number[], y: number, table: string, at: number, k: number): number {
  return estimateJie(model, y, k) + field(table, at, JIE_AT + 6 * k, 6) - 32;
}

/** Day number of 中气 k of year y, given the minute of jie k. */
export function qiDayAt(table: string, at: number, k: number, jieMinute: number): number {
  return Math.floor(jieMinute / 1440) + 14 + field(table, at, QI_AT + 2 * k, 2);
}

/** Reads the record starting at `at` in `table`. */
export function decodeRecord(model: readonly number[], y: number, table: string, at: number): YearRecord {
  let acc = 0;
  let bits = 0;
  let pos = at;
  const take = (width: number): number => {
    while (bits < width) {
      acc = (acc << 6) | VALUES[table.charCodeAt(pos++)];
      bits += 6;
    }
    bits -= width;
    const v = (acc >> bits) & ((1 << width) - 1);
    acc &= (1 << bits) - 1;
    return v;
  };
  const monthOffset = take(5);
  const leapField = take(4);
  const lengthBits = take(15);
  const lengths = new Array<number>(15);
  for (let i = 0; i < 15; i++) lengths[i] = 29 + ((lengthBits >> (14 - i)) & 1);
  const jieMinutes = new Array<number>(12);
  for (let k = 0; k < 12; k++) jieMinutes[k] = estimateJie(model, y, k) + take(6) - 32;
  const qiDays = new Array<number>(12);
  for (let k = 0; k < 12; k++) qiDays[k] = Math.floor(jieMinutes[k] / 1440) + 14 + take(2);
  return { monthOffset, leap: leapField === NO_LEAP ? 16 : leapField, lengths, jieMinutes, qiDays };
}
