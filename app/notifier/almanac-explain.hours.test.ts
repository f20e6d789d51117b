import { DayAlmanac } from '../../calendar/day-almanac';
import { hourSheet } from './almanac-explain';

beforeAll(async () => {
  await DayAlmanac.loadReasons();
});

describe('the sheet of an hour chosen within its day', () => {
  it('names what its day does not list under 日未注宜, a rule of choosing hours from 卷三十二', () => {
    // 2027-01-01 庚辰: the 寅 hour (司命 黄道) would be 宜 the common list; the day lists only 祭祀 of it
    const s = hourSheet(new Date(2027, 0, 1), 2);
    const line = s.lines.find((l) => l.name === '日未注宜')!;
    expect(line).toMatchObject({ tag: '选时', effect: '阻' });
    expect(line.source).toMatch(/^卷三十二「吉日既得而枢机之发必审乎时也/);
    expect(s.lists.find((l) => l.label === '宜')!.names).toBe('祭祀');
  });

  it('says 贵登天门 lifts the 黑道 where it does', () => {
    // 2027-08-13 甲子, 戌 hour: 天刑 黑道 with 贵登天门
    const s = hourSheet(new Date(2027, 7, 13), 10);
    expect(s.lines.find((l) => l.name === '贵登天门' && l.effect === '解')!.text).toContain('神藏煞没');
  });
});
