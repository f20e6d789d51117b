// Empty until tools/almanac generates the tables; every lookup answers "无" meanwhile.
export const DAY_YI_JI = '';
export const DAY_SHEN_SHA = '';
export const TIME_YI_JI = '';
