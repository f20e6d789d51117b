// The luck cycles start from the jie instants to the second.
import './astronomy';
import type { Lunar } from './lunar';
import { LunarUtil } from './util/lunar-util';
import { Yun } from './eightchar/yun';
import { CalendarInputError } from './calendar-input-error';

/**
 * The eight characters (four pillars) of a lunar date-time, with the five elements, na yin,
 * ten gods, growth phases and derived palaces of a birth chart.
 */
export class EightChar {
  private constructor(
    readonly lunar: Lunar,
    /** The 子时 rule: 2 keeps the civil day's pillar through 23:00..23:59, 1 moves it to the next day at 23:00. */
    readonly sect: 1 | 2,
  ) {
    Object.freeze(this);
  }

  /**
   * The eight characters of a lunar date-time under a 子时 rule (2 by default); `Lunar.getEightChar()` keeps one
   * per `Lunar` for rule 2.
   * @throws CalendarInputError for a rule other than 1 or 2.
   * @example EightChar.fromLunar(Lunar.fromSolar(Solar.fromYmdHms(2024, 2, 10, 23, 30, 0)), 1).getDay() // "乙巳"
   */
  static fromLunar(lunar: Lunar, sect: 1 | 2 = 2): EightChar {
    if (sect !== 1 && sect !== 2)
      throw new CalendarInputError('sect', sect, `子时 rule must be 1 or 2, got ${String(sect)}`);
    return new EightChar(lunar, sect);
  }

  // Pillar indexes. The year and month change at the exact moment of 立春 and of each jie term;
  // the day pillar stays on the civil date through 23:00..23:59 while the hour stem follows the next day.
  private get _yearGan(): number {
    return this.lunar.yearGanIndexExact;
  }
  private get _yearZhi(): number {
    return this.lunar.yearZhiIndexExact;
  }
  private get _monthGan(): number {
    return this.lunar.monthGanIndexExact;
  }
  private get _monthZhi(): number {
    return this.lunar.monthZhiIndexExact;
  }
  private get _timeGan(): number {
    return this.lunar.timeGanIndex;
  }
  private get _timeZhi(): number {
    return this.lunar.timeZhiIndex;
  }

  /** Year pillar, for example 甲辰. */
  getYear(): string {
    return this.lunar.getYearInGanZhiExact();
  }
  /** Month pillar. */
  getMonth(): string {
    return this.lunar.getMonthInGanZhiExact();
  }
  /** Day pillar. */
  getDay(): string {
    return this.sect === 1 ? this.lunar.getDayInGanZhiExact() : this.lunar.getDayInGanZhiExact2();
  }
  /** Hour pillar. */
  getTime(): string {
    return this.lunar.getTimeInGanZhi();
  }

  /** Stem index 0..9 of the day pillar. */
  getDayGanIndex(): number {
    return this.sect === 1 ? this.lunar.dayGanIndexExact : this.lunar.dayGanIndexExact2;
  }
  /** Branch index 0..11 of the day pillar. */
  getDayZhiIndex(): number {
    return this.sect === 1 ? this.lunar.dayZhiIndexExact : this.lunar.dayZhiIndexExact2;
  }

  /** Year stem name. */
  getYearGan(): string {
    return LunarUtil.GAN[this._yearGan + 1];
  }
  /** Month stem name. */
  getMonthGan(): string {
    return LunarUtil.GAN[this._monthGan + 1];
  }
  /** Day stem name (the day master). */
  getDayGan(): string {
    return LunarUtil.GAN[this.getDayGanIndex() + 1];
  }
  /** Hour stem name. */
  getTimeGan(): string {
    return LunarUtil.GAN[this._timeGan + 1];
  }

  /** Year branch name. */
  getYearZhi(): string {
    return LunarUtil.ZHI[this._yearZhi + 1];
  }
  /** Month branch name. */
  getMonthZhi(): string {
    return LunarUtil.ZHI[this._monthZhi + 1];
  }
  /** Day branch name. */
  getDayZhi(): string {
    return LunarUtil.ZHI[this.getDayZhiIndex() + 1];
  }
  /** Hour branch name. */
  getTimeZhi(): string {
    return LunarUtil.ZHI[this._timeZhi + 1];
  }

  /** Elements of the year stem and branch, two characters. */
  getYearWuXing(): string {
    return EightChar._wuXing(this.getYearGan(), this.getYearZhi());
  }
  /** Elements of the month stem and branch. */
  getMonthWuXing(): string {
    return EightChar._wuXing(this.getMonthGan(), this.getMonthZhi());
  }
  /** Elements of the day stem and branch. */
  getDayWuXing(): string {
    return EightChar._wuXing(this.getDayGan(), this.getDayZhi());
  }
  /** Elements of the hour stem and branch. */
  getTimeWuXing(): string {
    return EightChar._wuXing(this.getTimeGan(), this.getTimeZhi());
  }

  /** Na yin of the year pillar. */
  getYearNaYin(): string {
    return LunarUtil.NA_YIN[this.getYear()];
  }
  /** Na yin of the month pillar. */
  getMonthNaYin(): string {
    return LunarUtil.NA_YIN[this.getMonth()];
  }
  /** Na yin of the day pillar. */
  getDayNaYin(): string {
    return LunarUtil.NA_YIN[this.getDay()];
  }
  /** Na yin of the hour pillar. */
  getTimeNaYin(): string {
    return LunarUtil.NA_YIN[this.getTime()];
  }

