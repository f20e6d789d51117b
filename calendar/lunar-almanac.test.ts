/*
 * Checks the terms, festivals, Nines and the day and hour almanac that `Lunar` and `LunarTime`
 * give. Cases either name a civil date through `lunarOf` or let `findDay` walk forward to a day
 * with the wanted pillar indices. Expected values are written out, or read from the `LunarUtil`
 * tables with the key the method ought to use, so several cases test which pillar is the key and
 * not what the table holds. The recurring traps are days on which a jie begins and the hour from
 * 23:00, where civil and exact pillars part.
 */
import { Lunar } from './lunar';
import { LunarYear } from './lunar-year';
import { Solar } from './solar';
import { LunarUtil } from './util/lunar-util';

/**
 * Takes a civil date, not a lunar one; without a time it means midnight, which lies before the
 * moment of a term falling later that day.
 */
const lunarOf = (y: number, m: number, d: number, h = 0, mi = 0) =>
  Lunar.fromSolar(Solar.fromYmdHms(y, m, d, h, mi, 0));

/** The first day from a start date (up to a year on) that satisfies a condition. */
function findDay(from: Solar, test: (l: Lunar) => boolean): Lunar {
  // Starts with the given day itself. A month branch lasts about 30 days and so meets all twelve
  // day branches, and a pair of day branch and weekday returns every 84 days, so 400 days hold
  // each combination searched for below.
  for (let i = 0; i < 400; i++) {
    const l = Lunar.fromSolar(from.nextDay(i));
    if (test(l)) return l;
  }
  // Throwing stops a condition that never holds here, instead of handing `undefined` to the
  // expectations.
  throw new Error('no such day');
}

describe('solar terms', () => {
  // `getJieQi` goes by the calendar day, while the previous and next jie are compared with the
  // moment, so the two may disagree on the day a term begins.
  it('names the term of its day whatever the time, and finds the next jie around its moment', () => {
    // 立春 2024 falls at 16:27 on 2024-02-04.
    for (const h of [0, 10, 20, 23]) expect(lunarOf(2024, 2, 4, h).getJieQi()).toBe('立春');
    // At 10:00 the term is still ahead, so 立春 is the next jie; by 20:00 it has become the previous
    // one.
    const before = lunarOf(2024, 2, 4, 10).getNextJie();
    expect([before.name, before.solar.toYmd()]).toEqual(['立春', '2024-02-04']);
    expect(lunarOf(2024, 2, 4, 20).getNextJie().name).toBe('惊蛰');
    expect(lunarOf(2024, 2, 4, 20).getPrevJie().name).toBe('立春');
    // The answer is 小寒 and not the nearer 大寒, because jie are every second term.
    expect(lunarOf(2024, 2, 4, 10).getPrevJie().name).toBe('小寒');
    // A day on which no term begins gives an empty string, not `undefined`.
    expect(lunarOf(2024, 2, 5).getJieQi()).toBe('');
  });

  it('shows the terms under Latin keys by their names', () => {
    // The winter solstice of the Gregorian year is stored as DONG_ZHI.
    expect(lunarOf(2024, 12, 21).getJieQi()).toBe('冬至');
    // Late December: the next jie is 小寒 of the next year, stored as XIAO_HAN.
    const next = lunarOf(2024, 12, 25).getNextJie();
    expect([next.name, next.solar.year]).toEqual(['小寒', 2025]);
    // Early January: the previous jie is 大雪 of the previous year, stored as DA_XUE.
    const prev = lunarOf(2025, 1, 2).getPrevJie();
    expect([prev.name, prev.solar.year]).toEqual(['大雪', 2024]);
  });

  // Steps of three days from January 2023 into March 2025 cross two ends of year, where the
  // neighbouring jie belongs to another year.
  it('finds a previous and a next jie for every day', () => {
    let s = Solar.fromYmd(2023, 1, 1);
    for (let i = 0; i < 800; i += 3, s = s.nextDay(3)) {
      const l = Lunar.fromSolar(s);
      const prev = l.getPrevJie();
      const next = l.getNextJie();
      expect(prev.solar.isBefore(next.solar)).toBe(true);
      // Neighbouring jie lie about 30 days apart; if one were skipped, the gap would be near 60.
      expect(next.solar.subtract(prev.solar)).toBeLessThanOrEqual(32);
    }
  });
});

