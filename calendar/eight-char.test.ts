import fc from 'fast-check';
import { EightChar } from './eight-char';
import { Lunar } from './lunar';
import { Solar } from './solar';
import { LunarUtil } from './util/lunar-util';

/**
 * Stems and branches start at position 1 of the library's tables, hence the -1 here and the +1 in
 * `text`: 甲 and 子 are both index 0.
 */
const ganOf = (name: string) => LunarUtil.GAN.indexOf(name[0]) - 1;
const zhiOf = (name: string) => LunarUtil.ZHI.indexOf(name[1]) - 1;
const text = (g: number, z: number) => LunarUtil.GAN[g + 1] + LunarUtil.ZHI[z + 1];

/**
 * The eight characters of given pillars: a stand-in carrying only the indexes an `EightChar` reads, so that
 * combinations can be chosen freely instead of hunting for dates that have them.
 */
function chartOf(year: string, month: string, day: string, time: string): EightChar {
  // The fields show which of the pillar variants are used: the exact ones for year and month, the
  // second exact one for the day. Anything else read from it would be `undefined`.
  const stand = {
    yearGanIndexExact: ganOf(year),
    yearZhiIndexExact: zhiOf(year),
    monthGanIndexExact: ganOf(month),
    monthZhiIndexExact: zhiOf(month),
    dayGanIndexExact2: ganOf(day),
    dayZhiIndexExact2: zhiOf(day),
    timeGanIndex: ganOf(time),
    timeZhiIndex: zhiOf(time),
    getYearInGanZhiExact: () => text(ganOf(year), zhiOf(year)),
    getMonthInGanZhiExact: () => text(ganOf(month), zhiOf(month)),
    getDayInGanZhiExact2: () => text(ganOf(day), zhiOf(day)),
    getTimeInGanZhi: () => text(ganOf(time), zhiOf(time)),
  };
  return EightChar.fromLunar(stand as unknown as Lunar);
}

const at = (...ymdHms: [number, number, number, number, number, number]) =>
  Lunar.fromSolar(Solar.fromYmdHms(...ymdHms)).getEightChar();

describe('pillars and their texts', () => {
  const e = chartOf('甲子', '丙寅', '甲子', '甲子');

  it('reads the pillars, stems, branches, elements and na yin', () => {
    expect(e.toString()).toBe('甲子 丙寅 甲子 甲子');
    expect([e.getYearGan(), e.getMonthGan(), e.getDayGan(), e.getTimeGan()]).toEqual(['甲', '丙', '甲', '甲']);
    expect([e.getYearZhi(), e.getMonthZhi(), e.getDayZhi(), e.getTimeZhi()]).toEqual(['子', '寅', '子', '子']);
    expect([e.getYearWuXing(), e.getMonthWuXing()]).toEqual(['木水', '火木']);
    expect([e.getDayNaYin(), e.getMonthNaYin()]).toEqual(['海中金', '炉中火']);
    expect([e.getDayGanIndex(), e.getDayZhiIndex()]).toEqual([0, 0]);
  });

  it('gives the ten gods of stems and of hidden stems, main hidden stem first', () => {
    expect(e.getMonthShiShenGan()).toBe('食神');
    expect(e.getYearShiShenGan()).toBe('比肩');
    // 寅 hides 甲, 丙 and 戊, in that order; seen from the day stem 甲 they are 比肩, 食神 and 偏财.
    expect(e.getMonthShiShenZhi()).toEqual(['比肩', '食神', '偏财']);
    expect(e.getYearShiShenZhi()).toEqual(['正印']);
    expect(e.getShiShenZhi('丑')).toEqual(['正财', '正印', '正官']);
    expect(chartOf('甲子', '丙寅', '庚午', '甲子').getShiShenZhi('午')).toEqual(['正官', '正印']);
  });

  it('uses the exact-year, exact-month, civil-day and double-hour pillars of a real date', () => {
    // 立春 2024 is at 16:27 on 02-04.
    expect(at(2024, 2, 4, 10, 0, 0).toString()).toBe('癸卯 乙丑 戊戌 丁巳');
    // The two clock times lie on either side of the 立春 instant: year and month pillars change
    // between them, while the day stays 戊戌.
    expect(at(2024, 2, 4, 20, 0, 0).toString()).toBe('甲辰 丙寅 戊戌 壬戌');
  });

  it('is created once per Lunar', () => {
    const lunar = Lunar.fromSolar(Solar.fromYmd(2024, 5, 1));
    // `toBe` compares identity, so this fails if a new object is built on each call, even one with
    // equal pillars.
    expect(lunar.getEightChar()).toBe(lunar.getEightChar());
  });
});

