/**
 * Which of a day's names comes first, and the short forms that fit a day cell. The engine lists a day's
 * festivals by kind (Gregorian, then lunar); a user looks for the most important one, so the app ranks them.
 */

/** Lower ranks come first; a name not listed is an observance day. */
export const DAY_NAME_RANKS: Readonly<Record<string, number>> = {
  // The great traditional festivals and the statutory holidays.
  春节: 0,
  元宵节: 0,
  端午节: 0,
  七夕节: 0,
  中秋节: 0,
  重阳节: 0,
  腊八节: 0,
  除夕: 0,
  元旦节: 0,
  劳动节: 0,
  国庆节: 0,
  清明: 0,
  // Solar terms are rank 1 (see `rankDayNames`). The major Gregorian festivals and the lesser traditional ones:
  龙头节: 2,
  情人节: 2,
  妇女节: 2,
  植树节: 2,
  愚人节: 2,
  青年节: 2,
  儿童节: 2,
  建党节: 2,
  建军节: 2,
  教师节: 2,
  万圣节: 2,
  平安夜: 2,
  圣诞节: 2,
};
const SOLAR_TERM_RANK = 1;
const OBSERVANCE_RANK = 3;

/** Short forms for the cells; the day card shows the full names. */
export const SHORT_DAY_NAMES: Readonly<Record<string, string>> = {
  全国中小学生安全教育日: '安全教育日',
  消费者权益日: '消费者日',
  全国助残日: '助残日',
  全民国防教育日: '国防教育日',
  万圣节前夜: '万圣夜',
};

/**
 * All names of a day, most important first: the great festivals and statutory holidays, the solar term,
 * the major Gregorian festivals, then observance days; names of one rank keep the engine's order.
 */
export function rankDayNames(
  solarFestivals: readonly string[],
  lunarFestivals: readonly string[],
  jieQi: string,
): string[] {
  const named: [string, number][] = [];
  for (const name of [...solarFestivals, ...lunarFestivals])
    named.push([name, DAY_NAME_RANKS[name] ?? OBSERVANCE_RANK]);
  if (jieQi) named.push([jieQi, DAY_NAME_RANKS[jieQi] ?? SOLAR_TERM_RANK]);
  return named.sort((a, b) => a[1] - b[1]).map(([name]) => name);
}

/** The form of `name` that fits a day cell. */
export function shortDayName(name: string): string {
  return SHORT_DAY_NAMES[name] ?? name;
}