describe('lunar festivals', () => {
  it.each([
    [2024, 2, 10, ['春节']],
    [2024, 2, 24, ['元宵节']],
    [2024, 6, 10, ['端午节']],
    [2024, 9, 17, ['中秋节']],
    [2023, 5, 5, []], // lunar 3-16
  ])('%i-%i-%i', (y, m, d, names) => {
    expect(lunarOf(y, m, d).getFestivals()).toEqual(names);
  });

  it('puts 除夕 on the last day of the 12th month, whether it has 29 or 30 days', () => {
    const lengths = new Set<number>();
    for (let y = 2000; y <= 2030; y++) {
      const last = LunarYear.fromYear(y).getMonth(12)!;
      lengths.add(last.dayCount);
      // The last day is taken from the layout, since asking for day 30 of a 29-day month would not
      // be a valid date.
      const eve = Lunar.fromYmdHms(y, 12, last.dayCount, 0, 0, 0);
      expect(eve.getFestivals()).toContain('除夕');
      expect(eve.next(1).getFestivals()).toEqual(['春节']);
      // In a 30-day month the 29th is an ordinary day, so a festival fixed to 12-29 would fail
      // here.
      if (last.dayCount === 30) expect(Lunar.fromYmdHms(y, 12, 29, 0, 0, 0).getFestivals()).toEqual([]);
    }
    // Proves that both lengths occurred in these years; otherwise the check for 30-day months
    // might never have run.
    expect([...lengths].sort()).toEqual([29, 30]);
  });

  it('gives a leap month no festival', () => {
    // 2023 has a leap 2nd month; its second day is no 龙头节.
    expect(Lunar.fromYmdHms(2023, -2, 2, 0, 0, 0).getFestivals()).toEqual([]);
    // The same day number in the ordinary 2nd month does have the festival, so only the sign of
    // the month makes the difference.
    expect(Lunar.fromYmdHms(2023, 2, 2, 0, 0, 0).getFestivals()).toEqual(['龙头节']);
  });
});

describe('the Nines', () => {
  const solstice = lunarOf(2024, 12, 1).jieQiTable.get('DONG_ZHI')!;
  // Drops the clock time of the solstice, so that `nextDay(n)` counts whole calendar days from its
  // date.
  const day0 = Solar.fromYmd(solstice.year, solstice.month, solstice.day);

  // The nine is floor(n / 9) + 1 and the day in it n % 9 + 1: for n = 40 that is the fifth nine,
  // day 5.
  it.each([
    [0, '一九', 1],
    [8, '一九', 9],
    [9, '二九', 1],
    [40, '五九', 5],
    [80, '九九', 9],
  ])('day %i after the solstice is %s day %i', (n, name, index) => {
    const s = day0.nextDay(n);
    // The time of 22:00 must not shift the count, which goes by calendar days.
    const shuJiu = Lunar.fromSolar(Solar.fromYmdHms(s.year, s.month, s.day, 22, 0, 0)).getShuJiu();
    expect([shuJiu?.name, shuJiu?.index, shuJiu?.toString()]).toEqual([name, index, name]);
  });

  // Nine times nine days makes n = 80 the last one. The solstice is on 2024-12-21, so 2025-01-05
  // has n = 15, and floor(15 / 9) = 1 picks 二九.
  it('ends after 81 days and starts on the solstice', () => {
    expect(Lunar.fromSolar(day0.nextDay(81)).getShuJiu()).toBeUndefined();
    expect(Lunar.fromSolar(day0.nextDay(-1)).getShuJiu()).toBeUndefined();
    // Early January counts from the previous December.
    expect(lunarOf(2025, 1, 5).getShuJiu()?.toString()).toBe(
      ['一九', '二九', '三九'][Math.floor(Solar.fromYmd(2025, 1, 5).subtract(day0) / 9)],
    );
  });
});