describe('a birth between 23:00 and 23:59', () => {
  it.each([
    [2024, 1, 1],
    [1999, 12, 31],
    [2023, 2, 28],
  ])('%i-%i-%i keeps the day pillar and takes the next day for the hour stem', (y, m, d) => {
    const late = at(y, m, d, 23, 30, 0);
    const evening = at(y, m, d, 22, 30, 0);
    const early = at(y, m, d, 0, 30, 0);
    // Goes through `nextDay` because the sample dates include the ends of a month and of a year.
    const nextEarly = Lunar.fromSolar(Solar.fromYmdHms(y, m, d, 0, 30, 0).nextDay(1)).getEightChar();
    expect(late.getDay()).toBe(evening.getDay());
    expect(late.getTimeZhi()).toBe('子');
    // 23:30 is twelve double-hours after 00:30, and twelve steps move a cycle of ten stems by two:
    // on 2024-01-01 the hour goes from 甲子 to 丙子.
    expect(late.getTimeGan()).not.toBe(early.getTimeGan());
    expect(late.getTime()).toBe(nextEarly.getTime());
  });

  it('gives 2024-01-01 23:30 the day 甲子 and the hour 丙子', () => {
    const e = at(2024, 1, 1, 23, 30, 0);
    expect([e.getDay(), e.getTime()]).toEqual(['甲子', '丙子']);
  });
});

describe('growth phases', () => {
  it.each([
    ['甲', '亥', '长生'],
    ['甲', '子', '沐浴'],
    ['乙', '午', '长生'],
    ['乙', '巳', '沐浴'],
    ['乙', '亥', '死'],
    ['辛', '子', '长生'],
    ['辛', '丑', '养'],
    ['丙', '寅', '长生'],
    ['癸', '卯', '长生'],
    ['庚', '子', '死'],
  ])('day stem %s in %s is %s', (gan, zhi, phase) => {
    const e = chartOf('甲子', '丙寅', gan + '子', '甲子');
    expect(e.getDiShi(LunarUtil.ZHI.indexOf(zhi) - 1)).toBe(phase);
  });

  it('runs through all twelve phases, forward for yang and backward for yin day stems', () => {
    for (let g = 0; g < 10; g++) {
      // `g % 2` gives a branch of the same parity as the stem, so these are real pairs such as 甲子
      // and 乙丑.
      const e = chartOf('甲子', '丙寅', text(g, g % 2), '甲子');
      const phases = Array.from({ length: 12 }, (_, z) => e.getDiShi(z));
      expect(new Set(phases).size).toBe(12);
      const start = phases.indexOf('长生');
      // Eleven steps forward equal one step back modulo 12, which avoids a negative index. For 乙,
      // 长生 is at 午 (6), and (6 + 11) % 12 = 5 is 巳, its 沐浴.
      const step = g % 2 === 0 ? 1 : 11;
      expect(phases[(start + step) % 12]).toBe('沐浴');
    }
  });

  it('applies to each pillar branch', () => {
    const e = chartOf('甲子', '丙寅', '甲子', '甲子');
    expect([e.getYearDiShi(), e.getMonthDiShi(), e.getDayDiShi(), e.getTimeDiShi()]).toEqual([
      '沐浴',
      '临官',
      '沐浴',
      '沐浴',
    ]);
  });
});

