// What one screen asks of the engine: a month page of 42 cells, and one whole day of the almanac tab.
import { CalendarChinese } from 'date-chinese';
// @ts-expect-error the package's exports map hides its type declarations
import solarLunarModule from 'solarlunar';
import { Lunar } from '../calendar/lunar';
import { DayAlmanac } from '../calendar/day-almanac';
import { Solar } from '../calendar/solar';
import { HolidayUtil } from '../calendar/util/holiday-util';
import { TungShingNotifier } from '../app/notifier/tung-shing-notifier';
import { closeCallLinesOf, termLineOf } from '../app/models/term-line';
import { printRatios, runBench } from './harness';
import { pad2 } from '../calendar/util/text';

const solarLunar = solarLunarModule as { solar2lunar(y: number, m: number, d: number): unknown };

// The page of October 2025: six weeks from Sunday 2025-09-28.
const firstCell = Solar.fromYmd(2025, 9, 28);
const cells = Array.from({ length: 42 }, (_, i) => firstCell.nextDay(i));

function monthPage(): number {
  let n = 0;
  for (const s of cells) {
    const lunar = Lunar.fromSolar(s);
    n += s.getFestivals().length + lunar.getFestivals().length + lunar.getJieQi().length;
    if (lunar.getShuJiu()) n++;
    n += HolidayUtil.findHolidaysForward(s.year + pad2(s.month) + pad2(s.day)).length;
  }
  return n;
}

const peer = new CalendarChinese();
function monthPageDateChinese(): number {
  let n = 0;
  for (const s of cells) {
    peer.fromGregorian(s.year, s.month, s.day);
    n += peer.day;
  }
  return n;
}

function monthPageSolarLunar(): number {
  let n = 0;
  for (const s of cells) if (solarLunar.solar2lunar(s.year, s.month, s.day)) n++;
  return n;
}

const day = Solar.fromYmdHms(2025, 10, 6, 9, 30, 0);

/** Everything the almanac tab shows of one day, its term line and close calls included. */
function almanacDay(): number {
  const l = Lunar.fromSolar(day);
  const texts = [
    l.toString(),
    l.getYearInGanZhi(),
    l.getMonthInGanZhi(),
    l.getDayInGanZhi(),
    l.getYearInGanZhiExact(),
    l.getDayChongDesc(),
    l.getDaySha(),
    l.solar.getXingZuo(),
    l.getDayTianShen(),
    l.getDayTianShenType(),
    l.getDayTianShenLuck(),
    l.getZhiXing(),
    l.getXiu(),
    l.getZheng(),
    l.getAnimal(),
    l.getPengZuGan(),
    l.getPengZuZhi(),
    l.getDayPositionXiDesc(),
    l.getDayPositionFuDesc(),
    l.getDayPositionCaiDesc(),
    l.getDayPositionTai(),
    l.getDayShengXiao(),
  ];
  let n = texts.length + termLineOf(l).length + closeCallLinesOf(l).length;
  // The complete almanac (tables and date gods) and its hours, as the cards and the hour table show them.
  const a = DayAlmanac.fromLunar(l);
  n += a.getYi().length + a.getJi().length + a.getJiShen().length + a.getXiongSha().length;
  for (const t of a.getTimes()) n += t.yi.length + t.ji.length;
  for (const t of l.getTimes()) n += t.getTianShen().length + t.getTianShenLuck().length + t.getChongDesc().length;
  return n;
}

const dayLunar = Lunar.fromSolar(day);

/** The 老黄历 tab's whole day build (every text of the tab, the term line and close calls included) for a day. */
function tabDay(date: Date): () => number {
  const model = new TungShingNotifier({ now: () => date });
  return () => {
    model.initData();
    return model.dateInfo.length + model.timeInfoList.length + model.termLine.length + model.closeCallLines.length;
  };
}

const rows = await runBench('A month page of 42 cells (lunar date, festivals, term, Nine, holiday)', [
  { name: 'Tovanti month page', fn: monthPage },
  { name: 'date-chinese: 42 lunar dates only', fn: monthPageDateChinese },
  { name: 'solarlunar: 42 lunar dates only', fn: monthPageSolarLunar },
]);
printRatios('month page', rows[0], rows.slice(1));

const DAY_LIMIT_US = 50;
const [dayRow] = await runBench(
  'One day of the almanac tab (header, 宜忌, gods, officers, positions, 13 double-hours)',
  [
    { name: 'Tovanti almanac day', fn: almanacDay },
    {
      name: 'of which the term line and close calls',
      fn: () => termLineOf(dayLunar).length + closeCallLinesOf(dayLunar).length,
    },
    { name: '老黄历 day build (TungShingNotifier.initData)', fn: tabDay(new Date(2025, 9, 6, 9, 30)) },
    { name: '老黄历 day build on a close-call day (2057-09-28)', fn: tabDay(new Date(2057, 8, 28, 9, 30)) },
  ],
);
console.log(
  `almanac day: ${(dayRow.medianNs / 1000).toFixed(1)} µs (limit ${DAY_LIMIT_US} µs) ${dayRow.medianNs / 1000 <= DAY_LIMIT_US ? 'ok' : 'TOO SLOW'}`,
);
