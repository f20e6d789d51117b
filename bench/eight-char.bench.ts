/*
 * Times the eight-character chart and its luck cycles over fixed batches of birth moments. The
 * batches are built while the module loads, outside the timed functions, so a task pays only for
 * the conversions it makes itself. A task walks one whole batch per call and reports BATCH as its
 * `ops`, from which runBench works out the time per single chart. The tasks return sums of text
 * lengths and years, which the harness stores, so the computed results count as used.
 */
import { EightChar } from '../calendar/eight-char';
import { Lunar } from '../calendar/lunar';
import { Solar } from '../calendar/solar';
import { runBench } from './harness';

/**
 * The loops and the `ops` of the tasks must both use this number; if they differed, the time per
 * operation would be off by their ratio. At 200, the year formula above visits each of its 100
 * years twice, in jumps: 1970, 2007, 2044, 1981.
 */
const BATCH = 200;
// Birth moments spread over 1970..2069, every hour of the day.
const solars = Array.from({ length: BATCH }, (_, i) =>
  Solar.fromYmdHms(1970 + ((i * 37) % 100), 1 + (i % 12), 1 + ((i * 7) % 28), (i * 5) % 24, (i * 13) % 60, 0),
);
/**
 * Converted ahead of time, so the tasks that read these leave the solar-to-lunar conversion out of
 * their figures.
 */
const lunars = solars.map((s) => Lunar.fromSolar(s));
// One birth year throughout, as in the birth chart tab, where the lunar-year cache stays warm.
const sameYear = Array.from({ length: BATCH }, (_, i) =>
  Lunar.fromSolar(Solar.fromYmdHms(1990, 1 + (i % 12), 1 + ((i * 7) % 28), (i * 5) % 24, 0, 0)),
);

/** Every text of the chart and the palaces, as the birth chart tab reads them. */
function readAll(e: EightChar): number {
  let n = e.toString().length;
  n += e.getYearWuXing().length + e.getMonthWuXing().length + e.getDayWuXing().length + e.getTimeWuXing().length;
  n += e.getYearNaYin().length + e.getMonthNaYin().length + e.getDayNaYin().length + e.getTimeNaYin().length;
  n += e.getYearShiShenGan().length + e.getMonthShiShenGan().length + e.getTimeShiShenGan().length;
  n += e.getYearShiShenZhi().length + e.getMonthShiShenZhi().length + e.getDayShiShenZhi().length;
  n += e.getTimeShiShenZhi().length;
  n += e.getYearDiShi().length + e.getMonthDiShi().length + e.getDayDiShi().length + e.getTimeDiShi().length;
  n += e.getTaiYuan().length + e.getTaiXi().length + e.getMingGong().length + e.getShenGong().length;
  return n;
}

await runBench('Eight characters and luck cycles', [
  {
    name: 'Lunar.fromSolar + EightChar, all texts, years 1970..2069',
    ops: BATCH,
    fn: () => {
      let n = 0;
      for (let i = 0; i < BATCH; i++) n += readAll(Lunar.fromSolar(solars[i]).getEightChar());
      return n;
    },
  },
  {
    name: 'EightChar all texts (Lunar prebuilt)',
    ops: BATCH,
    fn: () => {
      let n = 0;
      for (let i = 0; i < BATCH; i++) n += readAll(EightChar.fromLunar(lunars[i]));
      return n;
    },
  },
  {
    name: 'Yun + 10 DaYun with pillars',
    ops: BATCH,
    fn: () => {
      let n = 0;
      for (let i = 0; i < BATCH; i++) {
        // `i & 1` alternates 0 and 1, so both values of the argument get half of the batch.
        const yun = lunars[i].getEightChar().getYun(i & 1);
        for (const d of yun.getDaYun()) n += d.getGanZhi().length + d.startYear;
      }
      return n;
    },
  },
  {
    name: 'one period: 10 LiuNian + 10 XiaoYun pillars, one birth year',
    ops: BATCH,
    fn: () => {
      let n = 0;
      for (let i = 0; i < BATCH; i++) {
        // Asks for two periods and takes the second, so the batch must give at least two or the
        // calls below fail on undefined.
        const d = sameYear[i]
          .getEightChar()
          .getYun(i & 1)
          .getDaYunBy(2)[1];
        for (const l of d.getLiuNian()) n += l.getGanZhi().length;
        for (const x of d.getXiaoYun()) n += x.getGanZhi().length;
      }
      return n;
    },
  },
  {
    name: 'Lunar.fromSolar + EightChar, all texts, one birth year',
    ops: BATCH,
    fn: () => {
      let n = 0;
      // Starts again from the solar date, so the conversion is timed as in the first task; the
      // difference between the two is that these births all fall in 1990.
      for (let i = 0; i < BATCH; i++) n += readAll(Lunar.fromSolar(sameYear[i].solar).getEightChar());
      return n;
    },
  },
]);
