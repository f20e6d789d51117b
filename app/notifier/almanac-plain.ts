// The sheets in plain words: the first sentence that answers the user's question, glosses of the classic's terms,
// the nearest good days of an activity, and the sheets of the almanac's other headings (值神, 彭祖百忌 …). Loaded with
// the sheet texts and the reasons on the first open.
import { DayAlmanac, type AlmanacExplanation, type AlmanacReason } from '../../calendar/day-almanac';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { LunarUtil } from '../../calendar/util/lunar-util';
import { DATE_GOD_CLAUSES } from '../../calendar/util/almanac-dates';
import { godName } from '../models/god-name';
import { build, type SheetLine, type SheetRequest, type SheetView } from './almanac-explain';
import { BRANCHES, STEMS } from '../../calendar/util/sexagenary';

export { whyLine } from './almanac-explain';

/** The headings of the almanac that open a sheet of their own. */
export const TERMS = ['诸事不宜', '值神', '彭祖百忌', '胎神', '十二神', '星宿', '冲煞', '纳音'] as const;
export type TermName = (typeof TERMS)[number];

export type PlainRequest = SheetRequest | { readonly kind: 'term'; readonly date: Date; readonly name: TermName };

/** A deciding line with its rule (or the reason's own rule) in plain words. */
export interface PlainLine extends SheetLine {
  readonly gloss: string;
}

export interface PlainView extends SheetView {
  readonly lines: readonly PlainLine[];
  /** The plain modern sentence the sheet opens with. */
  readonly lead: string;
  /** The nearest days it is 宜 (and, for what cannot wait, not 忌), as lines. */
  readonly nearest: readonly string[];
  /** The classic's terms used on the sheet, each with its meaning. */
  readonly glossary: readonly { readonly term: string; readonly text: string }[];
}

/**
 * The written glosses of the gods and of the rules (their own chunks, almanac-god-glosses.ts and
 * almanac-rule-glosses.ts, loaded by the sheet for the sheets that show them); '' where none is at hand.
 */
export interface Glosses {
  readonly god: (name: string) => string;
  readonly rule: (reason: { readonly name: string; readonly rule?: string }) => string;
}

const NO_GLOSSES: Glosses = { god: () => '', rule: () => '' };

/** The classic's words of the grading, as a layperson would say them. */
export const GLOSSES: readonly (readonly [string, string])[] = [
  ['定夺', '凶神与吉神同日时，按等第定下最后是宜还是忌'],
  ['等第', '《协纪辨方书》卷十给凶神分的轻重等级：重的吉神也解不了，轻的遇德神可解'],
  ['如常例', '按通常的规矩：凶神所忌的照样忌，吉神所宜的不再注宜'],
  ['犹忌', '即使遇到天德、月德等德神，仍然忌'],
  ['从', '「从某论」：这一条不单独论，照某神的等第处理'],
  ['不注宜', '不写作宜：这件事当天不算好日子，但也不一定写作忌'],
  ['不注', '历书上这件事既不写宜也不写忌'],
  ['止忌', '只忌后面列出的事，其余不忌'],
  ['诸事皆忌', '当天所有事都写作忌，宜栏写「诸事不宜」'],
  ['德合', '天德、月德及天德合、月德合四位德神'],
  ['赦愿', '天赦日、天愿日'],
  ['铺注', '把宜忌写进历书的规则（卷十末的铺注条例）'],
];

/** When each date god is on duty, in plain words (its rule follows from the engine's clauses, dateGodGloss). */
const DATE_GOD_WHEN: Record<string, string> = {
  无禄: '十恶大败日：甲辰、乙巳、丙申、丁亥、戊戌、己丑、庚辰、辛巳、壬申、癸亥十日（逢德神等则免）',
  上朔: '按年干定的一日（如甲年的癸亥日）',
  四离: '春分、秋分、夏至、冬至的前一日',
  四绝: '立春、立夏、立秋、立冬的前一日',
  晦日: '农历每月的最后一天',
  二至二分: '冬至、夏至、春分、秋分当日',
  冬至: '冬至当日',
  土王用事: '四立之前约十八天，土气当令',
  伏社: '三伏（初伏、中伏、末伏）与春秋社日',
  朔望: '农历初一、十五',
  十五日: '农历十五',
  月忌日: '农历初五、十四、廿三',
  人神: '人神所在之日（人神在发际、遍身、手足等处）',
  长星: '按农历月份所定的日子',
  短星: '按农历月份所定的日子',
  反支: '按本月初一的地支推出的一日',
  气往亡: '自交节之日数起的往亡日（如立春后第七日）',
  母仓: '土王用事期间的巳日、午日',
};

