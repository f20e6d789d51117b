/*
 * Checks the four-pillar chart built from a displayed local date-time. Two fixed dates pin full
 * rows and the late 子 hour, random dates compare the chart with the engine's own eight characters,
 * and the last test covers the empty chart and the row layout.
 */
import fc from 'fast-check';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import {
  buildFourPillarChart,
  EMPTY_FOUR_PILLAR_CHART,
  FOUR_PILLAR_ROWS,
  isFourPillarChartShown,
  type FourPillarChart,
} from './four-pillar-chart';

/** The chart a tab builds for a local date-time it displays. */
function chartOf(date: Date): FourPillarChart {
  // One date feeds both arguments: the date row reads its year, month and day from it directly,
  // while the pillars come through the `Lunar`.
  return buildFourPillarChart(Lunar.fromSolar(Solar.fromDate(date)), date);
}

/**
 * Days stop at 28 because every month has them; a 31 in a short month would roll over into the
 * next. Months are 0..11, as the `Date` constructor takes them.
 */
const dateArb = fc
  .record({
    year: fc.integer({ min: 1970, max: 2100 }),
    month: fc.integer({ min: 0, max: 11 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
  })
  .map(({ year, month, day, hour, minute }) => new Date(year, month, day, hour, minute));

describe('four-pillar chart rows', () => {
  it('builds every row of 2024-03-05 08:30 (before 惊蛰 at 10:23, so still the 寅 month)', () => {
    expect(chartOf(new Date(2024, 2, 5, 8, 30))).toEqual({
      date: ['2024年', '3月', '5日', '辰时'],
      baZi: ['甲辰', '丙寅', '戊辰', '丙辰'],
      tianGan: ['七杀', '偏印', '日主', '偏印'],
      // 寅 hides 甲 丙 戊: only the main stem's ten god is shown.
      diZhi: ['比肩', '七杀', '比肩', '比肩'],
      wuXing: ['木土', '火木', '土土', '火土'],
      naYin: ['覆灯火', '炉中火', '大林木', '沙中土'],
      diShi: ['冠带', '长生', '冠带', '冠带'],
    });
  });

  it('keeps the day pillar of the displayed date from 23:00 and shows the 子 hour', () => {
    const late = chartOf(new Date(2024, 0, 1, 23, 30));
    expect(late.date).toEqual(['2024年', '1月', '1日', '子时']);
    expect(late.baZi[2]).toBe('甲子');
    // The hour stem already counts from the next day: a 甲 day opens with 甲子, and 丙子 belongs to the
    // 乙 day that follows. So the day pillar stays while the hour pillar moves on.
    expect(late.baZi[3]).toBe('丙子');
    expect(late.baZi[2]).toBe(chartOf(new Date(2024, 0, 1, 22, 30)).baZi[2]);
  });

  it('has seven rows of four cells, the day stem always 日主, and matches the chart texts', () => {
    fc.assert(
      fc.property(dateArb, (date) => {
        const chart = chartOf(date);
        for (const row of FOUR_PILLAR_ROWS) expect(chart[row.key]).toHaveLength(4);
        expect(chart.tianGan[2]).toBe('日主');
        const e = Lunar.fromSolar(Solar.fromDate(date)).getEightChar();
        expect(chart.baZi.join(' ')).toBe(e.toString());
        expect(chart.date.slice(0, 3)).toEqual([
          `${date.getFullYear()}年`,
          `${date.getMonth() + 1}月`,
          `${date.getDate()}日`,
        ]);
        // The two sides get the hour branch by different routes, `timeZhiIndex` for the date row
        // and the eight characters for the pillar, so this catches the two drifting apart.
        expect(chart.date[3]).toBe(chart.baZi[3][1] + '时');
        // The engine gives a list of ten gods for a branch's hidden stems; the chart keeps the
        // first.
        expect(chart.diZhi[0]).toBe(e.getYearShiShenZhi()[0]);
        expect(chart.diZhi[3]).toBe(e.getTimeShiShenZhi()[0]);
        // One to three Han characters rules out an empty cell or a stray "undefined" from a failed
        // lookup.
        for (const cell of [...chart.tianGan, ...chart.diZhi, ...chart.naYin, ...chart.diShi])
          expect(cell).toMatch(/^\p{Script=Han}{1,3}$/u);
      }),
      { numRuns: 100 },
    );
  });

  it('starts empty and hidden, and lays rows out with labels and tints in display order', () => {
    // Only the length of the date row decides this, so an empty chart needs no separate flag.
    expect(isFourPillarChartShown(EMPTY_FOUR_PILLAR_CHART)).toBe(false);
    expect(isFourPillarChartShown(chartOf(new Date(2024, 0, 1)))).toBe(true);
    expect(FOUR_PILLAR_ROWS.map((r) => r.label)).toEqual(['公历', '八字', '天干', '地支', '五行', '纳音', '地势']);
    expect(FOUR_PILLAR_ROWS.filter((r) => r.tinted).map((r) => r.label)).toEqual(['公历', '天干', '五行', '地势']);
  });
});
