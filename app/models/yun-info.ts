/** One cell of the luck grids: a period's or a year's stem-branch over its first year and nominal age. */
export class YunInfo {
  constructor(
    /** Stem-branch; "小运" for the years before luck starts, "-" for a year without one. */
    readonly ganZhi: string,
    /** As "1990年 1岁". */
    readonly time: string,
  ) {}
}
