/** One matching day of a good-day search, as the result card shows it. */
export class ResultInfo {
  constructor(
    /** "yyyy.MM". */
    readonly yearMonth: string,
    /** Day of the month, two digits. */
    readonly dayText: string,
    /** 周日 .. 周六. */
    readonly weekText: string,
    /** Saturday or Sunday. */
    readonly isWeekend: boolean,
    /** As 冬月十五 or 闰四月初一. */
    readonly lunarDate: string,
    /** As 丙午年 辛丑月 庚辰日. */
    readonly ganZhiText: string,
    /** 值神：… */
    readonly zhiShenText: string,
    /** 星宿：… */
    readonly xiuText: string,
    /** 十二神：…日 */
    readonly zhiXingText: string,
    /** 今天, N天后, or N天前 for a day in the past. */
    readonly offsetText: string,
    /** The day itself (local midnight), for its explanation. */
    readonly date: Date = new Date(0),
    /** The day's clash and sha, as 冲兔(己卯) 煞东. */
    readonly chongShaText: string = '',
    /** The branch the day clashes (子 … 亥): a person born in its year avoids the day. */
    readonly clashZhi: string = '',
  ) {}
}
