/*
 * Times the AstroUtil routines: decoding the two correction texts, then calcQi, calcShuo and
 * qiAccurate2 over fixed batches of 100 day numbers. The batch benches return the sum of their
 * results, so every computed value is used.
 */
import { AstroUtil } from '../calendar/util/astro-util';
import { SB_TEXT, QB_TEXT } from '../calendar/util/astro-corrections';
import { runBench } from './harness';

const BATCH = 100;
// Days spread over 1960..2100 (high-precision path) and over 1645..1959 (corrected low-precision path).
const modern = Array.from({ length: BATCH }, (_, i) => -14600 + i * 511.3);
/**
 * Ends at -129000 + 99 × 1149.7 = -15179.7, below the first modern day, so the batches never
 * overlap.
 */
const corrected = Array.from({ length: BATCH }, (_, i) => -129000 + i * 1149.7);

await runBench('Astronomical engine', [
  {
    name: '_decode of both correction texts',
    fn: () => AstroUtil._decode(SB_TEXT).length + AstroUtil._decode(QB_TEXT).length,
  },
  {
    name: 'calcQi, 1960..2100',
    ops: BATCH,
    fn: () => modern.reduce((s, d) => s + AstroUtil.calcQi(d), 0),
  },
  {
    name: 'calcShuo, 1960..2100',
    ops: BATCH,
    fn: () => modern.reduce((s, d) => s + AstroUtil.calcShuo(d), 0),
  },
  {
    name: 'calcQi + calcShuo, 1645..1959',
    ops: BATCH,
    // One op here is a day, which costs two calls, one of each function.
    fn: () => corrected.reduce((s, d) => s + AstroUtil.calcQi(d) + AstroUtil.calcShuo(d), 0),
  },
  {
    name: 'qiAccurate2',
    ops: BATCH,
    fn: () => modern.reduce((s, d) => s + AstroUtil.qiAccurate2(d), 0),
  },
]);
