/*
 * Times the basic operations on Gregorian dates: building, conversion to and from Julian days,
 * stepping by a day and the star sign. Inputs that are not themselves being measured are prepared
 * at load.
 */
import { Solar } from '../calendar/solar';
import { runBench } from './harness';

const BATCH = 1000;
/**
 * The fractional step varies the time of day along with the date.
 */
const jds = Array.from({ length: BATCH }, (_, i) => 2451545 + i * 37.123);
const firstOfYear = Solar.fromYmd(2024, 1, 1);
const days = Array.from({ length: 366 }, (_, i) => firstOfYear.nextDay(i));

await runBench('Gregorian dates', [
  {
    name: 'Solar.fromYmd + getJulianDay',
    ops: BATCH,
    fn: () => {
      let s = 0;
      // Days stop at 28, so every combination of year 2000..2063 and month is a valid date.
      for (let i = 0; i < BATCH; i++) s += Solar.fromYmd(2000 + (i & 63), 1 + (i % 12), 1 + (i % 28)).getJulianDay();
      return s;
    },
  },
  {
    name: 'Solar.fromJulianDay',
    ops: BATCH,
    fn: () => {
      let s = 0;
      for (let i = 0; i < BATCH; i++) s += Solar.fromJulianDay(jds[i]).day;
      return s;
    },
  },
  {
    name: 'nextDay(1) over a year of days',
    ops: 366,
    fn: () => {
      let d = firstOfYear;
      // Each step starts from the previous result, so the chain ends on 2025-01-01.
      for (let i = 0; i < 366; i++) d = d.nextDay(1);
      return d;
    },
  },
  {
    name: 'getXingZuo',
    ops: 366,
    fn: () => {
      let n = 0;
      for (let i = 0; i < 366; i++) n += days[i].getXingZuo().length;
      return n;
    },
  },
]);
