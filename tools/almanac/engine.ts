// Resolves one day (month branch, day pillar): gods on duty, then every activity's 宜 or 忌 with its reasons.
import { godsOn } from './gods';
import {
  YI_RULES,
  JI_RULES,
  baiJiOn,
  PUZHU_GOOD,
  PUZHU_GOOD_ACTS,
  PUZHU_GROUPS,
  NOTHING_FORBIDDEN,
  dayTag,
  type Day,
  type Outcome,
  type JiRule,
} from './rules';
import { DIRECT, DERIVED, appOrder, type Act } from './vocabulary';

/** A god or rule that decided an activity, and the grading or 铺注 rule that settled it. */
export interface Why {
  readonly name: string;
  readonly rule?: string;
  /** Of a reason that left the activity neither 宜 nor 忌: it lifted a 忌 (解) or withheld a 宜 (阻). */
  readonly even?: '解' | '阻';
  /** The grading made the day 诸事皆忌. */
  readonly allBad?: boolean;
}

/** A rule's name with its condition split off: "执日（霜降后立春前）" is 执日 under 霜降后立春前. */
export function named(ruleName: string, grading?: string): Why {
  const at = ruleName.indexOf('（');
  const name = at < 0 ? ruleName : ruleName.slice(0, at);
  const cond = at < 0 ? '' : ruleName.slice(at + 1, ruleName.lastIndexOf('）'));
  const rule = [cond, grading ?? ''].filter(Boolean).join('，');
  return rule ? { name, rule } : { name };
}

const puzhu = (rule: string): Why => ({ name: '铺注条例', rule });

export interface DayResult {
  good: string[];
  bad: string[];
  /** 诸事皆忌. */
  allBad: boolean;
  /** Classic activities 宜 / 忌 with the gods and rules that decided them. */
  yi: Map<Act, Why[]>;
  ji: Map<Act, Why[]>;
  /** Classic activities left neither 宜 nor 忌 (吉凶相抵), with the reason. */
  even: Map<Act, Why[]>;
  /** Classic activities whose 忌 a grading or 铺注 rule lifted, with the god and rule. */
  lifted: Map<Act, Why[]>;
}

function outcomeOf(rule: JiRule, d: Day, depth = 0): Outcome {
  const o = rule.grade ? rule.grade(d) : { kind: 'normal' as const, why: rule.firm ? '与德合并犹忌' : '如常例' };
  if (o.kind !== 'follow') return o;
  const target = JI_RULES.find((r) => r.name === o.god);
  if (!target || !target.on(d) || depth > 4) return { kind: 'normal', why: o.why };
  const t = outcomeOf(target, d, depth + 1);
  return { ...t, why: o.why + '：' + t.why } as Outcome;
}

const same = (x: Why, y: Why) => x.name === y.name && x.rule === y.rule && x.even === y.even;
const add = (m: Map<Act, Why[]>, a: Act, why: Why) => {
  const l = m.get(a);
  if (l) {
    if (!l.some((w) => same(w, why))) l.push(why);
  } else m.set(a, [why]);
};