const some = (names: readonly string[]) =>
  names.length > 4 ? `${names.slice(0, 4).join('、')}等${names.length}事` : names.join('、');

/** What a date god does, in plain words, from its clauses: 晦日：农历每月的最后一天；只注祭祀…等小事，其余不注宜。 */
export function dateGodGloss(name: string): string {
  const when = DATE_GOD_WHEN[name];
  if (!when) return '';
  const rules = DATE_GOD_CLAUSES.filter((c) => c.name === name).map((c) => {
    switch (c.rule) {
      case 'only':
        return `只注${some(c.acts)}，其余的事不注宜`;
      case 'allBut':
        return `除${some(c.acts)}外，诸事皆忌`;
      case 'ji':
        return `忌${some(c.acts)}`;
      case 'noYi':
        return `${some(c.acts)}不注宜`;
      case 'yi':
        return `宜${some(c.acts)}`;
    }
  });
  return `${when}；${rules.join('，')}。`;
}

const DAY_MS = 86_400_000;
/** How far the nearest good day is looked for, each way. */
const NEAREST_SPAN = 366;
/** Rites that cannot wait for a good day: a day merely not 忌 is offered too. */
export const CANNOT_WAIT = new Set(['入殓', '安葬', '行丧']);
/** Own words for the activities whose catalogue line reads as a day's praise rather than what the activity is. */
const MEANINGS: Record<string, string> = { 嫁娶: '男娶女嫁，举行结婚典礼。' };

function lunarOf(date: Date): Lunar {
  const d = Solar.fromDayOf(date);
  return Lunar.fromSolar(Solar.fromYmdHms(d.year, d.month, d.day, 12, 0, 0));
}

function almanacOf(date: Date): DayAlmanac {
  return DayAlmanac.fromLunar(lunarOf(date));
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d: Date, n: number) => {
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return x;
};
/** Whole days from a to b (local midnights). */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((midnight(b).getTime() - midnight(a).getTime()) / DAY_MS);
}

/** The first day after (step 1) or before (step −1) `from` that passes `test`, within a year; or null. */
export function nearestDay(from: Date, step: 1 | -1, test: (a: DayAlmanac) => boolean): Date | null {
  for (let i = 1; i <= NEAREST_SPAN; i++) {
    const d = addDays(from, i * step);
    if (test(almanacOf(d))) return d;
  }
  return null;
}

/** As 1月14日, with the year when it is not the year of `from`. */
function dayText(d: Date, from: Date): string {
  const md = `${d.getMonth() + 1}月${d.getDate()}日`;
  return d.getFullYear() === from.getFullYear() ? md : `${d.getFullYear()}年${md}`;
}

/** 还有12天 after `from`, 13天前 before it. */
function distanceText(d: Date, from: Date): string {
  const n = daysBetween(from, d);
  return n > 0 ? `还有${n}天` : `${-n}天前`;
}

export const isYi = (activity: string) => (a: DayAlmanac) => a.getYi().includes(activity);
export const notJi = (activity: string) => (a: DayAlmanac) => !a.getJi().includes(activity);

/** The nearest-day lines of an activity that is not 宜 on `date`. */
export function nearestLines(date: Date, activity: string, verdict: '宜' | '忌' | ''): string[] {
  if (verdict === '宜') return [];
  const lines: string[] = [];
  const after = nearestDay(date, 1, isYi(activity));
  const before = nearestDay(date, -1, isYi(activity));
  lines.push(
    after
      ? `最近宜${activity}：${dayText(after, date)}（${distanceText(after, date)}）`
      : `此后一年内没有宜${activity}的日子`,
  );
  if (before) lines.push(`此前最近宜${activity}：${dayText(before, date)}（${distanceText(before, date)}）`);
  if (CANNOT_WAIT.has(activity) && verdict === '忌') {
    const open = nearestDay(date, 1, notJi(activity));
    if (open) lines.push(`不能久等时，最近不忌${activity}：${dayText(open, date)}（${distanceText(open, date)}）`);
  }
  return lines;
}

