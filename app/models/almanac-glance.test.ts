/*
 * Checks how a day's 宜 or 忌 list is cut down for its card. A table fixes the expected glance for
 * typical lists, then growing prefixes of the everyday names test the limits, and the last case
 * checks the toggle's count.
 */
import { EVERYDAY } from '../data/everyday';
import { expandText, glanceOf, GLANCE_BUDGET, GLANCE_LIMIT } from './almanac-glance';

/**
 * Counts a name as the budget does, with one extra for the gap, so a two-character name costs 3.
 */
const chars = (names: readonly string[]) => names.reduce((n, x) => n + x.length + 1, 0);

describe('the day cards take their 宜 and 忌 at a glance', () => {
  // Both long lists stop on characters, not on the count: the everyday names cost 4 + 5 × 3 = 19
  // of 20, and six first names cost 18, where a seventh would make 21.
  it.each([
    ['none', ['无'], ['无'], 0, false],
    ['a short list, whole and in order', ['祭祀', '祈福', '开光'], ['祭祀', '祈福', '开光'], 3, false],
    [
      'a long list: its everyday names, in the list order',
      [
        '谢土',
        '祈福',
        '开光',
        '求嗣',
        '会亲友',
        '冠笄',
        '出行',
        '赴任',
        '订盟',
        '纳采',
        '问名',
        '嫁娶',
        '纳婿',
        '进人口',
      ],
      ['会亲友', '冠笄', '出行', '赴任', '订盟', '嫁娶'],
      14,
      true,
    ],
    [
      'a long list without any everyday name: its first names',
      ['谢土', '祈福', '开光', '求嗣', '纳采', '问名', '纳婿', '除服', '理发', '探病', '针灸'],
      ['谢土', '祈福', '开光', '求嗣', '纳采', '问名'],
      11,
      true,
    ],
  ] as const)('%s', (_, names, shown, total, more) => {
    const g = glanceOf(names);
    expect([g.shown, g.total, g.more, g.allBad]).toEqual([shown, total, more, false]);
  });

  it('a 诸事不宜 day is one line of its own', () => {
    expect(glanceOf(['诸事不宜'])).toEqual({ shown: ['诸事不宜'], total: 0, more: false, allBad: true });
  });

  it('never shows more than the limit or the budget, whatever the list', () => {
    for (let n = 1; n <= EVERYDAY.length; n++) {
      const g = glanceOf(EVERYDAY.slice(0, n));
      expect(g.shown.length).toBeLessThanOrEqual(GLANCE_LIMIT);
      expect(chars(g.shown)).toBeLessThanOrEqual(GLANCE_BUDGET);
      expect(g.more).toBe(g.shown.length < n);
    }
    // A budget of 100 takes the character limit out of play, so the cut at ten names is seen by
    // itself.
    expect(glanceOf(EVERYDAY, 100).shown).toHaveLength(GLANCE_LIMIT);
  });

  it('the toggle counts the whole list', () => {
    expect(expandText(glanceOf([...EVERYDAY]))).toBe(`展开全部（共${EVERYDAY.length}项）`);
  });
});