export function resolveDay(mb: number, c: number): DayResult {
  const { good, bad } = godsOn(mb, c);
  const d: Day = { mb, c, good: new Set(good), bad: new Set(bad) };
  const yiAll = new Map<Act, Why[]>();
  for (const r of YI_RULES) if (r.on(d)) for (const a of r.yi) add(yiAll, a, named(r.name));

  const ji = new Map<Act, Why[]>();
  const firm = new Set<Act>();
  const even = new Map<Act, Why[]>();
  const lifted = new Map<Act, Why[]>();
  const soft = new Set<Act>(); // 忌 only from lesser gods, open to the 铺注条例 on lucky days
  let allBad = false;
  const allWhy: Why[] = [];
  const allJi = new Map<Act, Why[]>();
  const strong = new Set<Act>();

  for (const r of JI_RULES) {
    if (!r.on(d)) continue;
    const o = outcomeOf(r, d);
    for (const a of r.ji) add(allJi, a, named(r.name));
    const why = named(r.name, o.why);
    if (o.kind === 'all') {
      allBad = true;
      allWhy.push({ ...why, allBad: true });
      continue;
    }
    if ((r.firm || r.firmWhen?.(d)) && o.kind !== 'only') {
      for (const a of r.ji) {
        add(ji, a, why);
        firm.add(a);
      }
      continue;
    }
    switch (o.kind) {
      case 'normal':
        for (const a of r.ji) {
          add(ji, a, why);
          if (r.grade) strong.add(a);
          else soft.add(a);
        }
        break;
      case 'only':
        for (const a of r.ji) {
          if (o.acts.includes(a)) {
            add(ji, a, why);
            strong.add(a);
          } else add(lifted, a, why);
        }
        break;
      case 'cancel':
        for (const a of r.ji) add(even, a, { ...why, even: '解' });
        break;
      case 'lift':
        for (const a of r.ji) add(lifted, a, why);
        break;
    }
  }
  for (const [clause, acts] of baiJiOn(c))
    for (const a of acts) {
      add(ji, a, { name: '百忌日', rule: clause });
      firm.add(a);
    }

  // 铺注条例: lesser 忌 of trade and household matters are not written on days of the great lucky gods.
  if (PUZHU_GOOD.some((g) => d.good.has(g))) {
    for (const a of PUZHU_GOOD_ACTS)
      if (ji.has(a) && !firm.has(a) && !strong.has(a) && soft.has(a)) {
        add(lifted, a, puzhu('德合赦愿月恩四相时德日不注忌'));
        ji.delete(a);
      }
  }
  // 铺注条例: 吉凶相抵 spreads over the related activities.
  for (const [head, members] of PUZHU_GROUPS) {
    if (!even.has(head) || ji.has(head)) continue;
    for (const m of members)
      if (ji.has(m) && !firm.has(m)) {
        add(even, m, { ...puzhu(head + '吉凶相抵'), even: '阻' });
        ji.delete(m);
      }
  }
  if (NOTHING_FORBIDDEN.has(dayTag(mb, c))) {
    for (const a of [...ji.keys()])
      if (!firm.has(a)) {
        add(lifted, a, puzhu('德合与赦愿所会之辰诸事不忌'));
        ji.delete(a);
      }
    allBad = false;
  }
  for (const a of even.keys()) if (ji.has(a) && !firm.has(a) && !strong.has(a) && !soft.has(a)) ji.delete(a);

  const yi = new Map<Act, Why[]>();
  if (!allBad) {
    for (const [a, why] of yiAll) if (!ji.has(a) && !even.has(a)) yi.set(a, why);
  }
  // 铺注条例 that withhold a 宜.
  const withhold = (a: Act, rule: string) => {
    if (yi.delete(a)) add(even, a, { ...puzhu(rule), even: '阻' });
  };
  if (d.bad.has('土府') || d.bad.has('土符') || d.bad.has('地囊'))
    withhold('塞穴', '土府土符地囊止注忌补垣亦不注宜塞穴');
  if (d.good.has('时阳')) for (const a of ['破土', '安葬', '启攒'] as Act[]) withhold(a, '开日不注宜破土安葬启攒');
  if (d.bad.has('四忌') || d.bad.has('四穷'))
    for (const a of ['破土', '启攒'] as Act[]) withhold(a, '四忌四穷遇鸣吠亦不注宜破土启攒');
  if (ji.has('穿井')) withhold('开渠', '卯日忌穿井不注宜开渠');
  if (ji.has('开渠')) withhold('穿井', '壬日忌开渠不注宜穿井');
  if (ji.has('剃头')) withhold('整容', '丁日忌剃头亦不注宜整容');
  if (ji.has('祭祀')) for (const a of ['祈福', '求嗣'] as Act[]) withhold(a, '天狗寅日忌祭祀不注宜求福祈嗣');

  const jiOut = allBad ? new Map([...allJi].map(([a, w]) => [a, [...w, ...allWhy]])) : ji;
  if (allBad) for (const [a, w] of ji) if (!jiOut.has(a)) jiOut.set(a, w);
  return { good, bad, allBad, yi, ji: jiOut, even, lifted };
}

export interface AppDay {
  yi: string[];
  ji: string[];
}

const ORDER = appOrder();
const byOrder = (a: string, b: string) => ORDER.indexOf(a) - ORDER.indexOf(b);

/** The day in the app's vocabulary: direct synonyms and splits, then the derived modern terms. */
export function toApp(r: DayResult): AppDay {
  const yi = new Set<string>();
  const ji = new Set<string>();
  for (const a of r.ji.keys()) for (const t of DIRECT[a] ?? []) ji.add(t);
  for (const a of r.yi.keys()) for (const t of DIRECT[a] ?? []) if (!ji.has(t)) yi.add(t);
  for (const dv of DERIVED) {
    if ([...dv.yi, ...dv.ji].some((a) => r.ji.has(a))) ji.add(dv.term);
    else if (dv.yi.some((a) => r.yi.has(a))) yi.add(dv.term);
  }
  return { yi: [...yi].sort(byOrder), ji: [...ji].sort(byOrder) };
}
