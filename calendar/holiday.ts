/** Eight-digit YYYYMMDD becomes YYYY-MM-DD; a text that already has "-" (or any other form) is kept. */
function _withHyphens(ymd: string): string {
  if (ymd.length !== 8 || ymd.includes('-')) return ymd;
  return ymd.slice(0, 4) + '-' + ymd.slice(4, 6) + '-' + ymd.slice(6);
}

/** One day of an official holiday arrangement: a rest day or a make-up working day (调休). */
export class Holiday {
  // Declared, not defined: the build would otherwise define each field in a helper call on every construction.
  /** The day the record is about, YYYY-MM-DD. */
  declare readonly day: string;
  /** The holiday's name, such as 春节. */
  declare readonly name: string;
  /** True for a make-up working day, false for a rest day. */
  declare readonly work: boolean;
  /** The holiday's own day that this record belongs to, YYYY-MM-DD. */
  declare readonly target: string;

  private constructor(day: string, name: string, work: boolean, target: string) {
    this.day = day;
    this.name = name;
    this.work = work;
    this.target = target;
  }

  /**
   * The record of a day; day and target are YYYY-MM-DD or YYYYMMDD.
   * @example Holiday.from('20240210', '春节', false, '20240210').day // "2024-02-10"
   */
  static from(day: string, name: string, work: boolean, target: string): Holiday {
    return new Holiday(_withHyphens(day), name, work, _withHyphens(target));
  }

  /** Day, name (with 调休 for a working day) and target, e.g. "2024-02-04 春节调休 2024-02-10". */
  toString(): string {
    return this.day + ' ' + this.name + (this.work ? '调休' : '') + ' ' + this.target;
  }
}
