// 宜 and 忌 of each god with its exceptions (卷十 宜忌), the grading of the great evil days stated in the prose
// of 卷十, and the 铺注条例 that touch the app's activities. Clause texts come from juan-text.ts (卷十, verbatim).
import { JUAN10 } from './juan-text';
import { tokenize, type Act } from './vocabulary';
import { zhiOf, ganOf, monthNumber, meng, officer, season, GAN, ZHI } from './cycle';

/** Clauses of the entries named `heading` (收日 and others stand once among the 宜 and once among the 忌). */
function block(heading: string): readonly string[] {
  // Entries sharing a heading are merged in the order of JUAN10, so a god listed on both sides
  // yields one list of clauses, and the caller's prefix then picks the 宜 or the 忌.
  const b = JUAN10.filter(([h]) => h === heading).flatMap(([, ls]) => ls);
  // The rule tables below call this while the module loads, so a misspelt heading stops the import
  // instead of passing as a god without activities.
  if (!b.length) throw new Error('no 卷十 entry ' + heading);
  return b;
}

/** Activities of the clause of entry `heading` that begins with `prefix`, read up to `stop` if given. */
export function clause(heading: string, prefix: string, stop?: string): Act[] {
  // The first clause with this prefix wins. A longer prefix such as 又为死神忌 reaches a further clause
  // of the same entry.
  const line = block(heading).find((l) => l.startsWith(prefix));
  if (line === undefined) throw new Error(`no clause ${prefix} in ${heading}`);
  let run = line.slice(prefix.length);
  // The search begins after the prefix, so a stop of 忌 cannot hit the prefix itself. A stop that
  // does not occur leaves the run whole and raises no error.
  if (stop !== undefined && run.includes(stop)) run = run.slice(0, run.indexOf(stop));
  // tokenize throws on words it does not know, so prose left in the run by an absent stop shows up
  // here.
  return tokenize(run);
}

/** The part of a clause after `marker` (for clauses holding two lists, e.g. 宜 ... 又为吉期宜 ...). */
export function clauseAfter(heading: string, prefix: string, marker: string, stop?: string): Act[] {
  const line = block(heading).find((l) => l.startsWith(prefix));
  if (line === undefined || !line.includes(marker)) throw new Error(`no ${marker} in ${heading}`);
  // The marker is sought from the start of the clause and its first occurrence counts. For 除日 the
  // function above reads up to 又为 and this one resumes after 又为吉期宜, so a single clause feeds two
  // rules.
  let run = line.slice(line.indexOf(marker) + marker.length);
  if (stop !== undefined && run.includes(stop)) run = run.slice(0, run.indexOf(stop));
  return tokenize(run);
}

/** What the gods of one day are, as the rules read them. */
export interface Day {
  /**
   * Month branch as an index into ZHI, 子 = 0 to 亥 = 11. It is not the month number: 寅, index 2, is
   * month 1.
   */
  mb: number;
  /**
   * Index of the day pillar in the cycle of sixty; zhiOf and ganOf take the branch and the stem
   * out of it.
   */
  c: number;
  good: ReadonlySet<string>;
  bad: ReadonlySet<string>;
}
/**
 * Place of the day among the twelve officers, from 0 for 建日 to 11 for 闭日. In month 寅 (2) a day of
 * 亥 (11) gives 11 − 2 = 9, which is 收日.
 */
const off = (d: Day) => officer(d.mb, zhiOf(d.c));
/**
 * One name found in either set is enough, so callers need not know on which side a god stands. A
 * name spelt differently from the sets gives false without an error.
 */
const has = (d: Day, ...names: string[]) => names.some((n) => d.good.has(n) || d.bad.has(n));
/**
 * The string serves as a set of single characters: '卯酉' means month 卯 or month 酉.
 */
const inMonths = (d: Day, branches: string) => branches.includes(ZHI[d.mb]);
/** 德合: 天德 月德 天德合 月德合. */
const DE = ['天德', '月德', '天德合', '月德合'];
/**
 * True with one of the four present. Several grades below test a shorter list instead, so this is
 * no drop-in replacement for them.
 */
const de = (d: Day) => has(d, ...DE);

// ---------------------------------------------------------------- 宜 (卷十, 以上所宜)

export interface YiRule {
  /**
   * Not a unique key: 守日 has one rule from the clause it shares with 官日 and 相日 and another from
   * 守日又宜, and both hold on the same day.
   */
  name: string;
  on: (d: Day) => boolean;
  yi: Act[];
}

/**
 * Returns a predicate, so the officer number is fixed when the table is built and the day is
 * supplied later.
 */
const OFF = (k: number) => (d: Day) => off(d) === k;
const god = (n: string) => (d: Day) => has(d, n);
/**
 * Day carries no date within the month, so windows bounded by solar terms are expressed as whole
 * months, by branch.
 */
const WINTER = '亥子丑'; // 立冬后立春前
const HUNT = '亥子丑'; // 霜降后立春前, from the month of 立冬 on (霜降 falls inside 戌月)
const FISH = '卯辰'; // 雨水后立夏前, from the month of 惊蛰 on (雨水 falls inside 寅月)

