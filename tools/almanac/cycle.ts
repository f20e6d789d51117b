// Stems, branches and the sixty-cycle as the rule tables use them: indexes, names and month seasons.
import { BRANCHES, STEMS, cycleIndex, cycleName, monthNumber } from '../../calendar/util/sexagenary';

export const GAN = STEMS;
export const ZHI = BRANCHES;
export { monthNumber };

export const ganOf = (c: number): number => c % 10;
export const zhiOf = (c: number): number => c % 12;
export const pillarName = cycleName;

/** Cycle index of a stem and a branch of equal parity. */
export function cycleOf(gan: number, zhi: number): number {
  const c = cycleIndex(gan, zhi);
  if (c < 0) throw new Error('no pillar ' + gan + ' ' + zhi);
  return c;
}

export function cycleByName(name: string): number {
  return cycleOf(GAN.indexOf(name[0]), ZHI.indexOf(name[1]));
}

export const zhiIndex = (ch: string): number => ZHI.indexOf(ch);
export const ganIndex = (ch: string): number => GAN.indexOf(ch);

/** Month branch of month number n (正月 = 寅). */
export const monthBranch = (n: number): number => (n + 1) % 12;

/** Season 0 春 1 夏 2 秋 3 冬 of a month branch (寅卯辰 春 ...). */
export const season = (mb: number): number => Math.floor(((mb - 2 + 12) % 12) / 3);

/** 孟 (寅申巳亥) 0, 仲 (子午卯酉) 1, 季 (辰戌丑未) 2. */
export const meng = (b: number): number => [1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2, 0][b];

/** 建除 officer 0 建 .. 11 闭 of a day branch in a month branch. */
export const officer = (mb: number, dz: number): number => (dz - mb + 12) % 12;
export const OFFICERS = '建除满平定执破危成收开闭';

/** The five pillars of one month branch (month stems follow the year; the rules never read them). */
export function monthPillars(mb: number): number[] {
  const out: number[] = [];
  for (let c = mb; c < 60; c += 12) out.push(c);
  return out;
}
