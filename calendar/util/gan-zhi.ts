// The stem and branch names the date classes need, without the almanac vocabulary of LunarUtil.

/** Stems with '' at position 0, read at index + 1. */
export const GAN: readonly string[] = Object.freeze(['', '甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']);
/** Branches with '' at position 0, read at index + 1. */
export const ZHI: readonly string[] = Object.freeze([
  '',
  '子',
  '丑',
  '寅',
  '卯',
  '辰',
  '巳',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
]);

/** Branch index (0 = 子) of the double-hour holding an "HH:mm" time. */
export function timeZhiIndex(hm: string): number {
  const t = hm.length > 5 ? hm.substring(0, 5) : hm;
  for (let k = 1; k < 12; k++) {
    const i = 2 * k - 1;
    const start = String(i).padStart(2, '0') + ':00';
    const end = String(i + 1).padStart(2, '0') + ':59';
    if (t >= start && t <= end) return k;
  }
  return 0;
}
