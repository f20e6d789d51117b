// The classic's activities (卷十一 用事 and the clauses of 卷十) and how they map onto the app's activity names.

/** Classic activity names, as the clauses of 卷十 and 卷十一 write them (after normalisation). */
export const CLASSIC_ACTIVITIES = [
  '祭祀',
  '祈福',
  '求嗣',
  '上册进表章',
  '上册受封',
  '上表章',
  '颁诏',
  '覃恩',
  '肆赦',
  '施恩封拜',
  '袭爵受封',
  '诏命公卿',
  '招贤',
  '举正直',
  '施恩惠',
  '恤孤惸',
  '宣政事',
  '布政事',
  '行惠爱',
  '雪寃枉',
  '缓刑狱',
  '庆赐',
  '赏贺',
  '宴会',
  '入学',
  '冠带',
  '行幸',
  '遣使',
  '安抚边境',
  '选将训兵',
  '出师',
  '上官赴任',
  '临政亲民',
  '结婚姻',
  '纳采问名',
  '嫁娶',
  '进人口',
  '般移',
  '远回',
  '安床',
  '解除',
  '沐浴',
  '整容',
  '剃头',
  '整手足甲',
  '求医疗病',
  '疗目',
  '针刺',
  '裁制',
  '营建宫室',
  '修宫室',
  '缮城郭',
  '筑隄防',
  '兴造动土',
  '竖柱上梁',
  '修仓库',
  '鼓铸',
  '苫盖',
  '经络',
  '酝酿',
  '开市',
  '立券',
  '交易',
  '纳财',
  '开仓库',
  '出货财',
  '修置产室',
  '开渠',
  '穿井',
  '安碓硙',
  '补垣',
  '塞穴',
  '扫舍宇',
  '修饰垣墙',
  '平治道涂',
  '破屋坏垣',
  '伐木',
  '捕捉',
  '畋猎',
  '取鱼',
  '乘船渡水',
  '栽种',
  '牧养',
  '纳畜',
  '破土',
  '安葬',
  '启攒',
  '安神',
  '修祠宇',
  '陈词讼',
  '运谋算画计策',
  '修筑园圃',
] as const;
export type Act = (typeof CLASSIC_ACTIVITIES)[number];

/** Spellings in the clauses that stand for one or more activities of the list. */
const COMPOUNDS: Record<string, Act[]> = {
  覃恩肆赦: ['覃恩', '肆赦'],
  施恩惠恤孤惸: ['施恩惠', '恤孤惸'],
  宣布政事: ['宣政事', '布政事'],
  庆赐赏贺: ['庆赐', '赏贺'],
  行幸遣使: ['行幸', '遣使'],
  整容剃头: ['整容', '剃头'],
  开渠穿井: ['开渠', '穿井'],
  补垣塞穴: ['补垣', '塞穴'],
  立券交易: ['立券', '交易'],
  开仓库出货财: ['开仓库', '出货财'],
  修造动土: ['兴造动土'],
  修造: ['兴造动土'],
  置产室: ['修置产室'],
  冠: ['冠带'],
  求医疗目: ['求医疗病', '疗目'],
  远回: ['远回'],
  上册: ['上册进表章'],
  进表章: ['上册进表章'],
  上官: ['上官赴任'],
  会亲友: ['宴会'],
  出行: ['行幸'],
  移徙: ['般移'],
  裁衣: ['裁制'],
  疗病: ['求医疗病'],
  求福祈嗣: ['祈福', '求嗣'],
  整容剃头整手足甲: ['整容', '剃头', '整手足甲'],
  针灸: ['针刺'],
};

const TOKENS: Array<[string, Act[]]> = [
  ...CLASSIC_ACTIVITIES.map((a): [string, Act[]] => [a, [a]]),
  ...Object.entries(COMPOUNDS),
].sort((a, b) => b[0].length - a[0].length);

/** Where the activity words of a clause end (and other text, character by character), for excerpts that cut no word. */
export function wordEnds(clause: string): Set<number> {
  const ends = new Set<number>([0]);
  let i = 0;
  outer: while (i < clause.length) {
    for (const [tok] of TOKENS)
      if (clause.startsWith(tok, i)) {
        i += tok.length;
        ends.add(i);
        continue outer;
      }
    ends.add(++i);
  }
  return ends;
}

/** Splits a run of activity names (a 宜 or 忌 clause without its verb) into activities; throws on leftovers. */
export function tokenize(run: string): Act[] {
  const s = run.replace(/【[^】]*】/g, '');
  const out: Act[] = [];
  let i = 0;
  outer: while (i < s.length) {
    for (const [tok, acts] of TOKENS) {
      if (s.startsWith(tok, i)) {
        for (const a of acts) if (!out.includes(a)) out.push(a);
        i += tok.length;
        continue outer;
      }
    }
    throw new Error(`unknown activity at "${s.slice(i)}" in "${run}"`);
  }
  return out;
}

