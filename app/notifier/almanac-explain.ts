// The texts of the explanation sheets, built from DayAlmanac's reasons (generated from the classic by tools/almanac);
// loaded with the reasons on the first open (loadExplain), so the tabs do not carry it.
import { DayAlmanac, type AlmanacEffect, type AlmanacReason } from '../../calendar/day-almanac';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { IncidentData } from '../models/incident-data';
import { BRANCHES, STEMS } from '../../calendar/util/sexagenary';

/** What a sheet explains: an activity of a day, a god of a day, or a double-hour (branch index 0 = 子). */
export type SheetRequest =
  | { readonly kind: 'activity'; readonly date: Date; readonly activity: string }
  | { readonly kind: 'god'; readonly date: Date; readonly name: string }
  | { readonly kind: 'hour'; readonly date: Date; readonly z: number };

/** One deciding god or rule, as the sheet shows it. */
export interface SheetLine {
  readonly name: string;
  /** 吉神, 凶煞, 建除十二神, 黄道黑道, 日神, 铺注条例 … */
  readonly tag: string;
  readonly effect: AlmanacEffect;
  /** What it does here, in plain words. */
  readonly text: string;
  /** The grading or 铺注 rule that settled it, when one did. */
  readonly rule: string;
  /** The reason's own rule, as the engine names it (a 百忌日 clause, an hour's rule too), for its gloss. */
  readonly reasonRule: string;
  /** 卷 and a short exact quote of the classic. */
  readonly source: string;
}

export interface SheetView {
  readonly title: string;
  /** The day (and hour) the sheet is about. */
  readonly subtitle: string;
  /** 宜, 忌 or '' (neither), for the colour of the verdict. */
  readonly verdict: '宜' | '忌' | '';
  readonly verdictText: string;
  /** Plain paragraphs above the lines: the activity's meaning, what a god is, where it falls. */
  readonly notes: readonly { readonly label: string; readonly text: string }[];
  readonly lines: readonly SheetLine[];
  /** Lists (label, names) below the lines: a god's activities of the day, an hour's 宜 and 忌. */
  readonly lists: readonly { readonly label: string; readonly names: string }[];
}

const TAGS: Record<AlmanacReason['kind'], string> = {
  吉神: '吉神',
  凶煞: '凶煞',
  建除: '建除十二神',
  黄道黑道: '黄道黑道',
  日神: '日神',
  规则: '铺注条例',
};
const YELLOW = new Set(['青龙', '明堂', '金匮', '宝光', '玉堂', '司命']);

function tagOf(r: Pick<AlmanacReason, 'kind' | 'name'>): string {
  if (r.kind === '黄道黑道') return YELLOW.has(r.name) ? '黄道' : '黑道';
  if (r.name === '百忌日') return '百忌日';
  // the hour is chosen within its day (卷三十二), a rule of choosing hours, not of 铺注
  if (r.name === '日未注宜') return '选时';
  return TAGS[r.kind];
}

/** What the reason does to `what` (an activity, or 此时 for an hour), in plain words. */
function effectText(r: AlmanacReason, what: string): string {
  switch (r.effect) {
    case '宜':
      return `${r.name}主宜${what}`;
    case '忌':
      return r.name === '百忌日' ? `百忌日：${r.rule ?? ''}` : `${r.name}主忌${what}`;
    case '解':
      return `${r.name}本忌${what}，经等第较量不忌`;
    case '阻':
      return `${r.name}使${what}不注宜`;
  }
}

function sourceOf(r: { juan: string; quote: string }): string {
  return r.quote ? `${r.juan}「${r.quote}」` : r.juan;
}

function lineOf(r: AlmanacReason, what: string): SheetLine {
  return {
    name: r.name,
    tag: tagOf(r),
    effect: r.effect,
    text: effectText(r, what),
    rule: r.name === '百忌日' ? '' : (r.rule ?? ''),
    reasonRule: r.rule ?? '',
    source: sourceOf(r),
  };
}

const RANK_BY_VERDICT: Record<'宜' | '忌' | '', Record<AlmanacEffect, number>> = {
  宜: { 宜: 0, 解: 1, 阻: 2, 忌: 3 },
  忌: { 忌: 0, 阻: 1, 解: 2, 宜: 3 },
  '': { 阻: 0, 解: 1, 忌: 2, 宜: 3 },
};

/** Reasons in order of weight: those that carry the verdict first, then those it overruled, the classic's order kept. */
export function byWeight(reasons: readonly AlmanacReason[], verdict: '宜' | '忌' | ''): AlmanacReason[] {
  const rank = RANK_BY_VERDICT[verdict];
  // a rule that settled the conflict weighs more than a god that merely agrees
  const w = (r: AlmanacReason) => rank[r.effect] * 2 + (r.rule || r.kind === '规则' ? 0 : 1);
  return reasons
    .map((r, i) => [r, i] as const)
    .sort((a, b) => w(a[0]) - w(b[0]) || a[1] - b[1])
    .map(([r]) => r);
}

/** The day pillars a god falls on in the month, in short: 逢丁日, 逢卯日, or the pillars themselves. */
export function placementText(monthZhi: string, days: readonly string[]): string {
  if (!days.length) return '';
  const stems = new Set(days.map((d) => d[0]));
  const branches = new Set(days.map((d) => d[1]));
  const set = (s: Set<string>, order: string) => [...order].filter((c) => s.has(c)).join('、');
  // every pillar of its stems (6 a stem) or of its branches (5 a branch)
  let text = `逢${days.join('、')}日`;
  if (days.length === stems.size * 6) text = `逢${set(stems, STEMS)}日`;
  else if (days.length === branches.size * 5) text = `逢${set(branches, BRANCHES)}日`;
  return `${monthZhi}月${text}`;
}

