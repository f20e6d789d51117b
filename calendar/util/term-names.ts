/** Display names of the Latin keys that mark the terms at both ends of a year's table of 31 terms. */
export const LATIN_TERM_NAMES: Readonly<Record<string, string>> = {
  DONG_ZHI: '冬至',
  DA_HAN: '大寒',
  XIAO_HAN: '小寒',
  LI_CHUN: '立春',
  DA_XUE: '大雪',
  YU_SHUI: '雨水',
  JING_ZHE: '惊蛰',
};

/** The display name of a key of the term table. */
export function termName(key: string): string {
  return LATIN_TERM_NAMES[key] ?? key;
}