/**
 * The conditions are independent and one day may match many rows, which is why a conjunction row
 * holds just what it adds to the plain row. The clauses are parsed once, on import, and a wrong
 * prefix fails there.
 */
export const YI_RULES: YiRule[] = [
  ...DE.map((n) => ({ name: n, on: god(n), yi: clause('天德　月德　天德合　月德合', '宜') })),
  { name: '月空', on: god('月空'), yi: clause('月空', '宜') },
  { name: '天恩', on: god('天恩'), yi: clause('天恩', '宜') },
  { name: '天赦', on: god('天赦'), yi: clause('天赦', '宜', '忌') },
  { name: '母仓', on: god('母仓'), yi: clause('母仓', '宜') },
  {
    name: '母仓与月恩四相开日并',
    // 10 is 开日. A 母仓 day that is also 开日 matches this row and the plain 母仓 row; 时德 does not count
    // here, unlike in the 六合 and 五富 conjunctions.
    on: (d) => has(d, '母仓') && (has(d, '月恩', '四相') || off(d) === 10),
    yi: clause('母仓', '与月恩四相开日并宜'),
  },
  { name: '天愿', on: god('天愿'), yi: clause('天愿', '宜') },
  ...['月恩', '四相', '时德'].map((n) => ({ name: n, on: god(n), yi: clause('月恩　四相　时德', '宜') })),
  ...['阳德', '阴德'].map((n) => ({ name: n, on: god(n), yi: clause('阳德　阴德', '宜') })),
  { name: '王日', on: god('王日'), yi: clause('王日', '宜') },
  ...['官日', '守日', '相日'].map((n) => ({ name: n, on: god(n), yi: clause('官日　守日　相日', '宜') })),
  { name: '守日', on: god('守日'), yi: clause('官日　守日　相日', '守日又宜') },
  { name: '民日', on: god('民日'), yi: clause('民日', '宜') },
  { name: '三合', on: god('三合'), yi: clause('三合', '宜') },
  { name: '三合长生（同母仓）', on: (d) => has(d, '三合') && meng(zhiOf(d.c)) === 0, yi: clause('母仓', '宜') },
  { name: '三合帝旺（同王日）', on: (d) => has(d, '三合') && meng(zhiOf(d.c)) === 1, yi: clause('王日', '宜') },
  { name: '临日', on: god('临日'), yi: clause('临日', '宜') },
  { name: '驿马', on: god('驿马'), yi: clause('驿马【天后】', '宜') },
  { name: '天后', on: god('天后'), yi: clause('驿马【天后】', '又为天后宜') },
  { name: '天马', on: god('天马'), yi: clause('天马', '宜') },
  { name: '建日', on: OFF(0), yi: clause('建日【兵福】', '宜') },
  { name: '除日', on: OFF(1), yi: clause('除日【吉期　兵宝】', '宜', '又为') },
  { name: '吉期', on: OFF(1), yi: clauseAfter('除日【吉期　兵宝】', '宜', '又为吉期宜') },
  { name: '满日', on: OFF(2), yi: clause('满日【天巫　福德】', '宜') },
  { name: '天巫', on: OFF(2), yi: clause('满日【天巫　福德】', '又为天巫宜') },
  { name: '福德', on: OFF(2), yi: clause('满日【天巫　福德】', '又为福德宜') },
  { name: '平日', on: OFF(3), yi: clause('平日', '宜') },
  { name: '定日', on: OFF(4), yi: clause('定日【时阴】', '宜') },
  { name: '执日', on: OFF(5), yi: clause('执日', '宜') },
  { name: '执日（霜降后立春前）', on: (d) => off(d) === 5 && inMonths(d, HUNT), yi: ['畋猎'] },
  { name: '执日（雨水后立夏前）', on: (d) => off(d) === 5 && inMonths(d, FISH), yi: ['取鱼'] },
  { name: '破日', on: OFF(6), yi: clause('破日', '宜') },
  { name: '危日', on: OFF(7), yi: clause('危日', '宜') },
  { name: '危日（立冬后立春前）', on: (d) => off(d) === 7 && inMonths(d, WINTER), yi: ['伐木'] },
  { name: '危日（霜降后立春前）', on: (d) => off(d) === 7 && inMonths(d, HUNT), yi: ['畋猎'] },
  { name: '危日（雨水后立夏前）', on: (d) => off(d) === 7 && inMonths(d, FISH), yi: ['取鱼'] },
  { name: '成日', on: OFF(8), yi: clause('成日【天喜　天医】', '宜') },
  { name: '天喜', on: OFF(8), yi: clause('成日【天喜　天医】', '又为天喜宜', '五月') },
  { name: '天医', on: OFF(8), yi: clause('成日【天喜　天医】', '又为天医宜') },
  { name: '收日', on: OFF(9), yi: clause('收日', '宜') },
  { name: '收日（霜降后立春前）', on: (d) => off(d) === 9 && inMonths(d, HUNT), yi: ['畋猎'] },
  { name: '收日（雨水后立夏前）', on: (d) => off(d) === 9 && inMonths(d, FISH), yi: ['取鱼'] },
  { name: '收日与月恩四相时德并', on: (d) => off(d) === 9 && has(d, '月恩', '四相', '时德'), yi: ['修仓库'] },
  { name: '开日', on: OFF(10), yi: clause('开日【时阳　生气】', '宜') },
  { name: '闭日', on: OFF(11), yi: clause('闭日', '宜') },
  { name: '六合', on: god('六合'), yi: clause('六合', '宜') },
  {
    name: '六合与月恩四相时德并',
    on: (d) => has(d, '六合') && has(d, '月恩', '四相', '时德'),
    yi: clause('六合', '与月恩四相时德并宜'),
  },
  { name: '六仪', on: god('六仪'), yi: clause('六仪', '宜') },
  { name: '五富', on: god('五富'), yi: clause('五富', '宜') },
  {
    name: '五富与月恩四相时德并',
    on: (d) => has(d, '五富') && has(d, '月恩', '四相', '时德'),
    yi: clause('五富', '与月恩四相时德并宜'),
  },
  { name: '天仓', on: god('天仓'), yi: clause('天仓', '宜') },
  {
    name: '天仓与月恩四相开日并',
    on: (d) => has(d, '天仓') && (has(d, '月恩', '四相') || off(d) === 10),
    yi: clause('天仓', '与月恩四相开日并宜'),
  },
  { name: '不将', on: god('不将'), yi: clause('不将', '宜') },
  ...['要安', '敬安'].map((n) => ({ name: n, on: god(n), yi: clause('要安　敬安', '宜') })),
  ...['玉宇', '金堂'].map((n) => ({ name: n, on: god(n), yi: clause('玉宇　金堂', '宜') })),
  ...['普护', '福生', '圣心'].map((n) => ({ name: n, on: god(n), yi: clause('普护　福生　圣心', '宜') })),
  ...['益后', '续世'].map((n) => ({ name: n, on: god(n), yi: clause('益后　续世', '宜') })),
  { name: '解神', on: god('解神'), yi: clause('解神', '宜') },
  { name: '除神', on: god('除神'), yi: clause('除神', '宜') },
  { name: '五合', on: god('五合'), yi: clause('五合', '宜') },
  { name: '鸣吠', on: god('鸣吠'), yi: clause('宝日　义日　制日', '宜') },
  { name: '鸣吠对', on: god('鸣吠对'), yi: clause('鸣吠对', '宜') },
  { name: '亥子日', on: (d) => zhiOf(d.c) === 11 || zhiOf(d.c) === 0, yi: clause('亥子日', '宜') },
  {
    name: '午申日（立冬后立春前）',
    // 6 is 午 and 8 is 申, as indices into ZHI.
    on: (d) => (zhiOf(d.c) === 6 || zhiOf(d.c) === 8) && inMonths(d, WINTER),
    yi: ['伐木'],
  },
  { name: '复日', on: god('复日'), yi: clause('复日　重日', '复日又宜') },
];

