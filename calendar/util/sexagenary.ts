/** The ten stems in cycle order: index 0 is 甲. */
export const STEMS = '甲乙丙丁戊己庚辛壬癸';
/** The twelve branches in cycle order: index 0 is 子. */
export const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

/**
 * Position 0..59 in the sixty-cycle of a stem index and a branch index, or -1 when they cannot pair (a stem and a
 * branch pair only when both are even or both odd).
 */
export function cycleIndex(stem: number, branch: number): number {
  if (!(stem >= 0 && stem < 10 && branch >= 0 && branch < 12) || (stem - branch) % 2 !== 0) return -1;
  // c ≡ stem (mod 10) and c ≡ branch (mod 12): 6 ≡ 1 (mod 10), 6 ≡ 0 (mod 12), -5 ≡ 0 (mod 10), -5 ≡ 1 (mod 12).
  return (((6 * stem - 5 * branch) % 60) + 60) % 60;
}

/** Position in the sixty-cycle of a two-character name such as "甲子", or -1 when it is not one. */
export function cycleIndexOf(name: string): number {
  if (typeof name !== 'string' || name.length !== 2) return -1;
  return cycleIndex(STEMS.indexOf(name[0]), BRANCHES.indexOf(name[1]));
}

/** The name of position c (any integer, taken modulo 60) of the sixty-cycle. */
export function cycleName(c: number): string {
  const i = ((c % 60) + 60) % 60;
  return STEMS[i % 10] + BRANCHES[i % 12];
}

/** Month number 1..12 of a month branch index, 正月 being the month of 寅. */
export function monthNumber(branch: number): number {
  return ((branch + 10) % 12) + 1;
}