describe('day almanac', () => {
  const from = Solar.fromYmd(2024, 1, 1);

  it('counts the day officer from the month branch', () => {
    // Both indices count from 子 = 0, so this is a 子 day in a 子 month.
    const ziZi = findDay(from, (l) => l.monthZhiIndex === 0 && l.dayZhiIndex === 0);
    expect([ziZi.getDayTianShen(), ziZi.getDayTianShenType(), ziZi.getDayTianShenLuck()]).toEqual([
      '金匮',
      '黄道',
      '吉',
    ]);
    const yinHai = findDay(from, (l) => l.monthZhiIndex === 2 && l.dayZhiIndex === 11);
    expect([yinHai.getDayTianShen(), yinHai.getDayTianShenType(), yinHai.getDayTianShenLuck()]).toEqual([
      '勾陈',
      '黑道',
      '凶',
    ]);
    // In a 寅 month the series starts on the 子 day with 青龙, and the 亥 day above, eleven steps on,
    // closes it with 勾陈.
    const yinZi = findDay(from, (l) => l.monthZhiIndex === 2 && l.dayZhiIndex === 0);
    expect(yinZi.getDayTianShen()).toBe('青龙');
  });

  it('counts the 建除 officer from the month branch, wrapping', () => {
    const jian = findDay(from, (l) => l.dayZhiIndex === l.monthZhiIndex);
    expect(jian.getZhiXing()).toBe('建');
    // The day branch is one behind the month branch: the difference -1 wraps to 11, the last of
    // the twelve officers. Without the wrap the lookup would miss the table.
    const bi = findDay(from, (l) => (l.dayZhiIndex + 1) % 12 === l.monthZhiIndex);
    expect(bi.getZhiXing()).toBe('闭');
    // The day branch moves on by one, which gives 除. If a jie falls on that day, the month branch
    // moves too, the difference stays 0 and 建 repeats.
    expect(jian.next(1).getZhiXing()).toBe(jian.next(1).monthZhiIndex === jian.monthZhiIndex ? '除' : '建');
  });

  it('finds the mansion by day branch and weekday', () => {
    // Branch index 8 is 申, and the table key joins it with the weekday as "申0". The other two
    // values are looked up from the mansion found.
    const l = findDay(from, (x) => x.dayZhiIndex === 8 && x.weekIndex === 0);
    expect([l.getXiu(), l.getZheng(), l.getAnimal()]).toEqual(['虚', '日', '鼠']);
  });

  it('describes the clash, sha and god positions', () => {
    // A 甲子 day has stem and branch index 0, so each lookup reads the first entry of its table:
    // slot 0 in the clash and foetus god tables, slot 1 in those that are read with index + 1.
    const jiaZi = lunarOf(2024, 1, 1);
    expect(jiaZi.getDayInGanZhi()).toBe('甲子');
    expect(jiaZi.getDayChongDesc()).toBe('(戊午)马');
    expect(jiaZi.getDayChongShengXiao()).toBe('马');
    expect(jiaZi.getDaySha()).toBe('南');
    expect(jiaZi.getDayShengXiao()).toBe('鼠');
    expect(jiaZi.getDayPositionXiDesc()).toBe('东北');
    expect(jiaZi.getPengZuGan()).toBe(LunarUtil.PENG_ZU_GAN[1]);
    expect(jiaZi.getDayPositionTai()).toBe(LunarUtil.POSITION_TAI[0]);
    const geng = findDay(from, (l) => l.dayGanIndex === 6);
    expect(geng.getDayPositionCaiDesc()).toBe('正东');
  });

  it('reads the gods of the month of the month pillar, not of the lunar month', () => {
    // 2024-02-05 is after 立春 (寅 month, the 1st) but still in the 12th lunar month.
    const l = lunarOf(2024, 2, 5, 12);
    // The two month counts differ here: the lunar month is 12, while 寅 counts as 1, and the gods
    // must be looked up with 1.
    expect([l.month, l.getMonthInGanZhiExact().charAt(1)]).toEqual([12, '寅']);
    expect(l.getDayJiShen()).toEqual(LunarUtil.getDayJiShen(1, l.getDayInGanZhi()));
    expect(l.getDayXiongSha()).toEqual(LunarUtil.getDayXiongSha(1, l.getDayInGanZhi()));
    // 2024-01-10 is in the 丑 month (the 12th) and the 11th lunar month.
    const c = lunarOf(2024, 1, 10, 12);
    expect([c.month, c.getMonthInGanZhiExact().charAt(1)]).toEqual([11, '丑']);
    expect(c.getDayJiShen()).toEqual(LunarUtil.getDayJiShen(12, c.getDayInGanZhi()));
  });

  it("keys 宜忌 and gods on the civil day's month, the month of the officers (卷四: 每月交节则叠两值日)", () => {
    // 惊蛰 2024 is at 10:23 on 03-05, a 戊辰 day; 惊蛰 2026 on 03-05 too.
    const [before, after, late] = [lunarOf(2024, 3, 5, 8), lunarOf(2024, 3, 5, 12), lunarOf(2024, 3, 5, 23, 30)];
    expect([before, after, late].map((l) => l.getMonthInGanZhi())).toEqual(['丁卯', '丁卯', '丁卯']);
    for (const l of [before, after, late]) {
      expect([l.getDayYi(), l.getDayJi()]).toEqual([
        LunarUtil.getDayYi('丁卯', '戊辰'),
        LunarUtil.getDayJi('丁卯', '戊辰'),
      ]);
      expect(l.getDayJiShen()).toEqual(LunarUtil.getDayJiShen(2, '戊辰'));
    }
    // Only the exact day pillar moves on at 23:00; the almanac lookups above still use 戊辰.
    expect(late.getDayInGanZhiExact()).toBe('己巳');
    // 辰 is index 4 and 卯 index 3, so the difference 1 gives the second officer, 除, even at 08:00,
    // before the jie begins.
    expect([before.getDayTianShen(), before.getZhiXing()]).toEqual(['天刑', '除']);
    // 2026-03-05 is a 闭 day of 卯月: its gods are 闭's (血支), not 寅月's 建 (月建 小时 土府).
    const jie = Lunar.fromSolar(Solar.fromYmdHms(2026, 3, 5, 8, 0, 0));
    // The day branch is 寅, one behind 卯, hence 闭; counted in the 寅 month, the difference would be
    // 0 and the officer 建.
    expect(jie.getZhiXing()).toBe('闭');
    expect(jie.getDayXiongSha()).toContain('血支');
    expect(jie.getDayXiongSha().filter((g) => ['月建', '小时', '土府'].includes(g))).toEqual([]);
  });

  // Steps of 7 share no factor with the cycle of 60, so the 60 samples meet each day pillar once,
  // spread over more than a year.
  it('never answers with an empty list', () => {
    let s = Solar.fromYmd(2024, 1, 1);
    for (let i = 0; i < 60; i++, s = s.nextDay(7)) {
      const l = Lunar.fromSolar(s);
      for (const list of [l.getDayYi(), l.getDayJi(), l.getDayJiShen(), l.getDayXiongSha()]) {
        expect(list.length).toBeGreaterThan(0);
      }
    }
  });
});

