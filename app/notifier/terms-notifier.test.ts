/*
 * Pins the 节气 page to known years. The constructor builds everything from one reference day, so
 * most cases read the fields straight after construction; paging rebuilds them for another year
 * while the reference day stays put.
 */
import { describe, expect, it } from 'vitest';
import { TermsNotifier } from './terms-notifier';

describe('TermsNotifier', () => {
  it('lists the 24 terms of the year to the minute, the day’s term highlighted with its pentads', () => {
    // The time of day is dropped: 小寒 falls at 22:10 on this date, and the whole date counts as its
    // first day.
    const m = new TermsNotifier(new Date(2027, 0, 5, 23, 30));
    expect(m.title).toBe('2027年节气');
    expect(m.rows.map((r) => r.name).join('')).toBe(
      '小寒大寒立春雨水惊蛰春分清明谷雨立夏小满芒种夏至小暑大暑立秋处暑白露秋分寒露霜降立冬小雪大雪冬至',
    );
    expect(m.rows[0]).toMatchObject({ dateText: '01-05', timeText: '22:10', weekday: '周二', current: true });
    expect(m.rows.filter((r) => r.current)).toHaveLength(1);
    expect(m.rows[2].date).toEqual(new Date(2027, 1, 4));
    expect(m.current).toMatchObject({ name: '小寒', dayText: '第1天', leftText: '距大寒还有15天' });
    expect(m.current!.hou).toEqual([
      { label: '初候', text: '雁北乡', range: '1月5日至1月9日', current: true },
      { label: '二候', text: '鹊始巢', range: '1月10日至1月14日', current: false },
      { label: '三候', text: '雉雊', range: '1月15日至1月19日', current: false },
    ]);
  });

  it('gives the third pentad what a long period has beyond ten days', () => {
    // 夏至 2027-06-21 to 小暑 2027-07-07: sixteen days.
    const hou = new TermsNotifier(new Date(2027, 6, 6)).current!.hou;
    // The last pentad starts ten days after 6月21日, on 7月1日, and runs six days up to the eve of 小暑.
    expect(hou.map((h) => [h.range, h.current])).toEqual([
      ['6月21日至6月25日', false],
      ['6月26日至6月30日', false],
      ['7月1日至7月6日', true],
    ]);
  });

  it('marks a term too close to midnight to be sure of its day', () => {
    const m = new TermsNotifier(new Date(2021, 5, 1));
    expect(m.rows.filter((r) => r.closeCall).map((r) => [r.name, r.timeText, r.closeCall])).toEqual([
      ['冬至', '23:59', '冬至在23:59，各历表可能相差一日'],
    ]);
  });

  // 出伏 names the day after 末伏 ends: in 2026 the runs last 10, 20 and 10 days from 7月15日, so the
  // last day is 8月23日 and 出伏 is 8月24日.
  it.each([
    // 入伏 on the third 庚 day from 夏至; 中伏 of 10 or 20 days as 立秋 falls.
    [2026, '入伏7月15日，出伏8月24日，共40天', ['7月15日至7月24日', '7月25日至8月13日', '8月14日至8月23日']],
    [2027, '入伏7月20日，出伏8月19日，共30天', ['7月20日至7月29日', '7月30日至8月8日', '8月9日至8月18日']],
  ])('finds the 三伏 of %i', (year, title, ranges) => {
    const m = new TermsNotifier(new Date(year, 2, 1));
    expect(m.sanFuTitle).toBe(title);
    expect(m.sanFu.map((r) => r.range)).toEqual(ranges);
    expect(m.current?.name).toBe('雨水');
  });

  it('counts the 数九 from the winter solstice before the year’s spring, and pages the years', () => {
    const m = new TermsNotifier(new Date(2027, 0, 5));
    expect(m.shuJiuTitle).toBe('2026年冬至起（12月22日），出九3月13日');
    expect(m.shuJiu.map((r) => r.name).join('')).toBe('一九二九三九四九五九六九七九八九九九');
    // The year's own solstice is still ahead, so the count starts from 2026年12月22日; nine days on,
    // 12月31日 opens 二九, which holds January 5.
    expect(m.shuJiu.filter((r) => r.current).map((r) => [r.name, r.range])).toEqual([['二九', '12月31日至1月8日']]);
    m.nextYear();
    // The reference day remains in 2027, so no term of 2028 can be the current one.
    expect([m.title, m.current, m.rows.some((r) => r.current)]).toEqual(['2028年节气', undefined, false]);
    expect(m.shuJiu.some((r) => r.current)).toBe(false);
    // From the winter solstice on, the nines that start that day.
    const solstice = new TermsNotifier(new Date(2027, 11, 22));
    expect(solstice.shuJiuTitle).toBe('2027年冬至起（12月22日），出九3月12日');
    expect(solstice.shuJiu[0]).toMatchObject({ name: '一九', current: true });
    const edge = new TermsNotifier(new Date(2100, 5, 1));
    // 2100 is the last year offered, so this call returns without changing anything.
    edge.nextYear();
    expect([edge.year, edge.canNext]).toEqual([2100, false]);
  });
});