// ---------------------------------------------------------------- 忌 and grading (卷十, 以上所忌)

/**
 * How a bad god's 忌 stand on a day: 'normal' 如常例 (忌 wins over 宜), 'lift' 不忌, 'only' 止忌 the listed
 * activities (余皆不忌), 'cancel' 凡所忌者则不注宜所宜者亦不注忌, 'all' 诸事皆忌, 'follow' 从某论.
 */
export type Outcome =
  | { kind: 'normal'; why: string }
  | { kind: 'lift'; why: string }
  | { kind: 'only'; acts: Act[]; why: string }
  | { kind: 'cancel'; why: string }
  | { kind: 'all'; why: string }
  | { kind: 'follow'; god: string; why: string };

/**
 * A rule applies when `on` holds; `grade` then weighs its `ji` against the other gods of the same
 * day. The two are separate, so a grade may assume that its own god is present and test the month
 * and the company alone.
 */
export interface JiRule {
  /**
   * Also the target of a 'follow' outcome, which refers to another rule by this string; renaming a
   * rule means changing the follow calls that name it.
   */
  name: string;
  on: (d: Day) => boolean;
  /**
   * May be empty: 大会 and the other gods of that group list nothing, because their grade declares
   * the whole day 忌.
   */
  ji: Act[];
  /** 犹忌: the 忌 stand whatever lucky gods the day has. */
  firm?: boolean;
  /** 犹忌 on some days only. */
  firmWhen?: (d: Day) => boolean;
  grade?: (d: Day) => Outcome;
}

/**
 * The wording must match the classic activity names exactly; the Act type enforces it.
 */
const MIL: Act[] = ['安抚边境', '选将训兵', '出师'];
const MIL_MED: Act[] = [...MIL, '求医疗病'];
const normal = (why = '如常例'): Outcome => ({ kind: 'normal', why });
/**
 * The activities are taken as given and are not compared with the `ji` of the rule being graded.
 */
