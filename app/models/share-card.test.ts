/*
 * Builds the card of a fixed day and holds it against literal lines and against a
 * TungShingNotifier set to the same moment, so a difference between the picture and the tab shows
 * up as a failure. The text version is then compared line by line, which also fixes its reading
 * order.
 */
import { describe, expect, it } from 'vitest';
import { EVERYDAY } from '../data/everyday';
import { TungShingNotifier } from '../notifier/tung-shing-notifier';
import { shareCardOf, shareCardText } from './share-card';

describe('the shared 黄历 card', () => {
  it('says what the 老黄历 tab says of the day: dates, pillars, term line, the everyday 宜/忌, 冲煞 and 黄道 hours', () => {
    const day = new Date(2027, 0, 5, 9, 0);
    const card = shareCardOf(day);
    // shareCardOf sets up its own notifier the same way, with the clock fixed to the day and
    // initData run before anything is read.
    const tab = new TungShingNotifier({ now: () => day });
    tab.initData();
    expect(card).toMatchObject({
      fileName: 'tovanti-huangli-2027-01-05.png',
      solarLine: '2027年1月5日 星期二',
      day: '5',
      lunarLine: '农历冬月廿八',
      pillarsLine: '丙午马年 辛丑月 甲申日',
      termLine: '今日 22:10 交小寒',
      chongSha: '猴日 冲(戊寅)虎 煞南',
      mark: 'Tovanti 万年历',
    });
    // The day cards' glance: everyday names of the full lists, in their order.
    expect(card.yi).toEqual(tab.yiGlance.shown);
    // Two empty lists would pass the comparison above, and every() is true for an empty list, so
    // the length needs its own check.
    expect(card.yi.length).toBeGreaterThan(0);
    expect(card.yi.every((n) => tab.yiList.includes(n) && EVERYDAY.includes(n))).toBe(true);
    expect(card.ji).toEqual(tab.jiGlance.shown);
    // Six 黄道 double-hours a day, named by their branch.
    const hours = card.goodHours.split(' ');
    expect(hours).toHaveLength(6);
    expect(hours.every((h) => /^[子丑寅卯辰巳午未申酉戌亥]时$/.test(h))).toBe(true);
    // hourGanZhi holds the stem, then the branch, so index 1 turns 甲子 into 子时.
    expect(hours).toEqual(tab.timeInfoList.filter((t) => t.luck === '吉').map((t) => `${t.hourGanZhi[1]}时`));
    expect(shareCardText(card).split('\n')).toEqual([
      '2027年1月5日 星期二',
      '农历冬月廿八',
      '丙午马年 辛丑月 甲申日',
      '今日 22:10 交小寒',
      `宜 ${card.yi.join(' ')}`,
      `忌 ${card.ji.join(' ')}`,
      '猴日 冲(戊寅)虎 煞南',
      `吉时 ${card.goodHours}`,
      'Tovanti 万年历',
    ]);
  });

  it('names a day of another month and year in its file and lines', () => {
    const card = shareCardOf(new Date(2028, 5, 25));
    expect([card.fileName, card.solarLine, card.lunarLine]).toEqual([
      'tovanti-huangli-2028-06-25.png',
      '2028年6月25日 星期日',
      '农历闰五月初三',
    ]);
    // The pattern leaves the exact day, clock time and count-down of 小暑 open and fixes the wording
    // around them.
    expect(card.termLine).toMatch(/^夏至第5天 · 小暑 2028-07-0\d \d\d:\d\d 还有\d+天$/);
  });
});
