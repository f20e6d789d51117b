/*
 * Runs every stem and branch index pair through the conversions and back, judging positions by
 * their remainders rather than by a list of names.
 */
import { describe, expect, it } from 'vitest';
import { BRANCHES, cycleIndex, cycleIndexOf, cycleName, monthNumber } from './sexagenary';

describe('the sixty-cycle', () => {
  it('pairs every stem and branch of equal parity once, and no other pair', () => {
    const seen = new Set<number>();
    for (let s = 0; s < 10; s++) {
      for (let b = 0; b < 12; b++) {
        const c = cycleIndex(s, b);
        if ((s + b) % 2 === 1) {
          expect(c).toBe(-1);
          continue;
        }
        // Remainders modulo 10 and 12 fix one position in 0..59: stem 2 with branch 0 gives 12,
        // and 12 % 10 = 2, 12 % 12 = 0.
        expect([c % 10, c % 12]).toEqual([s, b]);
        seen.add(c);
      }
    }
    expect(seen.size).toBe(60);
  });

  it('reads back its own names, and nothing else', () => {
    for (let c = 0; c < 60; c++) expect(cycleIndexOf(cycleName(c))).toBe(c);
    expect(cycleName(-1)).toBe('癸亥');
    expect(cycleName(60)).toBe('甲子');
    for (const bad of ['', '甲', '甲丑', '子甲', '甲子 ', 'ab', '甲子甲']) expect(cycleIndexOf(bad)).toBe(-1);
    // NaN fails the range comparisons; 0.5 passes them and is stopped by the parity test.
    for (const [s, b] of [
      [-1, 0],
      [10, 0],
      [0, 12],
      [0.5, 0],
      [NaN, 0],
    ])
      expect(cycleIndex(s, b)).toBe(-1);
  });

  it('numbers the months from the 寅 month', () => {
    expect([...BRANCHES].map((_, b) => monthNumber(b))).toEqual([11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