function unique(names: string[]): string[] {
  return [...new Set(names.map(godName))];
}

const namesOf = (reasons: readonly AlmanacReason[], effects: readonly string[]) =>
  unique(reasons.filter((r) => effects.includes(r.effect) && r.name !== '百忌日').map((r) => r.name));
const list = (names: readonly string[], n = 2) =>
  names.length > n ? `${names.slice(0, n).join('、')}等` : names.join('、');

/** The gods whose grading made the day 诸事皆忌, in the order of their reasons. */
function allBadNames(e: AlmanacExplanation): string[] {
  return unique(e.reasons.filter((r) => r.rule?.includes('诸事皆忌')).map((r) => r.name));
}

/** Why the day of `date` is 诸事不宜, in a few words: the gods whose grading made it so (the reasons must be loaded). */
export function allBadReason(date: Date): string {
  const a = almanacOf(date);
  if (a.getYi()[0] !== '诸事不宜') return '';
  const names = allBadNames(a.explain('祭祀'));
  if (!names.length) return '凶神当值';
  return names.length === 1 ? `${names[0]}当值` : `${list(names, 3)}同日`;
}

/** The plain first sentence of an activity's sheet: what decided it, and what could not (or could) change it. */
export function activityLead(e: AlmanacExplanation, allBad: string): string {
  const a = e.activity;
  const bai = e.reasons.find((r) => r.name === '百忌日' && r.effect === '忌');
  if (allBad && e.verdict === '忌') return `今日${allBad}，诸事皆忌，${a}也在其中。`;
  if (e.verdict === '忌') {
    const ji = namesOf(e.reasons, ['忌']);
    const yi = namesOf(e.reasons, ['宜']);
    let head = `今日忌${a}`;
    if (ji.length) head = `今日${list(ji)}当值，${ji[0]}主忌${a}`;
    else if (bai) head = `按彭祖百忌，${bai.rule ?? ''}`;
    const extra = ji.length && bai ? `；又逢彭祖百忌「${bai.rule ?? ''}」` : '';
    return `${head}${extra}${yi.length ? `；虽有${list(yi)}，按等第不能解除` : ''}。`;
  }
  if (e.verdict === '宜') {
    const yi = namesOf(e.reasons, ['宜']);
    const lifted = namesOf(e.reasons, ['解']);
    const head = yi.length ? `今日${list(yi, 3)}当值，主宜${a}` : `今日宜${a}`;
    return `${head}${lifted.length ? `；${list(lifted)}本忌此事，按等第已被化解` : ''}。`;
  }
  const blocked = namesOf(e.reasons, ['阻']);
  const lifted = namesOf(e.reasons, ['解']);
  if (blocked.length) return `今日${list(blocked)}使${a}不注宜：不算宜${a}的日子，也不写作忌。`;
  if (lifted.length) return `${list(lifted)}本忌${a}，按等第今日不忌；也没有吉神主宜，可按平常日子看待。`;
  return `今日没有神煞主管${a}：历书既不注宜也不注忌，可按平常日子看待。`;
}

/** The glosses of the terms that the given texts use, in the order of GLOSSES. */
export function glossaryOf(texts: readonly string[]): { term: string; text: string }[] {
  const all = texts.join('\n');
  const uses = (term: string) => {
    if (term === '从') return /从.+?论/.test(all);
    return term === '不注' ? /不注(?!宜)/.test(all) : all.includes(term);
  };
  return GLOSSES.filter(([term]) => uses(term)).map(([term, text]) => ({
    term: term === '从' ? '从某论' : term,
    text,
  }));
}

