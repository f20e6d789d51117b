// The almanac of a lunar date (the day's activities, gods, officers, mansion and directions, its double-hours
// and eight characters), added to Lunar by the full entry; the dates-only entry leaves out their tables.
import { EightChar } from './eight-char';
import { Lunar } from './lunar';
import { LunarTime } from './lunar-time';
import { LunarUtil } from './util/lunar-util';
import { monthNumber } from './util/sexagenary';

/** What the full entry adds to every `Lunar`. */
export interface LunarAlmanac {
  /** The 13 double-hours of the lunar day: early 子 from 00:00, 丑 .. 亥, and late 子 from 23:00. */
  getTimes(): LunarTime[];

  /** The eight characters of this date-time, created on the first call and kept. */
  getEightChar(): EightChar;

  /** Activities the day is good for. */
  getDayYi(): string[];

  /** Activities the day is bad for. */
  getDayJi(): string[];

  /** Lucky gods on duty. */
  getDayJiShen(): string[];

  /** Evil spirits on duty. */
  getDayXiongSha(): string[];

  /** The day officer of the yellow and black paths (青龙 .. 勾陈). */
  getDayTianShen(): string;

  /** "黄道" or "黑道". */
  getDayTianShenType(): string;

  /** "吉" or "凶". */
  getDayTianShenLuck(): string;

  /** The officer of the 建除 series. */
  getZhiXing(): string;

  /** The lunar mansion (宿). */
  getXiu(): string;

  /** The 政 (element or luminary) of the mansion. */
  getZheng(): string;

  /** The animal of the mansion. */
  getAnimal(): string;
  getPengZuGan(): string;
  getPengZuZhi(): string;
  getDayShengXiao(): string;

  /** The clash, as (戊午)马. */
  getDayChongDesc(): string;

  /** The animal of the clashing branch. */
  getDayChongShengXiao(): string;

  /** The direction of the sha: 东, 南, 西 or 北. */
  getDaySha(): string;
  getDayPositionXiDesc(): string;
  getDayPositionFuDesc(): string;
  getDayPositionCaiDesc(): string;

  /** Where the foetus god stays on this day. */
  getDayPositionTai(): string;
}

declare module './lunar' {
  interface Lunar extends LunarAlmanac {}
}

/**
 * The month of the civil day's month pillar counted from 寅 (寅 1 .. 子 11, 丑 12). Gods and activities follow
 * the month of the day officers (卷四: 每月交节则叠两值日), so the whole jie day belongs to the new month.
 */
function _solarMonthNumber(lunar: Lunar): number {
  return monthNumber(lunar.monthZhiIndex);
}

class _Methods {
  getTimes(this: Lunar): LunarTime[] {
    const times: LunarTime[] = [LunarTime.fromYmdHms(this.year, this.month, this.day, 0, 0, 0)];
    for (let h = 1; h < 24; h += 2) times.push(LunarTime.fromYmdHms(this.year, this.month, this.day, h, 0, 0));
    return times;
  }

  getEightChar(this: Lunar): EightChar {
    // The value is frozen; its chart is kept in the one slot object it holds.
    return (this._memo.eightChar ??= EightChar.fromLunar(this)) as EightChar;
  }

  getDayYi(this: Lunar): string[] {
    return LunarUtil.getDayYi(this.getMonthInGanZhi(), this.getDayInGanZhi());
  }

  getDayJi(this: Lunar): string[] {
    return LunarUtil.getDayJi(this.getMonthInGanZhi(), this.getDayInGanZhi());
  }

  getDayJiShen(this: Lunar): string[] {
    return LunarUtil.getDayJiShen(_solarMonthNumber(this), this.getDayInGanZhi());
  }

  getDayXiongSha(this: Lunar): string[] {
    return LunarUtil.getDayXiongSha(_solarMonthNumber(this), this.getDayInGanZhi());
  }

  getDayTianShen(this: Lunar): string {
    const offset = LunarUtil.TIAN_SHEN_OFFSET[LunarUtil.ZHI[this.monthZhiIndex + 1]];
    return LunarUtil.TIAN_SHEN[((this.dayZhiIndex + offset) % 12) + 1];
  }

  getDayTianShenType(this: Lunar): string {
    return LunarUtil.TIAN_SHEN_TYPE[this.getDayTianShen()];
  }

  getDayTianShenLuck(this: Lunar): string {
    return LunarUtil.TIAN_SHEN_LUCK[this.getDayTianShenType()];
  }

  getZhiXing(this: Lunar): string {
    let d = this.dayZhiIndex - this.monthZhiIndex;
    if (d < 0) d += 12;
    return LunarUtil.ZHI_XING[d + 1];
  }

  getXiu(this: Lunar): string {
    return LunarUtil.XIU[LunarUtil.ZHI[this.dayZhiIndex + 1] + this.weekIndex];
  }

  getZheng(this: Lunar): string {
    return LunarUtil.XIU_ZHENG[this.getXiu()];
  }

  getAnimal(this: Lunar): string {
    return LunarUtil.XIU_ANIMAL[this.getXiu()];
  }

  getPengZuGan(this: Lunar): string {
    return LunarUtil.PENG_ZU_GAN[this.dayGanIndex + 1];
  }

  getPengZuZhi(this: Lunar): string {
    return LunarUtil.PENG_ZU_ZHI[this.dayZhiIndex + 1];
  }

  getDayShengXiao(this: Lunar): string {
    return LunarUtil.SHENG_XIAO[this.dayZhiIndex + 1];
  }

  getDayChongDesc(this: Lunar): string {
    return (
      '(' +
      LunarUtil.CHONG_GAN[this.dayGanIndex] +
      LunarUtil.CHONG_ZHI[this.dayZhiIndex] +
      ')' +
      this.getDayChongShengXiao()
    );
  }

  getDayChongShengXiao(this: Lunar): string {
    return LunarUtil._getShengXiaoOfZhi(LunarUtil.CHONG_ZHI[this.dayZhiIndex]);
  }

  getDaySha(this: Lunar): string {
    return LunarUtil.SHA[LunarUtil.ZHI[this.dayZhiIndex + 1]];
  }

  getDayPositionXiDesc(this: Lunar): string {
    return LunarUtil.POSITION_DESC[LunarUtil.POSITION_XI[this.dayGanIndex + 1]];
  }

  getDayPositionFuDesc(this: Lunar): string {
    return LunarUtil.POSITION_DESC[LunarUtil.POSITION_FU[this.dayGanIndex + 1]];
  }

  getDayPositionCaiDesc(this: Lunar): string {
    return LunarUtil.POSITION_DESC[LunarUtil.POSITION_CAI[this.dayGanIndex + 1]];
  }

  getDayPositionTai(this: Lunar): string {
    return LunarUtil.POSITION_TAI[LunarUtil.getJiaZiIndex(this.getDayInGanZhi())];
  }
}

// Installed as the class's own methods would be: not enumerable, on the prototype.
for (const name of Object.getOwnPropertyNames(_Methods.prototype)) {
  if (name === 'constructor') continue;
  Object.defineProperty(Lunar.prototype, name, {
    value: (_Methods.prototype as unknown as Record<string, unknown>)[name],
    writable: true,
    configurable: true,
  });
}
