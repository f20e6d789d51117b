// 卷十一 (each activity with its good and bad gods) against 卷十 (each god with its 宜 and 忌) as the rule tables
// read it: the same relation seen from both sides.
import { JUAN11 } from './juan-text';
import { YI_RULES, JI_RULES } from './rules';
import { tokenize, type Act } from './vocabulary';

/** Day names of 卷十一 and the rule names they stand for in the tables of rules.ts. */
const SAME: Record<string, string> = {
  开日: '开日',
  除日: '除日',
  建日: '建日',
  满日: '满日',
  平日: '平日',
  定日: '定日',
  执日: '执日',
  破日: '破日',
  危日: '危日',
  成日: '成日',
  收日: '收日',
  闭日: '闭日',
  死神: '平日',
  大耗: '月破',
  月虚: '月煞',
  咸池: '大时',
  招摇: '厌对',
  九焦: '九坎',
  地火: '月厌',
  天火: '天火',
  土府: '土府',
  生气: '开日',
  血支: '血支',
};
const SKIP = /^(兵福|兵宝|兵吉|兵禁|专日|伐日|土王用事后|伏社日|朔望日|[甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳未酉戌亥]日)$/;
/** The 月厌 family of special days, which 卷十一 does not list under the activities. */
const FAMILY = /^(岁薄|逐阵|阴错|阳错)$/;

function godNames(): string[] {
  const names = new Set<string>([
    ...YI_RULES.map((r) => r.name),
    ...JI_RULES.map((r) => r.name),
    ...Object.keys(SAME),
    '兵福',
    '兵宝',
    '兵吉',
    '兵禁',
    '专日',
    '伐日',
    '土王用事后',
    '伏社日',
    '朔望日',
    '月建',
    '天狗',
  ]);
  for (const z of '甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥') names.add(z + '日');
  return [...names].sort((a, b) => b.length - a.length);
}

function splitGods(run: string): string[] {
  const s = run.replace(/【[^】]*】/g, '').replace(/每月.*$/, '');
  const names = godNames();
  const out: string[] = [];
  let i = 0;
  outer: while (i < s.length) {
    for (const n of names)
      if (s.startsWith(n, i)) {
        out.push(n);
        i += n.length;
        continue outer;
      }
    i++; // connecting words (又, 与 … 并者, 立冬后立春前 …)
  }
  return out;
}

export interface Disagreement {
  act: Act;
  side: '宜' | '忌';
  onlyJuan11: string[];
  onlyJuan10: string[];
}

export function crossCheck(): Disagreement[] {
  const out: Disagreement[] = [];
  for (const [heading, lines] of JUAN11) {
    let acts: Act[];
    if (heading === '上表章') continue; // 卷十 writes it inside 上册进表章【上册受封上表章同】
    try {
      acts = tokenize(heading.replace(/【.*】/, ''));
    } catch {
      continue;
    }
    for (const side of ['宜', '忌'] as const) {
      const line = lines.find((l) => l.startsWith(side));
      if (!line || line === '忌无') continue;
      let run = line.slice(1);
      if (side === '宜' && run.includes('忌')) run = run.slice(0, run.indexOf('忌'));
      if (run.includes('又')) run = run.slice(0, run.indexOf('又')); // conditional 宜 (与 … 并者)
      const stated = new Set(
        splitGods(run)
          .filter((g) => !SKIP.test(g))
          .map((g) => (side === '宜' && g === '月破' ? '破日' : (SAME[g] ?? g))),
      );
      for (const act of acts) {
        const rules: Array<{ name: string; acts: Act[] }> =
          side === '宜'
            ? YI_RULES.map((r) => ({ name: r.name, acts: r.yi }))
            : JI_RULES.map((r) => ({ name: r.name, acts: r.ji }));
        const derived = new Set(
          rules
            .filter((r) => r.acts.includes(act))
            .map((r) => r.name)
            .filter((n) => !/与|约定/.test(n) && !FAMILY.test(n))
            .map((n) => n.replace(/（.*）$/, ''))
            .map((n) => SAME[n] ?? n),
        );
        // 卷十一: 土府土符地囊土王用事后止忌补垣 (a line of its own under 补垣塞穴)
        const statedHere = new Set(stated);
        if (side === '忌' && act === '补垣')
          for (const l of lines.filter((x) => x.startsWith('土府')))
            for (const g of splitGods(l)) if (!SKIP.test(g)) statedHere.add(g);
        // 卷十一 writes 午日申日 where 卷十 has the entry 午申日
        if (statedHere.has('午日') && statedHere.has('申日')) statedHere.add('午申日');
        statedHere.delete('午日'); // otherwise 百忌日 (午日忌苫盖, 申日忌安床), kept apart in rules.ts
        statedHere.delete('申日');
        const only11 = [...statedHere].filter((g) => !derived.has(g));
        const only10 = [...derived].filter((g) => !statedHere.has(g));
        if (only11.length || only10.length) out.push({ act, side, onlyJuan11: only11, onlyJuan10: only10 });
      }
    }
  }
  return out;
}