function withPlain(v: SheetView, lead: string, nearest: string[], glosses: Glosses): PlainView {
  const lines = v.lines.map((l) => ({
    ...l,
    name: godName(l.name),
    text: l.text.replace(/元武/g, '玄武'),
    gloss: glosses.rule({ name: l.name, rule: l.reasonRule }),
  }));
  const texts = [...lines.flatMap((l) => [l.text, l.rule ? `定夺：${l.rule}` : '']), ...v.notes.map((n) => n.text)];
  const lists = v.lists.map((l) => ({ ...l, names: l.names.replace(/元武/g, '玄武') }));
  const dateGods = [...new Set(lines.map((l) => l.name))]
    .map((term) => ({ term, text: dateGodGloss(term) }))
    .filter((g) => g.text);
  return { ...v, lines, lists, lead, nearest, glossary: [...dateGods, ...glossaryOf(texts)] };
}

/** The view with its lines' rule glosses, for a sheet first shown before they arrived. */
export function withRuleGlosses(v: PlainView, glosses: Glosses): PlainView {
  return { ...v, lines: v.lines.map((l) => ({ ...l, gloss: glosses.rule({ name: l.name, rule: l.reasonRule }) })) };
}

function activityPlain(date: Date, activity: string, glosses: Glosses): PlainView {
  const v = build({ kind: 'activity', date, activity });
  const a = almanacOf(date);
  const e = a.explain(activity);
  const allBad = a.getYi()[0] === '诸事不宜' ? allBadReason(date) : '';
  const notes = v.notes.map((n) => (n.label === '释义' && MEANINGS[activity] ? { ...n, text: MEANINGS[activity] } : n));
  // the nearest days come after the first paint (nearestFor): a rare activity may look through a year of days
  return withPlain({ ...v, notes }, activityLead(e, allBad), [], glosses);
}

/** The nearest-day lines of an activity sheet's request (none for other sheets). */
export function nearestFor(req: PlainRequest): string[] {
  if (req.kind !== 'activity') return [];
  return nearestLines(req.date, req.activity, almanacOf(req.date).explain(req.activity).verdict);
}

/** What a god without a gloss of its own is, from its kind. */
function godWhat(name: string, kind: string): string {
  switch (kind) {
    case '吉神':
      return `${name}是吉神，当值之日使它所主的事为宜`;
    case '凶煞':
      return `${name}是凶煞，当值之日使它所主的事为忌，轻重按卷十的等第`;
    case '建除十二神':
      return `${name}是建除十二神之一，每日轮值一位`;
    case '黄道':
      return `${name}是黄道六神之一，黄道日诸事多吉`;
    case '黑道':
      return `${name}是黑道六神之一，黑道日诸事多避`;
    default:
      return `${name}依日期而定，当值之日有它自己的宜忌`;
  }
}

function godPlain(date: Date, name: string, glosses: Glosses): PlainView {
  const v = build({ kind: 'god', date, name });
  const kind = v.verdictText;
  const dated = dateGodGloss(name);
  const own = glosses.god(name === '玄武' ? '元武' : name);
  let what = godWhat(godName(name), kind);
  if (dated) what = `${godName(name)}：${dated.slice(0, -1)}`;
  // the written gloss first; a date god's rule, as its clauses give it, moves below
  if (own) what = `${godName(name)}：${own.slice(0, -1)}`;
  const notes = own && dated ? [{ label: '当值与宜忌', text: dated }, ...v.notes] : v.notes;
  const acts = v.lists.filter((l) => l.label !== '今日');
  const VERB: Record<string, string> = {
    今日使之宜: '使{}为宜',
    今日使之忌: '使{}为忌',
    其忌今日被化解: '所忌的{}今日被化解',
    今日使之不注宜: '使{}不注宜',
  };
  const today = acts
    .map((l) => {
      const names = l.names.split(' ');
      const few = names.length > 3 ? `${names.slice(0, 3).join('、')}等${names.length}事` : names.join('、');
      return (VERB[l.label] ?? '{}').replace('{}', few);
    })
    .join('，');
  const end = own ? '。今日它' : '；今日它';
  const lead = today ? `${what}${end}${today}。` : `${what}${end}不决定常用事项的宜忌。`;
  return withPlain({ ...v, title: godName(v.title), notes }, lead, [], glosses);
}

