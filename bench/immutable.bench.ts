// What freezing the values costs: the engine's frozen constructors beside the same six fields built with and
// without Object.freeze, in one run.
import { loadavg } from 'node:os';
import { Lunar } from '../calendar/lunar';
import { Solar } from '../calendar/solar';
import { runBench } from './harness';

console.log(
  `load average: ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}`,
);
/**
 * Building the dates before runBench keeps their cost out of the timings: the Lunar row takes a
 * ready Solar from this list by index, and the other rows take bare numbers from ymds.
 */
const first = Solar.fromYmd(2024, 1, 1);
const days = Array.from({ length: 366 }, (_, i) => first.nextDay(i));
const ymds = days.map((s) => [s.year, s.month, s.day] as const);

class Plain {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
  ) {}
}
/**
 * Object.freeze runs after super has assigned the six fields; frozen earlier, those assignments
 * would throw in module code. The cost over Plain therefore includes the extra constructor level
 * as well as the freeze.
 */
class Frozen extends Plain {
  constructor(year: number, month: number, day: number, hour: number, minute: number, second: number) {
    super(year, month, day, hour, minute, second);
    Object.freeze(this);
  }
}

/**
 * Adding up and returning a number from each call keeps the built objects in use, so the engine
 * has less room to drop the work being timed.
 */
const loop = (name: string, f: (y: number, m: number, d: number, i: number) => number) => ({
  name,
  ops: ymds.length,
  fn: () => {
    let n = 0;
    for (let i = 0; i < ymds.length; i++) n += f(ymds[i][0], ymds[i][1], ymds[i][2], i);
    return n;
  },
});

await runBench('Frozen values (the 366 days of 2024)', [
  loop('Solar.fromYmd (frozen)', (y, m, d) => Solar.fromYmd(y, m, d).day),
  loop('Lunar.fromSolar (frozen)', (_y, _m, _d, i) => Lunar.fromSolar(days[i]).day),
  loop('six fields, plain class', (y, m, d) => new Plain(y, m, d, 0, 0, 0).day),
  loop('six fields, frozen class', (y, m, d) => new Frozen(y, m, d, 0, 0, 0).day),
]);
