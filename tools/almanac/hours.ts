// Hour gods of 卷七 (checked against the 日表 of 卷三十二) and the convention that turns them into each
// double-hour's 宜 and 忌.
import { ganOf, zhiOf, cycleOf } from './cycle';
import { yellowBlackOf, YELLOW } from './gods';

/** 天乙贵人 by day stem: the 阳贵 and 阴贵 branches of 卷七's two charts. */
export const TIAN_YI = ['未丑', '申子', '酉亥', '亥酉', '丑未', '子申', '丑未', '寅午', '卯巳', '巳卯'];
/** 天官贵人: the branch holding the stem that is the day stem's 官 (甲日酉 乙日申 ... 壬日丑未 癸日辰戌). */
const TIAN_GUAN = ['酉', '申', '子', '亥', '卯', '寅', '午', '巳', '丑未', '辰戌'];
/** 喜神: 甲己日寅时 乙庚日戌时 丙辛日申时 丁壬日午时 戊癸日辰时. */
const XI_SHEN = [2, 10, 8, 6, 4];
/** 日禄 (八禄): the day stem's 临官 branch. */
const LU = [2, 3, 5, 6, 5, 6, 8, 9, 11, 0];
/** 截路空亡: 甲己日申酉 乙庚日午未 丙辛日辰巳 丁壬日寅卯 戊癸日子丑 (戌亥). */
const JIE_LU = ['申酉', '午未', '辰巳', '寅卯', '子丑戌亥'];
const ZHI = '子丑寅卯辰巳午未申酉戌亥';
/** 五行 of stems and branches (木火土金水) and what each generates. */
const ELEM: Record<string, number> = { 木: 0, 火: 1, 土: 2, 金: 3, 水: 4 };
const GAN_ELEM = '木木火火土土金金水水';
const ZHI_ELEM = '水土木木土火火土金金土水';
const SHENG: Record<number, number[]> = { 0: [1], 1: [2], 2: [3], 3: [4], 4: [0] };
const LIU_HE = [1, 0, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const LIU_HAI = [7, 6, 5, 4, 3, 2, 1, 0, 11, 10, 9, 8];
/** 子刑卯 丑刑戌 寅刑巳 卯刑子 辰自刑 巳刑申 午自刑 未刑丑 申刑寅 酉自刑 戌刑未 亥自刑. */
const XING = [3, 10, 5, 0, 4, 8, 6, 1, 2, 9, 7, 11];
/** 驿马 of the day branch (日马). */
const MA = [2, 11, 8, 5, 2, 11, 8, 5, 2, 11, 8, 5];

/** Hour pillar of branch z on a day of cycle index c (五鼠遁). */
export const hourPillar = (c: number, z: number): number => cycleOf(((ganOf(c) % 5) * 2 + z) % 10, z);

export function hourGods(c: number, z: number): string[] {
  const g = ganOf(c);
  const dz = zhiOf(c);
  const hg = ganOf(hourPillar(c, z));
  const zc = ZHI[z];
  const out: string[] = [];
  if (TIAN_YI[g].includes(zc)) out.push('天乙贵人');
  if (TIAN_GUAN[g].includes(zc)) out.push('天官贵人');
  if (hg === (g + 2) % 10) out.push('福星贵人');
  if (XI_SHEN[g % 5] === z) out.push('喜神');
  if (LU[g] === z) out.push('日禄');
  if (MA[dz] === z) out.push('日马');
  if (z === dz) out.push('日建');
  if (z === (dz + 6) % 12) out.push('日破');
  if (LIU_HE[dz] === z) out.push('日合');
  if (LIU_HAI[dz] === z) out.push('日害');
  if (XING[dz] === z) out.push('日刑');
  // 五不遇: the hour stem 克 the day stem, unless the branch it falls on 生 the day stem (卷七 按: 五行之性逢生即生而见尅不尅 …
  // 尚须论其所临之支是否与日干日支相生)
  if (hg === (g + 6) % 10 && !SHENG[ELEM[ZHI_ELEM[z]]].includes(ELEM[GAN_ELEM[g]])) out.push('五不遇');
  const xunStart = c - (c % 10);
  const void1 = (xunStart + 10) % 12;
  if (z === void1 || z === (void1 + 1) % 12) out.push('旬空');
  if (JIE_LU[g % 5].includes(zc)) out.push('截路空亡');
  out.push(yellowBlackOf(dz, z));
  return out;
}

/** 黄道 hours suit all things without special ones: the common list that a good hour is written 宜 for. */
export const COMMON = [
  '祭祀',
  '祈福',
  '求嗣',
  '订盟',
  '嫁娶',
  '出行',
  '会亲友',
  '移徙',
  '入宅',
  '修造',
  '动土',
  '开市',
  '交易',
  '纳财',
  '安葬',
];
const LUCKY: Record<string, string[]> = {
  天乙贵人: ['祈福', '求嗣', '见贵', '赴任', '嫁娶', '订盟'],
  天官贵人: ['见贵', '赴任', '词讼'],
  福星贵人: ['祈福', '求嗣', '纳财'],
  喜神: ['嫁娶', '订盟', '纳采', '会亲友'],
  日禄: ['赴任', '开市', '交易', '纳财', '求财'],
  日合: ['嫁娶', '订盟', '交易', '立券', '会亲友'],
  // 时建吉, 与日支三合六合即吉 (卷七): as 日合
  日建: ['嫁娶', '订盟', '交易', '立券', '会亲友'],
  三合: ['嫁娶', '订盟', '交易', '立券', '会亲友'],
  日马: ['出行', '移徙', '赴任'],
};
const TRAVEL = ['出行', '赴任', '移徙', '入宅'];

/** An hour god or the hour's 黄道/黑道, what it does under the convention, and the convention's words for it. */
export interface HourWhy {
  readonly name: string;
  readonly kind: '黄道黑道' | '吉神' | '凶煞';
  readonly effect: '宜' | '忌';
  readonly rule: string;
}

export interface HourResult {
  gods: string[];
  yi: string[];
  ji: string[];
  why: HourWhy[];
}

/**
 * The convention: a 黄道 hour is 宜 the common list, a 黑道 hour 忌 it (when a time is chosen), the lucky hour gods
 * add their own 宜 (贵人 resolve a 黑道 hour for their matters); 日破 hours are never used; 日刑 日害 五不遇 forbid
 * the common list; 旬空 and 截路空亡 forbid travel (not burial); 忌 wins over 宜.
 */
export function resolveHour(c: number, z: number): HourResult {
  const gods = hourGods(c, z);
  const why: HourWhy[] = [];
  if (gods.includes('日破'))
    return {
      gods,
      yi: [],
      ji: ['诸事不宜'],
      why: [{ name: '日破', kind: '凶煞', effect: '忌', rule: '时冲日，诸事不用' }],
    };
  const yi = new Set<string>();
  const ji = new Set<string>();
  const yellow = YELLOW.has(gods[gods.length - 1]);
  if (yellow) {
    COMMON.forEach((a) => yi.add(a));
    why.push({ name: gods[gods.length - 1], kind: '黄道黑道', effect: '宜', rule: '诸事皆宜' });
  }
  // 与日支三合六合即吉 (卷七): the hours in 三合 with the day branch count as 日合 (the 日表 does not list them)
  const trine = (z - zhiOf(c) + 12) % 12 === 4 || (z - zhiOf(c) + 12) % 12 === 8;
  const lucky = trine ? [...gods, '三合'] : gods;
  for (const g of lucky)
    if (LUCKY[g]) {
      LUCKY[g].forEach((a) => yi.add(a));
      why.push({ name: g, kind: '吉神', effect: '宜', rule: '宜' + LUCKY[g].join('、') });
    }
  if (!yellow) {
    const keep = new Set(lucky.flatMap((g) => LUCKY[g] ?? []));
    COMMON.filter((a) => !keep.has(a)).forEach((a) => ji.add(a));
    why.push({ name: gods[gods.length - 1], kind: '黄道黑道', effect: '忌', rule: '选时则忌' });
  }
  for (const g of ['日刑', '日害', '五不遇'])
    if (gods.includes(g)) {
      COMMON.forEach((a) => ji.add(a));
      why.push({ name: g, kind: '凶煞', effect: '忌', rule: '凶时' });
    }
  for (const g of ['旬空', '截路空亡'])
    if (gods.includes(g)) {
      TRAVEL.forEach((a) => ji.add(a));
      why.push({ name: g, kind: '凶煞', effect: '忌', rule: '忌出行，不忌葬' });
    }
  if (gods.includes('日刑') || gods.includes('日害')) ji.add('词讼');
  for (const a of ji) yi.delete(a);
  const order = [...COMMON, '纳采', '立券', '求财', '见贵', '赴任', '词讼'];
  const sort = (s: Set<string>) => [...s].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  return { gods, yi: sort(yi), ji: sort(ji), why };
}
