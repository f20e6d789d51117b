/** One activity of the good hours and the double-hours that favour it, in hour order. */
export class GoodOccasionInfo {
  /** "(" + time range + ")" of each favouring double-hour. */
  readonly timeRanges: string[] = [];
  /** Stem-branch of the same double-hours, parallel to `timeRanges`. */
  readonly ganZhiList: string[] = [];

  constructor(readonly activity: string) {}

  /** Adds one favouring double-hour. */
  add(timeRange: string, ganZhi: string): void {
    this.timeRanges.push(`(${timeRange})`);
    this.ganZhiList.push(ganZhi);
  }
}