function lunarOf(date: Date): Lunar {
  const d = Solar.fromDayOf(date);
  return Lunar.fromSolar(Solar.fromYmdHms(d.year, d.month, d.day, 12, 0, 0));
}

function dayTitle(date: Date, lunar: Lunar): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${lunar.getMonthInGanZhi()}月 ${lunar.getDayInGanZhi()}日`;
}

const CATALOGUE = () => IncidentData.list;

/** The sheet of an activity on a day: its meaning, the verdict, the deciding gods and rules. */
export function activitySheet(date: Date, activity: string): SheetView {
  const lunar = lunarOf(date);
  const e = DayAlmanac.fromLunar(lunar).explain(activity);
  const meaning = CATALOGUE().find((i) => i.title === activity)?.desc ?? '';
  const verdictText = e.verdict ? `${e.verdict}${activity}` : `${activity}：不注宜，也不注忌`;
  return {
    title: activity,
    subtitle: dayTitle(date, lunar),
    verdict: e.verdict,
    verdictText,
    notes: meaning ? [{ label: '释义', text: meaning }] : [],
    lines: byWeight(e.reasons, e.verdict).map((r) => lineOf(r, activity)),
    lists: [],
  };
}

/** The sheet of a god on a day: what it is, where it falls, which activities it decides today. */
export function godSheet(date: Date, name: string): SheetView {
  const lunar = lunarOf(date);
  const g = DayAlmanac.fromLunar(lunar).explainGod(name);
  const notes: { label: string; text: string }[] = [];
  if (g.info.what) notes.push({ label: '是什么', text: `${g.info.juan}「${g.info.what}」` });
  if (g.info.placement)
    notes.push(
      g.info.corrected
        ? { label: '歴例有误，依按改正', text: `${g.info.placementJuan ?? g.info.juan}按「${g.info.placement}」` }
        : { label: '歴例', text: `「${g.info.placement}」` },
    );
  const at = placementText(BRANCHES[lunar.monthZhiIndex], g.days);
  if (at) notes.push({ label: '今日', text: `${at}，今日${lunar.getDayInGanZhi()}值${name}` });
  else
    notes.push({
      label: '今日',
      text: `今日${lunar.getDayInGanZhi()}值${name}${g.today ? `：${g.today}` : '（依日期而定）'}`,
    });
  if (g.info.quote) notes.push({ label: '宜忌', text: `${g.info.quoteJuan ?? g.info.juan}「${g.info.quote}」` });
  const catalogue = new Set(CATALOGUE().map((i) => i.title));
  const pick = (l: readonly string[]) => l.filter((a) => catalogue.has(a)).join(' ');
  const lists = (
    [
      ['今日使之宜', pick(g.acts.宜)],
      ['今日使之忌', pick(g.acts.忌)],
      ['其忌今日被化解', pick(g.acts.解)],
      ['今日使之不注宜', pick(g.acts.阻)],
    ] as const
  )
    .filter(([, n]) => n)
    .map(([label, names]) => ({ label, names }));
  return {
    title: name,
    subtitle: dayTitle(date, lunar),
    verdict: verdictOfKind(g.info.kind),
    verdictText: tagOf({ kind: g.info.kind, name }),
    notes,
    lines: [],
    lists: lists.length ? lists : [{ label: '今日', names: '不决定常用事项的宜忌' }],
  };
}

/** The sheet of a double-hour: its gods, 黄道/黑道 and the rules of choosing hours. */
export function hourSheet(date: Date, z: number): SheetView {
  const lunar = lunarOf(date);
  const t = DayAlmanac.fromLunar(lunar).explainTime(z);
  const lines = t.reasons.map((r) => ({
    ...lineOf(r, '此时'),
    text: r.rule && r.kind !== '规则' ? `${r.name}：${r.rule}` : effectText(r, '此时'),
    rule: '',
  }));
  return {
    title: `${t.ganZhi}时`,
    subtitle: dayTitle(date, lunar),
    verdict: t.yi[0] !== '无' ? '宜' : '忌',
    verdictText: t.gods.length ? `时神：${t.gods.join(' ')}` : '',
    notes: [],
    lines,
    lists: [
      { label: '宜', names: t.yi.join(' ') },
      { label: '忌', names: t.ji.join(' ') },
    ],
  };
}

export function build(req: SheetRequest): SheetView {
  switch (req.kind) {
    case 'activity':
      return activitySheet(req.date, req.activity);
    case 'god':
      return godSheet(req.date, req.name);
    case 'hour':
      return hourSheet(req.date, req.z);
  }
}

/** The strongest deciding gods of an activity on a day, one line for a search result ("天德 月恩 六合"). */
export function whyLine(date: Date, activity: string): string {
  const e = DayAlmanac.fromLunar(lunarOf(date)).explain(activity);
  const names: string[] = [];
  for (const r of byWeight(e.reasons, e.verdict)) {
    if (r.effect !== (e.verdict || '阻') || names.includes(r.name)) continue;
    names.push(r.name);
    if (names.length === 3) break;
  }
  return names.length ? `${e.verdict === '宜' ? '宜' : '忌'}因：${names.join(' ')}` : '';
}

/** A god's sheet takes the colour of what its kind does: a good god 宜, an evil one or a date god 忌. */
function verdictOfKind(kind: string): '宜' | '忌' | '' {
  if (kind === '吉神') return '宜';
  return kind === '凶煞' || kind === '日神' ? '忌' : '';
}