const only = (acts: Act[], why: string): Outcome => ({ kind: 'only', acts, why });
const cancel = (why: string): Outcome => ({ kind: 'cancel', why });
const all = (why: string): Outcome => ({ kind: 'all', why });
const lift = (why: string): Outcome => ({ kind: 'lift', why });
/**
 * The references made below form no loop: 月破, 月厌, 月煞 and 劫煞 follow nobody, and the other chains
 * end in them or in an outcome of their own, as 满日 → 灾煞 → 月破. A new follow must keep this, or no
 * final outcome exists.
 */
const follow = (g: string): Outcome => ({ kind: 'follow', god: g, why: '从' + g + '论' });

/**
 * In these clauses ○ divides the list of activities from the text after it, which tokenize would
 * reject.
 */
const cut = (heading: string, prefix = '忌') => clause(heading, prefix, '○');

/**
 * Grades are read top down and the first match returns, so a last line often covers just the
 * months the earlier tests have left over. Moving a test changes which months reach the ones below
 * it.
 */
export const JI_RULES: JiRule[] = [
  {
    name: '月建',
    on: OFF(0),
    ji: clause('月建【小时　土府】', '忌', '正月'),
    grade: (d) => {
      if (inMonths(d, '子午')) return follow('月厌');
      // 午 stands in this string too, but the line above has already sent it to 月厌. The end is the
      // same, since 月刑 itself follows 月厌 in month 午.
      if (inMonths(d, '辰午酉亥')) return follow('月刑');
      // Must precede the test for virtues: a day with both 阳错 and 天德 would otherwise be reduced to
      // the short 止忌 list.
      if (has(d, '阳错')) return normal('阳错：德作建论不作德论');
      if (has(d, ...DE, '天赦', '月恩', '四相'))
        return only(
          clauseAfter('月建【小时　土府】', '与天德', '止忌', '余皆不忌'),
          '与德合天赦月恩四相并止忌土功伐木',
        );
      return normal();
    },
  },
  { name: '土府', on: OFF(0), ji: clause('月建【小时　土府】', '又为土府专忌'), firm: true },
  {
    name: '月破',
    on: OFF(6),
    ji: [...clause('月破【大耗】', '忌'), ...clause('月破【大耗】', '又为大耗忌')],
    grade: (d) => {
      if (inMonths(d, '卯酉')) return all('卯酉月值灾煞又值月厌虽与德合并仍诸事皆忌');
      // In these months 天德 alone does not count as a virtue. With one of the three listed the day
      // keeps its ordinary 忌; without them everything is 忌.
      if (inMonths(d, '子午未申')) {
        return has(d, '月德', '天德合', '月德合')
          ? normal('子午月值灾煞未申月值月刑与德合并仍忌解除求医疗病破屋坏垣')
          : all('子午月值灾煞、未申月值月刑，不与德合并诸事皆忌');
      }
      // Both branches grade alike; a virtue changes the stated reason and not the result.
      return normal(de(d) ? '与德合并犹忌' : '如常例');
    },
  },
  {
    name: '月破（值灾煞月刑）',
    // Repeats the condition under which the 月破 grade above spares the day from 诸事皆忌, and holds its
    // three activities firm. The two conditions have to change together.
    on: (d) => off(d) === 6 && inMonths(d, '子午未申') && has(d, '月德', '天德合', '月德合'),
    ji: ['解除', '求医疗病', '破屋坏垣'],
    firm: true,
  },
  {
    name: '平日',
    on: OFF(3),
    ji: [...cut('平日【死神】'), ...clause('平日【死神】', '又为死神忌')],
    grade: (d) => {
      if (inMonths(d, '亥')) return only(MIL_MED, '亥月值相日又值时德六合止忌军事疗病');
      if (inMonths(d, '申')) return de(d) ? only(MIL_MED, '申月值月害与德合并止忌军事疗病') : normal();
      if (inMonths(d, '寅巳')) return follow('月刑');
      if (inMonths(d, '子')) return follow('月刑');
      if (inMonths(d, '卯酉')) return has(d, '月德') ? cancel('卯酉月值天吏与月德并') : normal();
      if (inMonths(d, '午')) return has(d, '月德合') ? cancel('午月值天吏与月德合并') : normal();
      // Left over are 丑辰未戌. In month 辰 (4) the officer 3 falls on branch 7, 未, which is the 月煞 of
      // that month.
      return follow('月煞');
    },
  },
  {
    name: '收日',
    on: OFF(9),
    ji: cut('收日'),
    grade: (d) => {
      // In 寅申巳亥 the 收日 is also 劫煞: for month 寅 (2), 2 + 9 = 11, the branch 亥.
      if (meng(d.mb) === 0) return follow('劫煞');
      if (inMonths(d, '卯丑戌')) return follow('月刑');
      if (inMonths(d, '子午')) return has(d, '月德合') ? cancel('子午月值大时与月德合并') : normal();
      if (inMonths(d, '酉')) return has(d, '月德') ? cancel('酉月值大时与月德并') : normal();
      // Reached by 辰 and 未 alone, as the earlier tests take the other ten months.
      return de(d) ? only(MIL_MED, '辰未月与德合并止忌军事疗病') : normal();
    },
  },
  {
    name: '满日',
    on: OFF(2),
    ji: clause('满日【天狗】', '忌'),
    grade: (d) => {
      // meng gives 0 for 寅申巳亥, 1 for 子午卯酉 and 2 for 辰戌丑未, so this covers the last four months.
      if (meng(d.mb) === 2) return follow('灾煞');
      if (inMonths(d, '巳亥')) return follow('月厌');
      return has(d, '月德', '天德合', '月德合', '月恩', '四相') ? lift('值守日相日与德合月恩四相并则不忌') : normal();
    },
  },
  { name: '天狗', on: (d) => off(d) === 2 && inMonths(d, '申'), ji: ['祭祀'], firm: true },
  {
    name: '闭日',
    on: OFF(11),
    ji: clause('闭日【血支】', '忌'),
    grade: (d) => {
      if (meng(d.mb) === 0) return follow('月煞');
      // One match among the six names is enough to cancel; with none of them the ordinary 忌 stand.
      return has(d, ...DE, '天赦', '天愿') ? cancel('值王日（官日天吏）与德合赦愿并') : normal();
    },
  },
  { name: '血支', on: OFF(11), ji: clause('闭日【血支】', '又为血支专忌'), firm: true },
  {
    name: '劫煞',
    on: god('劫煞'),
    ji: cut('劫煞'),
    grade: (d) => {
      // Needs no virtue: in 寅 and 申 the coincidence with 六合 is enough to narrow the 忌.
      if (inMonths(d, '寅申')) return only(MIL_MED, '寅申月值收日长生又值六合止忌军事疗病');
      if (inMonths(d, '巳亥'))
        return has(d, '月德', '天德合') ? only(MIL_MED, '巳亥月值月害与月德天德合并止忌军事疗病') : normal();
      // Here the absence of a virtue leads to cancel and not to the ordinary 忌: the lucky officer
      // of the day balances 劫煞 by itself, and a virtue tips the day further, to a short list of 忌.
      if (meng(d.mb) === 2)
        return de(d)
          ? only(MIL_MED, '辰戌丑未月值除日相日与德合并止忌军事疗病')
          : cancel('辰戌丑未月值除日相日不与德神并');
      return has(d, '月德', '月德合') ? cancel('子午卯酉月值执日与月德月德合并') : normal();
    },
  },
  {
    name: '灾煞',
    on: god('灾煞'),
    ji: cut('劫煞'),
    grade: (d) => {
      if (meng(d.mb) === 1) return follow('月破');
      // Months of group 1 have already left for 月破, so this sees groups 0 and 2. Without a virtue
      // group 0 cancels and group 2 keeps the ordinary 忌.
      if (de(d)) return only(MIL_MED, '值开日满日与德合并止忌军事疗病');
      return meng(d.mb) === 0 ? cancel('寅申巳亥月值开日不与德神并') : normal();
    },
  },
  { name: '天火', on: god('天火'), ji: clause('灾煞【天火】', '又为天火忌') },
  {
    name: '月煞',
    on: god('月煞'),
    ji: [...cut('劫煞'), ...clause('月煞【月虚】', '又为月虚忌')],
    grade: (d) => {
      // 天愿 counts beside 月德 here. Without either of them 六合 still balances the evil, hence cancel.
      if (inMonths(d, '卯酉'))
        return has(d, '月德', '天愿')
          ? only(MIL_MED, '卯酉月值六合与月德天愿并止忌军事疗病')
          : cancel('卯酉月值六合不与德愿并');
      if (inMonths(d, '子午')) return has(d, '月德合') ? cancel('子午月值月害与月德合并') : normal();
      // For the eight months outside 子午卯酉 a virtue does no more than hold the day at its ordinary
      // 忌; without one the whole day is 忌.
      return de(d) ? normal('值闭日平日与德合并如常例') : all('值闭日平日不与德合并诸事皆忌');
    },
  },
  {
    name: '月刑',
    on: god('月刑'),
    ji: cut('月刑'),
    grade: (d) => {
      if (inMonths(d, '午')) return follow('月厌');
      if (inMonths(d, '巳'))
        return has(d, '月德', '天德合', '天愿')
          ? only(MIL_MED, '巳月值平日相日六合与德愿并止忌军事疗病')
          : cancel('巳月值平日相日六合不与德愿并');
      // The months not named by this point are 子卯未申. They fall through to the harsher pair below,
      // where a missing virtue makes everything 忌.
      if (inMonths(d, '寅辰酉亥丑戌')) return de(d) ? cancel('值平日六害、建日或收日与德合并') : normal();
      return de(d)
        ? normal('值平日天吏、收日大时或月破与德合并如常例')
        : all('值平日天吏、收日大时或月破不与德合并诸事皆忌');
    },
  },
  {
    name: '月害',
    on: god('月害'),
    ji: clause('月害', '忌'),
    grade: (d) => {
      if (inMonths(d, '子午')) return follow('月煞');
      if (inMonths(d, '巳亥')) return follow('劫煞');
      if (inMonths(d, '寅')) return follow('月刑');
      // 平日 in turn answers for month 申 by itself: military acts and healing with a virtue, the
      // ordinary 忌 without.
      if (inMonths(d, '申')) return follow('平日');
      if (inMonths(d, '卯酉丑未'))
        return has(d, '天德', '月德') ? only(MIL_MED, '值除日守日或执日大时与二德并止忌军事疗病') : normal();
      // Reached by 辰 and 戌 alone. The test wants a 合 virtue, whereas the line for 卯酉丑未 wants 天德 or
      // 月德.
      return has(d, '天德合', '月德合') ? cancel('辰戌月值闭日官日天吏与德合并') : normal();
    },
  },
  {
    name: '月厌',
    on: god('月厌'),
    ji: [...cut('月厌【地火】'), ...clause('月厌【地火】', '又为地火忌')],
    grade: (d) => {
      // The clause is found by its opening words on 寅申, yet its list serves 丑 and 未 as well.
      if (inMonths(d, '寅申丑未')) {
        return has(d, '月德', '天德合', '月德合')
          ? only(
              clauseAfter('月厌【地火】', '寅申月值成日', '止忌', '余皆不忌'),
              '值成日开日与德合并止忌出行军事上官婚姻疗病移徙栽种',
            )
          : normal();
      }
      if (inMonths(d, '辰戌巳亥')) return has(d, '天德', '月德', '月德合') ? cancel('值定日满日与德合并') : normal();
      // The one escape from 诸事皆忌 in 子 and 午 is 天赦, and it restores the ordinary 忌 without lifting
      // them. 卯 and 酉, left for the last line, have no escape.
      if (inMonths(d, '子午'))
        return has(d, '天赦') ? normal('厌建会与天赦并如常例') : all('子午月厌建会不与天赦并诸事皆忌');
      return all('卯酉月值月破灾煞诸事皆忌');
    },
  },
  {
    name: '厌对',
    on: god('厌对'),
    ji: [...clause('厌对【招摇】', '忌'), ...clause('厌对【招摇】', '又为招摇忌')],
    // In months 子 and 午 the virtues have no effect and the ordinary 忌 stand.
    grade: (d) => (has(d, ...DE, '天赦') && !inMonths(d, '子午') ? lift('与德合天赦并则不忌') : normal()),
  },
  {
    name: '大时',
    on: god('大时'),
    ji: [...clause('大时【大败　咸池】', '忌'), ...clause('大时【大败　咸池】', '又为咸池忌')],
    grade: (d) => {
      // Comes first because it overrides every relief below: a 大时 day in month 寅 would be narrowed
      // to military acts, but with 四废 present it keeps its full 忌.
      if (has(d, '四废', '岁薄', '逐阵')) return normal('铺注：天吏大时遇四废岁薄逐阵仍以死败论');
      if (meng(d.mb) === 0 || inMonths(d, '辰戌')) return only(MIL, '值除日官日或执日六合止忌军事');
      if (inMonths(d, '丑未')) return has(d, '天德', '月德') ? only(MIL, '丑未月值执日六害与二德并止忌军事') : normal();
      if (inMonths(d, '卯')) return follow('月刑');
      if (inMonths(d, '子午')) return has(d, '月德合') ? cancel('子午月值收日与月德合并') : normal();
      // 酉 is the one month left at this point.
      return has(d, '月德') ? cancel('酉月值收日与月德并') : normal();
    },
  },
  { name: '游祸', on: god('游祸'), ji: clause('游祸', '忌'), firm: true },
  {
    name: '天吏',
    on: god('天吏'),
    ji: clause('天吏【致死】', '忌'),
    grade: (d) => {
      // The same precedence as in 大时: these three gods rule out the softer outcomes, so the test
      // has to stay ahead of the months.
      if (has(d, '四废', '岁薄', '逐阵')) return normal('铺注：天吏大时遇四废岁薄逐阵仍以死败论');
      if (meng(d.mb) === 0) return de(d) ? only(MIL_MED, '寅申巳亥月值危日与德合并止忌军事疗病') : normal();
      if (meng(d.mb) === 2) return has(d, ...DE, '天赦', '天愿') ? cancel('辰戌丑未月值闭日与德合赦愿并') : normal();
      // Of 子午卯酉 only 子 goes to 月刑. 午, 卯 and 酉 go to 平日, whose grade settles each of them by 月德 or
      // 月德合.
      return inMonths(d, '子') ? follow('月刑') : follow('平日');
    },
  },
  {
    name: '死气',
    on: OFF(4),
    ji: clause('死气', '忌'),
    // The same months as in the first line of the grade: one marks the 忌 as firm, the other
    // supplies the reason. Keep the two in step.
    firmWhen: (d) => inMonths(d, '辰戌'),
    grade: (d) => {
      if (inMonths(d, '辰戌')) return normal('辰戌月值月厌虽与德合并犹忌');
      return de(d) ? only(MIL_MED, '与德合并止忌军事疗病') : normal();
    },
  },
  {
    name: '小耗',
    on: OFF(5),
    ji: clause('小耗', '忌', '与'),
    // Pairs with the first test of the grade in the same way, here for 子午卯酉.
    firmWhen: (d) => meng(d.mb) === 1,
    grade: (d) => {
      if (meng(d.mb) === 1) return normal('子午卯酉月值劫煞虽与德合并犹忌');
      return has(d, ...DE, '天愿') ? lift('与德合天愿并则不忌') : normal();
    },
  },
  { name: '天贼', on: god('天贼'), ji: clause('天贼', '忌'), firm: true },
  { name: '四击', on: god('四击'), ji: clause('四击', '忌'), firm: true },
  {
    name: '四耗',
    on: god('四耗'),
    ji: clause('四耗', '忌'),
    // Each month accepts its own virtue: 天德合 helps in 寅, while 月德 there leaves the ordinary 忌. 辰
    // qualifies in two ways, by 天德 or 月德 and by 三合.
    grade: (d) =>
      (inMonths(d, '辰') && has(d, '天德', '月德')) ||
      (inMonths(d, '寅申') && has(d, '天德合')) ||
      (inMonths(d, '巳') && has(d, '月德合')) ||
      (meng(d.mb) === 2 && has(d, '三合'))
        ? only(MIL, '与德合三合并止忌军事')
        : normal(),
  },
  {
    name: '四废',
    on: god('四废'),
    ji: cut('四废'),
    firm: true,
    // Officer 6 is 破日, so on that day the grade goes beyond the listed activities and forbids
    // everything.
    grade: (d) => (off(d) === 6 ? all('四废与月破并诸事皆忌') : normal('与德合并犹忌')),
  },
  {
    name: '四忌',
    on: god('四忌'),
    ji: clause('四忌　四穷【八龙　七鸟　九虎　六蛇】', '忌'),
    firm: true,
  },
  {
    name: '四穷',
    on: god('四穷'),
    ji: [
      ...clause('四忌　四穷【八龙　七鸟　九虎　六蛇】', '忌'),
      ...clause('四忌　四穷【八龙　七鸟　九虎　六蛇】', '四穷又忌'),
    ],
    firm: true,
    grade: (d) => (has(d, '天愿') ? only(MIL, '正月乙亥与天愿并止忌军事') : normal('与德合并犹忌')),
  },
  {
    name: '五虚',
    on: god('五虚'),
    ji: clause('五虚', '忌'),
    grade: (d) => (has(d, ...DE, '六合') ? lift('与德合六合并则不忌') : normal()),
  },
  {
    name: '八风',
    on: god('八风'),
    ji: clause('八风', '忌'),
    grade: (d) => (has(d, ...DE, '六合') ? lift('与德合六合并则不忌') : normal()),
  },
  {
    name: '五墓',
    on: god('五墓'),
    ji: clause('五墓', '忌'),
    // Months 午 and 子 are the fifth and the eleventh; 月德 in another month does not lift the 忌.
    grade: (d) => (inMonths(d, '午子') && has(d, '月德') ? lift('五月十一月与月德并则不忌') : normal()),
  },
  {
    name: '九空',
    on: god('九空'),
    ji: clause('九空', '忌'),
    grade: (d) => {
      if (inMonths(d, '巳亥')) return follow('月厌');
      // Both follows come before the test for virtues, so in six of the twelve months a virtue
      // counts only as far as 月厌 or 月破 allows.
      if (meng(d.mb) === 2) return follow('月破');
      return has(d, '月德', '天德合', '月德合') ? lift('值满日开日与德合并则不忌') : normal();
    },
  },
  {
    name: '九坎',
    on: god('九坎'),
    ji: [...clause('九坎【九焦】', '忌'), ...clause('九坎【九焦】', '又为九焦忌')],
    firm: true,
  },
  ...['土符', '地囊'].map((n): JiRule => ({ name: n, on: god(n), ji: clause('土符　地囊', '忌'), firm: true })),
  { name: '大煞', on: god('大煞'), ji: clause('大煞', '忌'), firm: true },
  { name: '归忌', on: god('归忌'), ji: clause('归忌', '忌'), firm: true },
  { name: '血忌', on: god('血忌'), ji: clause('血忌', '忌'), firm: true },
  { name: '往亡', on: god('往亡'), ji: clause('往亡　气往亡', '忌'), firm: true },
  ...['复日', '重日'].map((n): JiRule => ({
    name: n,
    on: god(n),
    ji: clause('复日　重日', '忌'),
    // cancel and not lift: a virtue removes the 忌 of these gods, but the matching 宜 are left
    // unwritten too.
    grade: (d) => (has(d, ...DE, '天赦', '六合') ? cancel('与德合天赦六合并则不忌亦不注宜') : normal()),
  })),
  {
    name: '五离',
    on: god('五离'),
    ji: clause('五离', '忌', '与'),
    // 三合 is accepted here in addition to the names that relieve 复日 and 重日, and the outcome is
    // lift, which leaves the 宜 alone.
    grade: (d) => (has(d, ...DE, '天赦', '三合', '六合') ? lift('与德合天赦三合六合并则不忌') : normal()),
  },
  {
    name: '八专',
    on: god('八专'),
    ji: clause('八专', '忌', '与'),
    firm: true,
    grade: (d) => (has(d, '天愿') ? only(MIL, '与天愿并止忌军事') : normal('与德合并犹忌')),
  },
  { name: '触水龙', on: god('触水龙'), ji: clause('触水龙', '忌'), firm: true },
  // 开日 is 忌 for felling, hunting and fishing; its 忌 of burials is not written (铺注条例: 开日不注宜破土安葬启攒亦不注忌)
  { name: '开日', on: OFF(10), ji: ['伐木', '畋猎', '取鱼'] },
  ...DE.map((n): JiRule => ({ name: n, on: god(n), ji: clause('天德　月德　天德合　月德合', '忌') })),
  { name: '天赦', on: god('天赦'), ji: clauseAfter('天赦', '宜', '忌') },
  ...(
    [
      '大会',
      '小会',
      '单阴',
      '纯阳',
      '孤阳',
      '纯阴',
      '阴位',
      '阴阳交破',
      '阴阳击冲',
      '阳破阴冲',
      '阴道冲阳',
      '三阴',
      '阴阳俱错',
      '绝阴',
      '绝阳',
    ] as const
  ).map((n): JiRule => ({ name: n, on: god(n), ji: [], grade: () => all(n + '诸事皆忌') })),
  // 岁薄 逐阵: 从月厌所忌; 阴错: 从厌所忌 (德作建论不作德论)
  ...['岁薄', '逐阵', '阴错'].map((n): JiRule => ({ name: n, on: god(n), ji: cut('月厌【地火】'), firm: true })),
  { name: '阳错', on: god('阳错'), ji: clause('月建【小时　土府】', '忌', '正月'), firm: true },
];

