// Days derived from the passages of 《钦定协纪辨方书》 where the almanac follows the classic's own words over a
// convention: each row names its 卷 and passage.
import * as Astronomy from 'astronomy-engine';
import { DayAlmanac } from './day-almanac';
import { Lunar } from './lunar';
import { Solar } from './solar';

/**
 * Months count from 1 here, as in `[2027, 7, 3]` for 3 July, so the `Date` months used further
 * down need 1 added first.
 */
const almanac = (y: number, m: number, d: number) => DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmd(y, m, d)));
const godsOf = (a: DayAlmanac) => a.getDateGods().map((h) => h.name);
/**
 * The position of the branch in the string is the index of its double-hour: 寅 is 2, 戌 is 10. A
 * character outside the twelve gives -1 and so `undefined`.
 */
const hour = (a: DayAlmanac, z: string) => a.getTimes()['子丑寅卯辰巳午未申酉戌亥'.indexOf(z)];
/** 止不忌 of 上朔 (卷十), the only 宜 a 晦日 keeps. */
const FREE = ['祭祀', '谢土', '解除', '除服', '沐浴', '剃头', '理发', '整手足甲', '补垣', '塞穴', '扫舍'];
/**
 * Further 宜 tolerated on a 晦日; the check below lets through only what is in one of the two lists.
 */
const FREE_MORE = ['修饰垣墙', '平治道涂', '破屋', '坏垣', '拆卸', '伐木'];

describe('the classic over the convention, 2027', () => {
  it.each([
    [
      '卷十 按 晦日 止宜祭祀等事余事虽不忌亦不注宜: 五月二十九 癸未 keeps the table 忌 and only the 止不忌 宜',
      [2027, 7, 3],
      (a: DayAlmanac) => {
        const table = a.lunar.getDayJi();
        // The exact list matters: with 晦日 as the day's sole date god, nothing else among the date
        // gods can explain the activities that disappear.
        expect(godsOf(a)).toEqual(['晦日']);
        // The table does offer 嫁娶 here, so its absence from the final 宜 proves that the almanac
        // withheld it. The unchanged 忌 then shows that it was not moved there.
        expect(a.lunar.getDayYi()).toContain('嫁娶');
        expect(a.getJi()).toEqual(table);
        expect(a.getYi().filter((x) => ![...FREE, ...FREE_MORE].includes(x))).toEqual([]);
        expect([a.getYi().includes('嫁娶'), a.getJi().includes('嫁娶')]).toEqual([false, false]);
      },
    ],
    [
      '卷十 按 朢为日月相对: 十月十七 (11-14) is 望, 忌求医疗病',
      [2027, 11, 14],
      (a: DayAlmanac) => {
        // Guards the premise: on a 17th the 望 cannot come from a fixed 15th. The next row is its
        // counterpart, the 15th of the same lunar month without 朔望.
        expect(a.lunar.day).toBe(17);
        expect(godsOf(a)).toContain('朔望');
        expect(a.getJi()).toEqual(expect.arrayContaining(['求医', '治病']));
      },
    ],
    [
      '卷十 十五日 stays on the 15th, which is not the 望 of 十月 (11-12)',
      [2027, 11, 12],
      (a: DayAlmanac) => {
        expect(a.lunar.day).toBe(15);
        expect(godsOf(a)).toContain('十五日');
        expect(godsOf(a)).not.toContain('朔望');
      },
    ],
    [
      '卷十 无禄 天干三朋 (丁年月丁亥日): 丁未 year, 丁未 month, 丁亥 day is no 无禄',
      [2027, 7, 7],
      (a: DayAlmanac) => {
        // Pins the stems the exception rests on: 丁 in year, month and day together. In the
        // following row the month stem is 癸, and the god returns.
        expect([a.lunar.getMonthInGanZhi(), a.lunar.getDayInGanZhi()]).toEqual(['丁未', '丁亥']);
        expect(godsOf(a)).not.toContain('无禄');
      },
    ],
    [
      '卷十 无禄 天干三朋 needs the month too: 丁亥 in the 癸卯 month of a 丁 year is 无禄',
      [2027, 3, 9],
      (a: DayAlmanac) => {
        expect([a.lunar.getMonthInGanZhi(), a.lunar.getDayInGanZhi()]).toEqual(['癸卯', '丁亥']);
        expect(godsOf(a)).toContain('无禄');
      },
    ],
    [
      '卷十 土王用事 义同土府, 铺注 凡土府土符地囊止注忌补垣亦不注宜塞穴: 04-18 丁卯',
      [2027, 4, 18],
      (a: DayAlmanac) => {
        expect(godsOf(a)).toContain('土王用事');
        expect(a.lunar.getDayYi()).toContain('塞穴');
        // In order: 塞穴 has left the 宜, has not become a 忌, while 补垣 has.
        expect([a.getYi().includes('塞穴'), a.getJi().includes('塞穴'), a.getJi().includes('补垣')]).toEqual([
          false,
          false,
          true,
        ]);
      },
    ],
    [
      '卷三十二 吉日既得而枢机之发必审乎时: 01-01 庚辰 lists no 嫁娶, nor does its 寅 hour',
      [2027, 1, 1],
      (a: DayAlmanac) => {
        expect(a.getYi()).not.toContain('嫁娶');
        // An hour may offer only what its day offers, apart from 无, 求财 and 见贵. The pillar stands
        // on both sides of the comparison so that a failure names the hour.
        const day = new Set(a.getYi());
        for (const t of a.getTimes())
          expect([t.ganZhi, t.yi.filter((x) => x !== '无' && x !== '求财' && x !== '见贵' && !day.has(x))]).toEqual([
            t.ganZhi,
            [],
          ]);
        expect(hour(a, '寅').yi).toEqual(['祭祀']);
      },
    ],
    [
      '卷七 按 贵登天门为选时第一义 … 神藏煞没: 08-13 甲子, its 戌 hour (黑道) is 宜 嫁娶 and still 忌 travel (旬空)',
      [2027, 8, 13],
      (a: DayAlmanac) => {
        const t = hour(a, '戌');
        expect(t.jiShen).toContain('贵登天门');
        expect(a.getYi()).toContain('嫁娶');
        expect(t.yi).toContain('嫁娶');
        // The favourable god opens 嫁娶 but does not clear the hour's own prohibitions, so one hour
        // carries both lists.
        expect(t.ji).toEqual(expect.arrayContaining(['出行', '移徙']));
      },
    ],
  ] as const)('%s', (_row, [y, m, d], check) => check(almanac(y, m, d)));
});