describe('palaces', () => {
  it('derives all four palaces and their na yin', () => {
    const e = chartOf('甲子', '丙寅', '甲子', '甲子');
    // 胎元 takes the month's stem one on and its branch three on, 丙寅 to 丁巳. 胎息 takes the partners
    // the day's stem and branch combine with, 甲 with 己 and 子 with 丑.
    expect([e.getTaiYuan(), e.getTaiXi(), e.getMingGong(), e.getShenGong()]).toEqual(['丁巳', '己丑', '丁卯', '丁卯']);
    expect([e.getTaiYuanNaYin(), e.getTaiXiNaYin(), e.getMingGongNaYin(), e.getShenGongNaYin()]).toEqual([
      '沙中土',
      '霹雳火',
      '炉中火',
      '炉中火',
    ]);
  });

  // The second row covers wrapping at the end of both cycles: from the month 癸亥, one stem on is 甲
  // and three branches on is 寅.
  it.each([
    // year, month, day, hour -> 胎元, 胎息, 命宫, 身宫
    ['庚子', '壬午', '甲子', '庚午', '癸酉', '己丑', '辛巳', '丁丑'],
    ['甲子', '癸亥', '癸亥', '甲子', '甲寅', '戊寅', '庚午', '丙子'],
    ['己卯', '丙子', '丙辰', '戊子', '丁卯', '辛酉', '己巳', '乙丑'],
  ])('%s %s %s %s', (y, m, d, t, taiYuan, taiXi, mingGong, shenGong) => {
    const e = chartOf(y, m, d, t);
    expect([e.getTaiYuan(), e.getTaiXi(), e.getMingGong(), e.getShenGong()]).toEqual([
      taiYuan,
      taiXi,
      mingGong,
      shenGong,
    ]);
  });

  it('always yields real cycle names for real dates', () => {
    // 200 × 365 × 24 = 1,752,000 hours from the start of 1901 reach into late 2100.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 200 * 365 * 24 }), (hours) => {
        const e = Lunar.fromSolar(Solar.fromYmd(1901, 1, 1).nextHour(hours)).getEightChar();
        for (const p of [e.getTaiYuan(), e.getTaiXi(), e.getMingGong(), e.getShenGong()]) {
          // Only stems and branches of equal parity form one of the sixty names, so a palace whose
          // two halves were derived out of step would not be found.
          expect(LunarUtil.getJiaZiIndex(p)).toBeGreaterThanOrEqual(0);
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('EightChar under the two 子时 rules', () => {
  const civil = (d: number) => Lunar.fromSolar(Solar.fromYmd(2024, 2, d)).getDayInGanZhi();
  // Hides the outer `at` within this block and returns the `Lunar` itself, because each case needs
  // one moment read under both rules.
  const at = (h: number, mi: number) => Lunar.fromSolar(Solar.fromYmdHms(2024, 2, 10, h, mi, 0));

  it.each([
    // clock, day pillar keeping the day (rule 2), day pillar moving at 23:00 (rule 1)
    [22, 59, 10, 10],
    [23, 0, 10, 11],
    [23, 30, 10, 11],
    [0, 30, 10, 10],
  ])('at %i:%i the day pillar is that of the %ith (rule 2) or the %ith (rule 1)', (h, mi, keep, next) => {
    const l = at(h, mi);
    const kept = EightChar.fromLunar(l, 2);
    const moved = EightChar.fromLunar(l, 1);
    // The expected pillars come from the civil days, so at 23:00 the two rules must part by
    // exactly one day, and at 00:30 they must agree again.
    expect([kept.getDay(), moved.getDay()]).toEqual([civil(keep), civil(next)]);
    // The hour pillar is the same under both rules, and the day master follows the day pillar.
    expect(moved.getTime()).toBe(kept.getTime());
    expect(moved.getDayGan()).toBe(civil(next)[0]);
    expect(moved.getDayZhi()).toBe(civil(next)[1]);
  });

  it('keeps the day by default, as Lunar.getEightChar does', () => {
    // The two calls to `at` make separate `Lunar` objects, so the pillars are compared as text.
    expect(EightChar.fromLunar(at(23, 30)).getDay()).toBe(at(23, 30).getEightChar().getDay());
    expect(EightChar.fromLunar(at(23, 30)).sect).toBe(2);
  });

  // The string `'1'` must be refused like the numbers out of range: the rule is checked at run
  // time without conversion, and the cast only gets the bad values past the compiler.
  it.each([[0], [3], ['1']])('refuses the rule %j', (sect) => {
    expect(() => EightChar.fromLunar(at(23, 30), sect as 1)).toThrow(RangeError);
  });
});