/**
 * 百忌日 (卷十): stems and branches that forbid one activity each, whatever the gods, as [stem or branch, its
 * activities, the clause as the classic words it ("亥日忌嫁娶")].
 */
export const BAI_JI: ReadonlyArray<readonly [string, Act[], string]> = (() => {
  // The whole list stands in the first clause of the entry. The closing 以上所忌 is stripped below,
  // because it would otherwise join the activities of the last sign and make tokenize throw.
  const line = block('百忌日')[0];
  const out: Array<[string, Act[], string]> = [];
  for (const m of line
    .replace(/以上所忌$/, '')
    .matchAll(
      /([甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥])日忌(.+?)(?=[甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥]日忌|$)/g,
    )) {
    // The lazy group ends just before the next sign followed by 日忌, or at the end of the text.
    // From 亥日忌嫁娶 come the sign 亥, the activity 嫁娶 and the full wording.
    out.push([m[1], tokenize(m[2]), m[0]]);
  }
  return out;
})();

/** The 百忌日 clauses of a day pillar, with their activities. */
export const baiJiOn = (c: number): Array<[string, Act[]]> =>
  BAI_JI.filter(([ch]) => ch === GAN[ganOf(c)] || ch === ZHI[zhiOf(c)]).map(([, acts, clause]) => [clause, acts]);