function hourPlain(date: Date, z: number, glosses: Glosses): PlainView {
  const v = build({ kind: 'hour', date, z });
  const good = v.lists.find((l) => l.label === '宜')?.names ?? '';
  const bad = v.lists.find((l) => l.label === '忌')?.names ?? '';
  const hasGood = good !== '' && good !== '无';
  const hasBad = bad !== '' && bad !== '无';
  // the badge takes the colour of the hour's verdict, not of its first god
  let verdict: PlainView['verdict'] = '';
  if (!hasGood) verdict = '忌';
  else if (!hasBad) verdict = '宜';
  const ill = namesOf(
    v.lines.map((l) => ({ name: l.name, effect: l.effect }) as AlmanacReason),
    ['忌', '阻'],
  );
  const some = (names: string) => {
    const l = names.split(' ');
    return l.length > 3 ? `${l.slice(0, 3).join('、')}等事` : l.join('、');
  };
  const meets = ill.length ? `逢${list(ill)}，` : '';
  let lead = `此时吉，宜${some(good)}。`;
  if (!hasGood) lead = `此时${meets}不宜用事。`;
  else if (hasBad) lead = `此时宜${some(good)}，但${meets}忌${some(bad)}。`;
  const plain = withPlain({ ...v, verdict, verdictText: v.verdictText.replace(/元武/g, '玄武') }, lead, [], glosses);
  // what each god of the hour is, before the terms
  const gods = [...new Set(v.lines.map((l) => l.name))]
    .map((name) => ({ term: godName(name), text: glosses.god(name) }))
    .filter((g) => g.text);
  return { ...plain, glossary: [...gods, ...plain.glossary] };
}

const branchOf = (lunar: Lunar) => BRANCHES[lunar.dayZhiIndex];

