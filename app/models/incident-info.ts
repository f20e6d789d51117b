/** One activity of the good-day catalogue, or (category 0) the header of one card of the query page. */
export class IncidentInfo {
  constructor(
    /** The activity name, shown and used as the search key among a day's 宜/忌 names. */
    readonly title: string,
    /** 1 婚姻, 2 生活, 3 工商, 4 建筑, 5 祭祀; 0 for a card header. */
    readonly category: number,
    /** 1 when the entry is also listed under 热门. */
    readonly isHot: number,
    /** The one-sentence explanation of the result page; "" for a card header. */
    readonly desc: string,
  ) {}
}