describe('hour almanac', () => {
  it('reads the late 子 hour with the next day, and its clash with its own pillar', () => {
    const l = lunarOf(2024, 1, 1);
    const times = l.getTimes();
    // Index 0 is the hour from 00:00 and index 12 the one from 23:00; both have branch 子 but
    // follow different day pillars.
    const early = times[0];
    const late = times[12];
    // The late hour takes its stem from 乙, index 1: (1 % 5) * 2 + 0 = 2, which is 丙.
    expect([early.getGanZhi(), late.getGanZhi()]).toEqual(['甲子', '丙子']);
    expect(late.lunar.getDayInGanZhiExact()).toBe('乙丑');
    // 乙丑 day (offset of 丑 is 6): the 子 hour is 天刑; on the 甲子 day (offset 4) it is 金匮.
    expect(early.getTianShen()).toBe('金匮');
    // The branch index of 子 adds nothing, so the slot is just the offset of the day branch plus 1
    // for the table's unused slot 0.
    expect(late.getTianShen()).toBe(LunarUtil.TIAN_SHEN[LunarUtil.TIAN_SHEN_OFFSET['丑'] + 1]);
    expect(late.getYi()).toEqual(LunarUtil.getTimeYi('乙丑', '丙子'));
    expect(early.getYi()).toEqual(LunarUtil.getTimeYi('甲子', '甲子'));
    expect(early.getChongDesc()).toBe('(戊午)马');
    expect(late.getChongDesc()).toBe('(庚午)马');
    // The sha depends on the hour branch alone, so both 子 hours share it although their stems
    // differ.
    expect(late.getSha()).toBe(early.getSha());
  });

  it('describes the clash of a 丁卯 hour', () => {
    const t = lunarOf(2024, 1, 1)
      .getTimes()
      .find((x) => x.getGanZhi() === '丁卯')!;
    expect([t.getChongGan(), t.getChongZhi(), t.getChongShengXiao(), t.getChongDesc()]).toEqual([
      '辛',
      '酉',
      '鸡',
      '(辛酉)鸡',
    ]);
  });

  it('gives every hour branch its sha', () => {
    const sha: Record<string, string> = {};
    // Thirteen hours fill twelve keys, as the late 子 hour writes over the early one. Branches four
    // apart, such as 子, 辰 and 申, share a direction.
    for (const t of lunarOf(2024, 1, 1).getTimes()) sha[LunarUtil.ZHI[t.zhiIndex + 1]] = t.getSha();
    expect(sha).toEqual({
      子: '南',
      辰: '南',
      申: '南',
      丑: '东',
      巳: '东',
      酉: '东',
      寅: '北',
      午: '北',
      戌: '北',
      卯: '西',
      未: '西',
      亥: '西',
    });
  });

  it('starts the hour officers at 青龙 on a 寅 or 申 day', () => {
    // 寅 and 申 are six branches apart and start the hour series at the same officer, so whichever
    // day comes first will do.
    const yin = findDay(Solar.fromYmd(2024, 1, 1), (l) => l.dayZhiIndex === 2 || l.dayZhiIndex === 8);
    const names = yin.getTimes().map((t) => t.getTianShen());
    // Index 11 is the 亥 hour, the last that follows this day's branch; the late 子 hour at index 12
    // already counts from the next day.
    expect([names[0], names[11]]).toEqual(['青龙', '勾陈']);
    for (const t of yin.getTimes()) expect(['黄道', '黑道']).toContain(t.getTianShenType());
  });
});

describe('jie terms at the end of the year range', () => {
  it('finds the next jie after the last evening of 9999, in year 10000', () => {
    // The 小寒 of 10000 falls at 21:14 on 9999-12-31; as text "10000-…" would sort before it.
    const l = Lunar.fromSolar(Solar.fromYmdHms(9999, 12, 31, 23, 0, 0));
    const prev = l.getPrevJie();
    const next = l.getNextJie();
    // 23:00 is past 21:14, so 小寒 is already behind, although its date is still in 9999.
    expect([prev.name, prev.solar.toYmd()]).toEqual(['小寒', '9999-12-31']);
    expect([next.name, next.solar.year]).toEqual(['立春', 10000]);
  });
});