/** The sheet of one of the almanac's headings: what it is, today's value and how it is found. */
export function termSheet(date: Date, name: TermName, glosses: Glosses = NO_GLOSSES): PlainView {
  const lunar = lunarOf(date);
  const day = lunar.getDayInGanZhi();
  const monthZhi = BRANCHES[lunar.monthZhiIndex];
  let value = '';
  let lead = '';
  const notes: { label: string; text: string }[] = [];
  switch (name) {
    case '诸事不宜': {
      const reason = allBadReason(date);
      value = reason ? '诸事不宜' : '今日不是诸事不宜的日子';
      lead = reason
        ? `今日${reason}，凶神的等第重到吉神也解不了，历书把所有事都写作忌。`
        : '诸事不宜是凶神等第最重的日子：所有事都写作忌。今日不是。';
      notes.push({
        label: '是什么',
        text: '卷十给凶神分等第；最重的几种组合（如月煞遇平日、闭日而无德神）为「诸事皆忌」。',
      });
      if (reason) {
        const e = almanacOf(date).explain('祭祀');
        const rules = unique(e.reasons.filter((r) => r.rule?.includes('诸事皆忌')).map((r) => r.rule!));
        for (const r of rules) {
          const plain = glosses.rule({ name: '', rule: r });
          notes.push({ label: '等第', text: plain ? `${plain}（「${r}」）` : `「${r}」` });
        }
      }
      break;
    }
    case '值神': {
      const god = lunar.getDayTianShen();
      const type = lunar.getDayTianShenType();
      value = `${god}（${type}，${lunar.getDayTianShenLuck()}）`;
      lead = `今日值神是${god}，属${type}，${type === '黄道' ? '黄道日做事多吉' : '黑道日做事宜谨慎'}。`;
      notes.push({
        label: '是什么',
        text: '值神是每日轮值的十二位神：青龙、明堂、金匮、天德、玉堂、司命六位为黄道（吉），天刑、朱雀、白虎、天牢、玄武、勾陈六位为黑道（凶）。',
      });
      const start = BRANCHES[(12 - LunarUtil.TIAN_SHEN_OFFSET[monthZhi]) % 12];
      notes.push({
        label: '怎么来',
        text: `按月支起青龙：${monthZhi}月青龙在${start}日，依日支顺数；今日${branchOf(lunar)}日数到${god}。`,
      });
      break;
    }
    case '彭祖百忌': {
      const gan = LunarUtil.PENG_ZU_GAN[lunar.dayGanIndex + 1];
      const zhi = LunarUtil.PENG_ZU_ZHI[lunar.dayZhiIndex + 1];
      value = `${gan} ${zhi}`;
      lead = `彭祖百忌是按日干、日支各一句的禁忌口诀；今日${day}：「${gan}」「${zhi}」。`;
      notes.push({
        label: '怎么来',
        text: `日干${STEMS[lunar.dayGanIndex]}配「${gan}」，日支${branchOf(lunar)}配「${zhi}」；十干十二支各一句，逢该日即忌所说之事。`,
      });
      break;
    }
    case '胎神': {
      const tai = lunar.getDayPositionTai();
      value = tai;
      lead = `胎神是护佑胎儿的神，每日所在不同；今日在「${tai}」，家有孕妇时，此处不宜动土、钉凿、搬动重物。`;
      notes.push({ label: '怎么来', text: `按日的干支，六十日一轮；今日${day}日，胎神占「${tai}」。` });
      break;
    }
    case '十二神': {
      const x = lunar.getZhiXing();
      value = `${x}日`;
      lead = `今日是${x}日。十二神（建除十二神）是建、除、满、平、定、执、破、危、成、收、开、闭，每日轮值一位，各有宜忌。`;
      notes.push({
        label: '怎么来',
        text: `与月支相同之日为建，依日支顺数；本月是${monthZhi}月（交节换月），今日${branchOf(lunar)}日数到${x}。`,
      });
      break;
    }
    case '星宿': {
      const xiu = lunar.getXiu();
      value = `${xiu}${lunar.getZheng()}${lunar.getAnimal()}`;
      lead = `今日值${xiu}宿（${xiu}${lunar.getZheng()}${lunar.getAnimal()}）。二十八宿每日轮值一宿，四周（28日）一轮。`;
      notes.push({
        label: '怎么来',
        text: `按日支与星期几查表：今日${branchOf(lunar)}日、星期${lunar.getWeekInChinese()}，值${xiu}宿。`,
      });
      break;
    }
    case '冲煞': {
      const chong = lunar.getDayChongDesc();
      const sha = lunar.getDaySha();
      value = `冲${chong} 煞${sha}`;
      lead = `今日${branchOf(lunar)}日与${LunarUtil.CHONG_ZHI[lunar.dayZhiIndex]}相冲，属${lunar.getDayChongShengXiao()}的人今日做大事宜避开；煞在${sha}方，不宜朝${sha}动土、出行。`;
      notes.push({
        label: '怎么来',
        text: '冲：日支与相隔六位的地支相冲（子午、丑未、寅申、卯酉、辰戌、巳亥），括号里是相冲的干支。煞：按日支三合局，申子辰日煞南，寅午戌日煞北，亥卯未日煞西，巳酉丑日煞东。',
      });
      break;
    }
    case '纳音': {
      const e = lunar.getEightChar();
      value = e.getDayNaYin();
      lead = `今日${day}，纳音为${value}：六十干支两两一组，配上一种五行的名目，共三十种。`;
      notes.push({
        label: '今日四柱',
        text: `年${e.getYearNaYin()}、月${e.getMonthNaYin()}、日${e.getDayNaYin()}、时${e.getTimeNaYin()}`,
      });
      break;
    }
  }
  const d = Solar.fromDayOf(date);
  return {
    title: name,
    subtitle: `${d.year}年${d.month}月${d.day}日 ${lunar.getMonthInGanZhi()}月 ${day}日`,
    verdict: '',
    verdictText: value,
    notes,
    lines: [],
    lists: [],
    lead,
    nearest: [],
    glossary: glossaryOf(notes.map((n) => n.text)),
  };
}

/** The sheet of a request; the glosses of its gods and rules where they are given (the sheet loads them). */
export function buildPlain(req: PlainRequest, glosses: Glosses = NO_GLOSSES): PlainView {
  switch (req.kind) {
    case 'activity':
      return activityPlain(req.date, req.activity, glosses);
    case 'god':
      return godPlain(req.date, req.name, glosses);
    case 'hour':
      return hourPlain(req.date, req.z, glosses);
    case 'term':
      return termSheet(req.date, req.name, glosses);
  }
}