  /** Ten god of the year stem seen from the day stem. */
  getYearShiShenGan(): string {
    return this._shiShen(this.getYearGan());
  }
  /** Ten god of the month stem. */
  getMonthShiShenGan(): string {
    return this._shiShen(this.getMonthGan());
  }
  /** Ten god of the hour stem. The day stem has none: charts show 日主 in its place. */
  getTimeShiShenGan(): string {
    return this._shiShen(this.getTimeGan());
  }

  /** Ten gods of the year branch's hidden stems, main stem first. */
  getYearShiShenZhi(): string[] {
    return this.getShiShenZhi(this.getYearZhi());
  }
  /** Ten gods of the month branch's hidden stems. */
  getMonthShiShenZhi(): string[] {
    return this.getShiShenZhi(this.getMonthZhi());
  }
  /** Ten gods of the day branch's hidden stems. */
  getDayShiShenZhi(): string[] {
    return this.getShiShenZhi(this.getDayZhi());
  }
  /** Ten gods of the hour branch's hidden stems. */
  getTimeShiShenZhi(): string[] {
    return this.getShiShenZhi(this.getTimeZhi());
  }

  /** Ten gods of the hidden stems of a branch (given by name), main hidden stem first. */
  getShiShenZhi(zhi: string): string[] {
    return LunarUtil.ZHI_CANG_GAN[zhi].map((gan) => this._shiShen(gan));
  }

  /** Growth phase of the day stem in the year branch. */
  getYearDiShi(): string {
    return this.getDiShi(this._yearZhi);
  }
  /** Growth phase of the day stem in the month branch. */
  getMonthDiShi(): string {
    return this.getDiShi(this._monthZhi);
  }
  /** Growth phase of the day stem in its own branch. */
  getDayDiShi(): string {
    return this.getDiShi(this.getDayZhiIndex());
  }
  /** Growth phase of the day stem in the hour branch. */
  getTimeDiShi(): string {
    return this.getDiShi(this._timeZhi);
  }

  /** Growth phase (长生 ... 养) of the day stem in the branch of index 0..11. */
  getDiShi(zhiIndex: number): string {
    const offset = LunarUtil.DI_SHI_OFFSET[this.getDayGan()];
    // Yang stems run forward through the twelve phases, yin stems backward.
    let i = this.getDayGanIndex() % 2 === 0 ? offset + zhiIndex : offset - zhiIndex;
    if (i >= 12) i -= 12;
    if (i < 0) i += 12;
    return LunarUtil.DI_SHI[i];
  }

  /** Conception palace 胎元: the month pillar advanced one stem and three branches. */
  getTaiYuan(): string {
    let gan = this._monthGan + 1;
    if (gan >= 10) gan -= 10;
    let zhi = this._monthZhi + 3;
    if (zhi >= 12) zhi -= 12;
    return LunarUtil.GAN[gan + 1] + LunarUtil.ZHI[zhi + 1];
  }
  /** Na yin of the conception palace. */
  getTaiYuanNaYin(): string {
    return LunarUtil.NA_YIN[this.getTaiYuan()];
  }

  /** 胎息: the stem and branch that combine with the day pillar's. */
  getTaiXi(): string {
    return LunarUtil.HE_GAN[this.getDayGanIndex()] + LunarUtil.HE_ZHI[this.getDayZhiIndex()];
  }
  /** Na yin of 胎息. */
  getTaiXiNaYin(): string {
    return LunarUtil.NA_YIN[this.getTaiXi()];
  }

  /** Life palace 命宫: counted backward from the month branch by the hour branch, both from 寅. */
  getMingGong(): string {
    const i = EightChar._position(LunarUtil.MONTH_ZHI, this.getMonthZhi());
    const j = EightChar._position(LunarUtil.MONTH_ZHI, this.getTimeZhi());
    const s = i + j;
    const index = s >= 14 ? 26 - s : 14 - s;
    let k = (this._yearGan + 1) * 2 + index;
    while (k > 10) k -= 10;
    return LunarUtil.GAN[k] + LunarUtil.MONTH_ZHI[index];
  }
  /** Na yin of the life palace. */
  getMingGongNaYin(): string {
    return LunarUtil.NA_YIN[this.getMingGong()];
  }

  /** Body palace 身宫: counted forward from the month branch by the hour branch (子 = 1). */
  getShenGong(): string {
    const i = EightChar._position(LunarUtil.MONTH_ZHI, this.getMonthZhi());
    const j = EightChar._position(LunarUtil.ZHI, this.getTimeZhi());
    let a = i + j;
    while (a > 12) a -= 12;
    let k = (this._yearGan + 1) * 2 + (a % 12);
    while (k > 10) k -= 10;
    return LunarUtil.GAN[k] + LunarUtil.MONTH_ZHI[a];
  }
  /** Na yin of the body palace. */
  getShenGongNaYin(): string {
    return LunarUtil.NA_YIN[this.getShenGong()];
  }

  /** The luck cycle of this birth moment; gender 1 is male, any other value female. */
  getYun(gender: number): Yun {
    return Yun.fromEightChar(this, gender);
  }

  /** The four pillars joined by single spaces. */
  toString(): string {
    return `${this.getYear()} ${this.getMonth()} ${this.getDay()} ${this.getTime()}`;
  }

  private _shiShen(gan: string): string {
    return LunarUtil.SHI_SHEN[this.getDayGan() + gan];
  }

  private static _wuXing(gan: string, zhi: string): string {
    return LunarUtil.WU_XING_GAN[gan] + LunarUtil.WU_XING_ZHI[zhi];
  }

  /** Position of a name in a list scanned from 0 (the empty head never matches); 0 when absent. */
  private static _position(list: readonly string[], name: string): number {
    for (let i = 0; i <= 12; i++) {
      if (list[i] === name) return i;
    }
    return 0;
  }
}