/** Direct mapping: classic activity → app activity names (synonyms and splits the classic states itself). */
export const DIRECT: Partial<Record<Act, string[]>> = {
  祭祀: ['祭祀'],
  祈福: ['祈福'],
  求嗣: ['求嗣'],
  宴会: ['会亲友'],
  入学: ['入学'],
  冠带: ['冠笄'],
  行幸: ['出行'],
  遣使: ['出行'],
  上官赴任: ['赴任'],
  结婚姻: ['订盟'],
  纳采问名: ['纳采', '问名'],
  嫁娶: ['嫁娶'],
  进人口: ['进人口'],
  般移: ['移徙'],
  安床: ['安床'],
  解除: ['解除'],
  沐浴: ['沐浴'],
  剃头: ['剃头'],
  整手足甲: ['整手足甲'],
  求医疗病: ['求医', '治病'],
  裁制: ['裁衣'],
  筑隄防: ['筑堤'],
  兴造动土: ['修造', '动土'],
  竖柱上梁: ['竖柱', '上梁'],
  修仓库: ['造仓'],
  鼓铸: ['鼓铸'],
  经络: ['经络'],
  酝酿: ['酝酿'],
  开市: ['开市'],
  立券: ['立券'],
  交易: ['交易'],
  纳财: ['纳财'],
  开仓库: ['开仓'],
  出货财: ['出货财'],
  开渠: ['开渠'],
  穿井: ['掘井'],
  安碓硙: ['安碓磑'],
  补垣: ['补垣'],
  塞穴: ['塞穴'],
  扫舍宇: ['扫舍'],
  修饰垣墙: ['修饰垣墙'],
  平治道涂: ['平治道涂'],
  破屋坏垣: ['破屋', '坏垣'],
  伐木: ['伐木'],
  捕捉: ['捕捉'],
  畋猎: ['畋猎'],
  取鱼: ['取渔'],
  乘船渡水: ['乘船', '渡水'],
  栽种: ['栽种'],
  牧养: ['牧养'],
  纳畜: ['纳畜'],
  破土: ['破土'],
  安葬: ['安葬'],
  启攒: ['启钻'],
  陈词讼: ['词讼'],
};

/**
 * Modern almanac terms the classic lacks, derived from the classic activity whose rules common almanac practice
 * applies to them: 宜 when one of `yi` is 宜 and none of `yi` + `ji` is 忌; 忌 when one of `yi` + `ji` is 忌.
 */
export interface Derived {
  term: string;
  yi: Act[];
  ji: Act[];
  why: string;
}
export const DERIVED: Derived[] = [
  { term: '入宅', yi: ['般移'], ji: [], why: '迁入新宅即移徙，从般移（移徙）之宜忌' },
  { term: '开光', yi: ['祈福'], ji: [], why: '神像开光为祈福事神之礼，从祈福' },
  { term: '安香', yi: ['安神', '祈福'], ji: [], why: '安神位即要安、敬安所宜之安神，兼从祈福之忌' },
  { term: '造庙', yi: ['修祠宇'], ji: ['兴造动土'], why: '修祠宇为玉宇、金堂所宜，兴工并避修造之忌' },
  { term: '谢土', yi: ['祭祀'], ji: ['兴造动土'], why: '工毕祭土神，从祭祀之宜，避土府土符等修造之忌' },
  { term: '理发', yi: ['剃头'], ji: [], why: '即整容剃头' },
  { term: '探病', yi: ['求医疗病'], ji: [], why: '探视病人与求医疗病同避死神、游祸、天吏等日' },
  { term: '针灸', yi: ['求医疗病'], ji: ['针刺'], why: '针灸为疗病之法，从求医疗病之宜，并忌血支、血忌（针刺）' },
  { term: '纳婿', yi: ['嫁娶'], ji: [], why: '招赘为婚礼，从嫁娶' },
  { term: '合帐', yi: ['裁制'], ji: [], why: '缝制婚帐为裁制之事，从裁制（裁衣）' },
  { term: '习艺', yi: ['入学'], ji: [], why: '拜师学艺即入学' },
  { term: '置产', yi: ['立券'], ji: ['交易'], why: '购置产业立契成交，从立券交易' },
  { term: '起基', yi: ['兴造动土'], ji: [], why: '起造地基为兴造动土之始' },
  { term: '作灶', yi: ['兴造动土'], ji: [], why: '安修厨灶为修造之事' },
  { term: '作梁', yi: ['竖柱上梁'], ji: [], why: '作屋梁与竖柱上梁同事' },
  { term: '盖屋', yi: ['竖柱上梁'], ji: ['苫盖'], why: '盖屋合脊随竖柱上梁之宜，并忌天火、午日（苫盖）' },
  { term: '拆卸', yi: ['破屋坏垣'], ji: [], why: '拆卸房屋即破屋坏垣' },
  { term: '造畜稠', yi: ['牧养'], ji: ['兴造动土'], why: '造牲畜栏圈为牧养之事，兴工并避修造之忌' },
  { term: '修坟', yi: ['兴造动土'], ji: ['破土'], why: '修整坟墓为修造于墓上，并避破土之忌' },
  { term: '立碑', yi: ['兴造动土'], ji: ['破土'], why: '立碑动土于墓上，从修造并避破土之忌' },
  { term: '入殓', yi: ['安葬'], ji: [], why: '丧事之始，与安葬同择' },
  { term: '成服', yi: ['安葬'], ji: [], why: '成服为丧礼，与安葬同择' },
  { term: '除服', yi: ['解除'], ji: [], why: '除去丧服为除旧之事，从解除' },
  { term: '移柩', yi: ['启攒'], ji: [], why: '移动灵柩即启攒' },
  { term: '行丧', yi: ['安葬'], ji: [], why: '举办丧事，与安葬同择' },
];

/** Order in which a day's activities are listed: the order of 卷十一, each derived term after its source. */
export function appOrder(): string[] {
  const order: string[] = [];
  const push = (t: string) => {
    if (!order.includes(t)) order.push(t);
  };
  for (const a of CLASSIC_ACTIVITIES) {
    for (const t of DIRECT[a] ?? []) push(t);
    for (const d of DERIVED) if (d.yi[0] === a) push(d.term);
  }
  return order;
}