/** 铺注条例: on days of these lucky gods the listed 忌 of lesser gods are not written. */
export const PUZHU_GOOD = [...DE, '天赦', '天愿', '月恩', '四相', '时德'];
export const PUZHU_GOOD_ACTS: Act[] = [
  '进人口',
  '安床',
  '经络',
  '酝酿',
  '开市',
  '立券',
  '交易',
  '纳财',
  '开仓库',
  '出货财',
];

/** 铺注条例: when the first activity is neither 宜 nor 忌 (吉凶相抵), neither are the others. */
export const PUZHU_GROUPS: ReadonlyArray<readonly [Act, Act[]]> = [
  ['结婚姻', ['冠带', '纳采问名', '嫁娶', '进人口']],
  ['嫁娶', ['冠带', '结婚姻', '纳采问名', '进人口', '般移', '安床']],
  ['般移', ['安床']],
  ['安床', ['般移']],
  ['解除', ['整容', '剃头', '整手足甲']],
  [
    '兴造动土',
    [
      '竖柱上梁',
      '修宫室',
      '缮城郭',
      '筑隄防',
      '修仓库',
      '鼓铸',
      '苫盖',
      '修置产室',
      '开渠',
      '穿井',
      '安碓硙',
      '补垣',
      '塞穴',
      '修饰垣墙',
      '平治道涂',
      '破屋坏垣',
    ],
  ],
  ['开市', ['立券', '交易', '纳财', '开仓库', '出货财']],
  ['纳财', ['开市', '立券', '交易']],
  ['牧养', ['纳畜']],
  ['纳畜', ['牧养']],
  ['祈福', ['求嗣']],
];

/** 铺注条例, last rule: days where 德合 and 赦愿 meet, on which nothing is 忌. */
export const NOTHING_FORBIDDEN = new Set(['2甲戌', '4丙申', '6甲子', '7戊申', '8庚辰', '9辛卯', '10甲子', '12甲子']);
/**
 * Builds the keys of the set above, without padding: month branch 3 (卯) is month 2, and with
 * pillar 10 (甲戌) the tag is 2甲戌. A change of format here would make the lookups miss silently.
 */
export const dayTag = (mb: number, c: number): string => monthNumber(mb) + GAN[ganOf(c)] + ZHI[zhiOf(c)];
export { season };