describe('望 is the day of the full moon', () => {
  it('on the Beijing date of every full moon 2020–2030, by an independent ephemeris', () => {
    let t = Astronomy.MakeTime(new Date(Date.UTC(2020, 0, 1)));
    let n = 0;
    let late = 0;
    for (;;) {
      // Full moons are about 29.5 days apart, so a 40-day limit is bound to contain one and the
      // result is not null.
      const f = Astronomy.SearchMoonPhase(180, t, 40)!;
      // Adding eight hours and then reading the UTC getters gives Beijing clock time whatever the
      // time zone of the machine.
      const bj = new Date(f.date.getTime() + 8 * 3_600_000);
      if (bj.getUTCFullYear() > 2030) break;
      // an instant within two minutes of a midnight is too close to call
      const min = bj.getUTCHours() * 60 + bj.getUTCMinutes();
      // Minutes run 0..1439, so 3..1437 are kept: 00:02 and 23:58 are skipped, 00:03 is checked.
      if (min > 2 && min < 1438) {
        const a = almanac(bj.getUTCFullYear(), bj.getUTCMonth() + 1, bj.getUTCDate());
        expect([bj.toISOString(), godsOf(a).includes('朔望')]).toEqual([bj.toISOString(), true]);
        if (a.lunar.day > 15) late++;
        n++;
      }
      // Steps past the instant just found; searching again from the same time could return it once
      // more.
      t = f.AddDays(1);
    }
    // Eleven years hold about 136 full moons, so this leaves room for the few skipped near
    // midnight but fails if the loop ends early.
    expect(n).toBeGreaterThan(130);
    // 望 falls after the 15th in about half the months
    expect(late / n).toBeGreaterThan(0.3);
  });

  it('falls on 十四 to 十七', () => {
    for (let s = Solar.fromYmd(2027, 1, 1); s.year === 2027; s = s.nextDay(1)) {
      const a = DayAlmanac.fromLunar(Lunar.fromSolar(s));
      // 朔望 also marks the first of the month, which would break the 14..17 range.
      if (a.lunar.day === 1) continue;
      const on = godsOf(a).includes('朔望');
      if (on) expect([s.toYmd(), a.lunar.day >= 14 && a.lunar.day <= 17]).toEqual([s.toYmd(), true]);
    }
  });
});
