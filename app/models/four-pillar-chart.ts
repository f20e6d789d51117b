import type { EightChar } from '../../calendar/eight-char';
import type { Lunar } from '../../calendar/lunar';
import { LunarUtil } from '../../calendar/util/lunar-util';

/** One row of the chart: four cells in the column order year, month, day, hour (empty before the first build). */
export type FourPillarRow = readonly string[];

/** The seven rows of the four-pillar chart 生辰八字命盘 shown by the almanac and birth chart tabs. */
export interface FourPillarChart {
  /** 公历: Gregorian year, month and day of the displayed date-time, then its double-hour. */
  readonly date: FourPillarRow;
  /** 八字: the four pillars. */
  readonly baZi: FourPillarRow;
  /** 天干: ten gods of the stems; the day column is always 日主. */
  readonly tianGan: FourPillarRow;
  /** 地支: ten god of each branch's main hidden stem. */
  readonly diZhi: FourPillarRow;
  /** 五行: elements of stem and branch. */
  readonly wuXing: FourPillarRow;
  /** 纳音. */
  readonly naYin: FourPillarRow;
  /** 地势: growth phase of the day stem in each branch. */
  readonly diShi: FourPillarRow;
}

/** How the screens lay out one row: its label and whether it has the light tinted background. */
export interface FourPillarRowLayout {
  readonly key: keyof FourPillarChart;
  readonly label: string;
  readonly tinted: boolean;
}

/** The rows in display order; the first (公历) is the red bold header row. */
export const FOUR_PILLAR_ROWS: readonly FourPillarRowLayout[] = [
  { key: 'date', label: '公历', tinted: true },
  { key: 'baZi', label: '八字', tinted: false },
  { key: 'tianGan', label: '天干', tinted: true },
  { key: 'diZhi', label: '地支', tinted: false },
  { key: 'wuXing', label: '五行', tinted: true },
  { key: 'naYin', label: '纳音', tinted: false },
  { key: 'diShi', label: '地势', tinted: true },
];

/** Title of the chart card. */
export const FOUR_PILLAR_CHART_TITLE = '生辰八字命盘';

/** The chart before its first build: every row empty, so the card stays hidden. */
export const EMPTY_FOUR_PILLAR_CHART: FourPillarChart = Object.freeze({
  date: [],
  baZi: [],
  tianGan: [],
  diZhi: [],
  wuXing: [],
  naYin: [],
  diShi: [],
});

/** Whether the chart card is shown: only once the date row has been built. */
export function isFourPillarChartShown(chart: FourPillarChart): boolean {
  return chart.date.length > 0;
}

/**
 * Builds the seven chart rows for the date-time a tab displays and its `Lunar`.
 * The date row takes year, month and day from the displayed local date-time itself; `e` carries the 子时 rule.
 */
export function buildFourPillarChart(
  lunar: Lunar,
  displayed: Date,
  e: EightChar = lunar.getEightChar(),
): FourPillarChart {
  return {
    date: [
      `${displayed.getFullYear()}年`,
      `${displayed.getMonth() + 1}月`,
      `${displayed.getDate()}日`,
      `${LunarUtil.ZHI[lunar.timeZhiIndex + 1]}时`,
    ],
    baZi: [e.getYear(), e.getMonth(), e.getDay(), e.getTime()],
    tianGan: [e.getYearShiShenGan(), e.getMonthShiShenGan(), '日主', e.getTimeShiShenGan()],
    diZhi: [e.getYearShiShenZhi()[0], e.getMonthShiShenZhi()[0], e.getDayShiShenZhi()[0], e.getTimeShiShenZhi()[0]],
    wuXing: [e.getYearWuXing(), e.getMonthWuXing(), e.getDayWuXing(), e.getTimeWuXing()],
    naYin: [e.getYearNaYin(), e.getMonthNaYin(), e.getDayNaYin(), e.getTimeNaYin()],
    diShi: [e.getYearDiShi(), e.getMonthDiShi(), e.getDayDiShi(), e.getTimeDiShi()],
  };
}
