// Builds calendar/util/almanac-reasons-data.ts: per month branch, day pillar and activity the gods and rules that
// decided it, the hours' reasons and the gods' sheets, as records of calendar/util/almanac-reason-record.ts.
import '../../calendar/index';
import type { AlmanacReasonKind } from '../../calendar/day-almanac';
import {
  toGodRow,
  toReasonRow,
  type ActivityQuoteRow,
  type GodRow,
  type HourRow,
  type ReasonRecord,
  type ReasonRow,
} from '../../calendar/util/almanac-reason-record';
import { dateGodClauses } from './date-gods';
import { readings } from './corrections';
import { day } from './tables';
import { resolveHour } from './hours';
import { ALL_GODS } from './gods';
import { JUAN10, JUAN10_PUZHU, JUAN32_HEAD, JUAN7_HOURS } from './juan-text';
import { KAOYUAN, KAOYUAN_CORRECTED, KAOYUAN_JUAN } from './kaoyuan-text';
import { OFFICERS } from './cycle';
import { DERIVED, DIRECT, appOrder, wordEnds, type Act } from './vocabulary';
import type { DayResult, Why } from './engine';

const YELLOW_BLACK = ['青龙', '明堂', '天刑', '朱雀', '金匮', '宝光', '白虎', '玉堂', '天牢', '元武', '司命', '勾陈'];
const OFFICER_DAYS = new Set([...OFFICERS].map((o) => o + '日'));

/** The kind and 卷 of a god or officer of the tables; undefined for a rule. */
function godKind(name: string, good: boolean): AlmanacReasonKind {
  if (YELLOW_BLACK.includes(name)) return '黄道黑道';
  return good ? '吉神' : '凶煞';
}

function godOf(name: string): { kind: AlmanacReasonKind; juan: string } | undefined {
  const g = ALL_GODS.find((x) => x.name === name);
  if (g) return { kind: godKind(name, g.good), juan: g.juan };
  return OFFICER_DAYS.has(name) ? { kind: '建除', juan: '卷四' } : undefined;
}

/** A god's 卷十 clauses, as read (corrections.ts). */
const clausesOf = (name: string): readonly string[] =>
  (JUAN10.find(([h]) => h.split(/[　【】]/).includes(name))?.[1] ?? []).map((l) => readings('卷十', l));

/** A 卷十 clause that names `name`, quoted from the name to the clause's end: for gods 卷十 lists only among others. */
function named(name: string): string {
  for (const [, ls] of JUAN10)
    for (const l of ls) {
      const i = l.indexOf(name);
      if (i >= 0) return readings('卷十', l.slice(i));
    }
  return '';
}

/** A passage cut at the classic's own phrase end: the first ○ or 也 (past a few characters), else whole. */
function phrase(text: string): string {
  const ends = [text.indexOf('○'), text.indexOf('也', 8) + 1].filter((i) => i > 0);
  return ends.length ? text.slice(0, Math.min(...ends)) : text;
}

/** Per app activity, the words that name it in the clauses: the classic activities it comes from, then itself. */
function sourcesOf(t: string): string[] {
  const d = DERIVED.find((x) => x.term === t);
  const from = d ? [...d.yi, ...d.ji] : (Object.keys(DIRECT) as Act[]).filter((a) => DIRECT[a]!.includes(t));
  return [...new Set([...from, t])];
}

/** The classic activities behind an app activity, as the reasons of a day name them. */
function classicOf(t: string): Act[] {
  const d = DERIVED.find((x) => x.term === t);
  if (d) return [...d.yi, ...d.ji];
  return (Object.keys(DIRECT) as Act[]).filter((a) => DIRECT[a]!.includes(t));
}

type Verdict = '宜' | '忌' | '解' | '阻';

/** Per app activity, the reasons of its classic sources with what each did. */
function appWhys(r: DayResult, app: { yi: string[]; ji: string[] }): Map<string, Array<[Verdict, Why]>> {
  const out = new Map<string, Array<[Verdict, Why]>>();
  const add = (t: string, v: Verdict, ws: readonly Why[]) => {
    let l = out.get(t);
    if (!l) out.set(t, (l = []));
    for (const w of ws) if (!l.some(([v2, w2]) => v2 === v && w2.name === w.name && w2.rule === w.rule)) l.push([v, w]);
  };
  for (const t of appOrder()) {
    let verdict = '平';
    if (app.ji.includes(t)) verdict = '忌';
    else if (app.yi.includes(t)) verdict = '宜';
    for (const a of classicOf(t)) {
      if (verdict === '忌' && r.ji.has(a)) add(t, '忌', r.ji.get(a)!);
      if (verdict === '宜' && r.yi.has(a)) add(t, '宜', r.yi.get(a)!);
      if (verdict !== '宜' && r.even.has(a)) for (const w of r.even.get(a)!) add(t, w.even ?? '阻', [w]);
      if (verdict !== '忌' && r.lifted.has(a)) add(t, '解', r.lifted.get(a)!);
    }
  }
  if (r.allBad) {
    // the grading that made the day 诸事皆忌 decides every activity, also those no god of the day names
    const all: Why[] = [];
    for (const l of out.values()) for (const [v, w] of l) if (v === '忌' && w.allBad && !all.includes(w)) all.push(w);
    for (const t of appOrder()) if (!(out.get(t) ?? []).some(([v]) => v === '忌')) add(t, '忌', all);
  }
  return out;
}

export function buildReasonsModule(): string {
  const order = appOrder();
  const strings: string[] = [];
  const strIdx = new Map<string, number>();
  const str = (s: string) => {
    let i = strIdx.get(s);
    if (i === undefined) {
      i = strings.length;
      strings.push(s);
      strIdx.set(s, i);
    }
    return i;
  };
  const table = <T>() => {
    const rows: T[] = [];
    const idx = new Map<string, number>();
    return {
      rows,
      at(row: T): number {
        const k = JSON.stringify(row);
        let i = idx.get(k);
        if (i === undefined) {
          i = rows.length;
          rows.push(row);
          idx.set(k, i);
        }
        return i;
      },
    };
  };
  const reasons = table<ReasonRow>();
  const lists = table<number[]>();

  // 铺注 rules as the classic words them: the clause of 铺注条例 that holds the rule
  // 铺注 rules as the classic words them: the rule of 铺注条例 (from its 凡 to the next) that holds it
  const puzhuQuote = (r: string): string => {
    const line = JUAN10_PUZHU.find((l) => l.includes(r)) ?? JUAN10_PUZHU.find((l) => l.includes(r.slice(0, 6)));
    if (!line) return '';
    const at = line.includes(r) ? line.indexOf(r) : line.indexOf(r.slice(0, 6));
    const from = Math.max(0, line.lastIndexOf('凡', at));
    const next = line.indexOf('凡', at + 1);
    return readings('卷十', line.slice(from, next > 0 ? next : undefined));
  };
  /** A god's 卷十 clause, what it is and its 歴例 (or the 按's corrected list), each with the 卷 it stands in. */
  const godQuote = (name: string, juan: string) => {
    const [what, liLi] = KAOYUAN[name] ?? ['', ''];
    const [whatJuan, liLiJuan] = KAOYUAN_JUAN[name] ?? ['', ''];
    const fixed = KAOYUAN_CORRECTED[name];
    return {
      clause: clausesOf(name)[0] || named(name),
      what: readings(whatJuan, what),
      whatJuan: whatJuan || juan,
      placement: fixed ? readings(fixed[0], fixed[1]) : readings(liLiJuan, liLi),
      placementJuan: fixed ? fixed[0] : liLiJuan || juan,
      corrected: !!fixed,
    };
  };

  const record = (v: Verdict, w: Why): ReasonRecord => {
    const g = godOf(w.name);
    if (g) {
      const q = godQuote(w.name, g.juan);
      let [quote, juan] = [q.placement, q.placementJuan];
      if (q.clause) [quote, juan] = [q.clause, '卷十'];
      else if (q.what) [quote, juan] = [q.what, q.whatJuan];
      return {
        name: w.name,
        kind: g.kind,
        effect: v,
        ...(w.rule ? { rule: w.rule } : {}),
        juan,
        defJuan: g.juan,
        quote,
      };
    }
    let quote = '';
    if (w.name === '百忌日') quote = w.rule!;
    else if (w.name === '铺注条例') quote = puzhuQuote(w.rule!);
    return {
      name: w.name,
      kind: '规则',
      effect: v,
      ...(w.rule ? { rule: w.rule } : {}),
      juan: '卷十',
      defJuan: '卷十',
      quote,
    };
  };

  const cells: number[][][] = [];
  for (let mb = 0; mb < 12; mb++)
    for (let c = 0; c < 60; c++) {
      const { r, app } = day(mb, c);
      const why = appWhys(r, r.allBad ? { yi: [], ji: order } : app);
      const groups = new Map<number, number[]>();
      for (const [t, ws] of why) {
        const l = lists.at(ws.map(([v, w]) => reasons.at(toReasonRow(record(v, w), str))));
        const g = groups.get(l);
        if (g) g.push(order.indexOf(t));
        else groups.set(l, [order.indexOf(t)]);
      }
      cells.push([...groups].map(([l, acts]) => [l, ...acts]));
    }

  const hourQuote = (start: string) => readings('卷七', phrase(JUAN7_HOURS.find((x) => x.startsWith(start))!));
  const hourQuotes: Record<string, string> = {
    贵登天门: hourQuote('通书曰'),
    四大吉时: hourQuote('歴例曰四大吉时'),
    九丑: hourQuote('金匮经曰'),
    // the whole 按: its point (尚须论其所临之支 …) comes after the first 也
    五不遇: readings(
      '卷七',
      JUAN7_HOURS.find((x) => x.startsWith('按天干五行'))!,
    ),
  };
  const hourGodQuote = (name: string): { quote: string; juan: string } => {
    if (hourQuotes[name]) return { quote: hourQuotes[name], juan: '卷七' };
    const [what, liLi] = KAOYUAN[name] ?? ['', ''];
    const [whatJuan, liLiJuan] = KAOYUAN_JUAN[name] ?? ['', ''];
    if (what) return { quote: readings(whatJuan, what), juan: whatJuan };
    if (liLi) return { quote: readings(liLiJuan, liLi), juan: liLiJuan };
    const g = godOf(name);
    if (g) {
      const q = godQuote(name, g.juan);
      return q.what ? { quote: q.what, juan: q.whatJuan } : { quote: q.clause, juan: '卷十' };
    }
    return { quote: '', juan: '卷七' };
  };
  const hours: HourRow[] = [];
  for (let c = 0; c < 60; c++)
    for (let z = 0; z < 12; z++) {
      const h = resolveHour(c, z);
      const ids = h.why.map((w) => {
        const q = hourGodQuote(w.name);
        return reasons.at(
          toReasonRow(
            {
              name: w.name,
              kind: w.kind,
              effect: w.effect,
              rule: w.rule,
              juan: q.juan,
              defJuan: '卷七',
              quote: q.quote,
            },
            str,
          ),
        );
      });
      hours.push([h.gods.map(str), ids]);
    }

  // every god a day can show, so its sheet can say what it is
  const gods: GodRow[] = [];
  const seen = new Set<string>();
  const addGod = (name: string) => {
    const g = godOf(name);
    if (!g || seen.has(name)) return;
    seen.add(name);
    const q = godQuote(name, g.juan);
    gods.push(
      toGodRow(
        {
          name,
          kind: g.kind,
          juan: q.what ? q.whatJuan : g.juan,
          quote: q.clause,
          quoteJuan: '卷十',
          what: q.what,
          placement: q.placement,
          placementJuan: q.placementJuan,
          corrected: q.corrected,
        },
        str,
      ),
    );
  };
  for (const row of reasons.rows) addGod(strings[row[0]]);
  for (const name of Object.keys(KAOYUAN)) addGod(name);

  const dateGods = dateGodClauses();
  const dateGodRows: GodRow[] = [];
  for (const d of dateGods) {
    if (dateGodRows.some((r) => strings[r[0]] === d.name)) continue;
    dateGodRows.push(
      toGodRow(
        {
          name: d.name,
          kind: d.name === '母仓' ? '吉神' : '日神',
          juan: d.juan,
          quote: d.quote,
          quoteJuan: d.juan,
          today: d.today,
        },
        str,
      ),
    );
  }
  // the hour gods that need the 月将, and those of the hours' reasons that are no god of the tables
  const hourKinds = new Map<string, AlmanacReasonKind>([
    ['贵登天门', '吉神'],
    ['四大吉时', '吉神'],
    ['九丑', '凶煞'],
    ['五不遇', '凶煞'],
  ]);
  for (let c = 0; c < 60; c++)
    for (let z = 0; z < 12; z++)
      for (const w of resolveHour(c, z).why)
        if (!hourKinds.has(w.name) && !godOf(w.name) && hourGodQuote(w.name).quote) hourKinds.set(w.name, w.kind);
  const hourGodRows: GodRow[] = [...hourKinds].map(([name, kind]) => {
    const q = hourGodQuote(name);
    return toGodRow({ name, kind, juan: '卷七', quote: q.quote, quoteJuan: q.juan }, str);
  });
  // an hour is chosen within a good day
  const head = JUAN32_HEAD[0];
  const within = head.slice(head.indexOf('吉日既得'), head.indexOf('时由日筦') + 4);
  hourGodRows.push(
    toGodRow(
      {
        name: '日未注宜',
        kind: '规则',
        juan: '卷三十二',
        quote: within,
        quoteJuan: '卷三十二',
      },
      str,
    ),
  );

  // the words of a god's clause that name an activity, a few characters either side ("…纳采问名嫁娶般移…")
  const activityQuotes: ActivityQuoteRow[] = [];
  const names = [
    ...new Set([...reasons.rows.map((r) => strings[r[0]]).filter((x) => godOf(x)), ...dateGods.map((d) => d.name)]),
  ];
  for (const name of names) {
    const ls = clausesOf(name).length ? clausesOf(name) : dateGods.filter((d) => d.name === name).map((d) => d.quote);
    if (!ls.length) continue;
    order.forEach((t, ti) => {
      for (const w of sourcesOf(t))
        for (const l of ls) {
          const i = l.indexOf(w);
          if (i < 0) continue;
          // a few characters either side, widened to whole activity words
          const ends = wordEnds(l);
          let from = Math.max(0, i - 6);
          while (!ends.has(from)) from--;
          let to = Math.min(l.length, i + w.length + 6);
          while (!ends.has(to)) to++;
          // within the clause's own phrase (○) and never inside a 【】 note
          const o1 = l.lastIndexOf('○', i);
          if (o1 >= from) from = o1 + 1;
          const o2 = l.indexOf('○', i + w.length);
          if (o2 >= 0 && o2 < to) to = o2;
          const open = (at: number) => at > 0 && l.lastIndexOf('【', at - 1) > l.lastIndexOf('】', at - 1);
          if (open(from)) from = l.lastIndexOf('【', from - 1);
          if (open(to) && l.indexOf('】', to) >= 0) to = l.indexOf('】', to) + 1;
          activityQuotes.push([str(name), ti, str(l), from, to, str('卷十')]);
          return;
        }
    });
  }

  const lines = (rows: readonly unknown[]) => rows.map((r) => JSON.stringify(r)).join(',\n');
  return `// Generated by tools/almanac/generate.ts from 《钦定协纪辨方书》 卷三–卷十; do not edit. Read by
// almanac-reasons.ts (loaded on demand by DayAlmanac.loadReasons); rows as almanac-reason-record.ts describes them.
import type { ActivityQuoteRow, GodRow, HourRow, ReasonRow } from './almanac-reason-record';

/** Every string of the tables below, once; they hold its indexes. */
export const STRINGS: readonly string[] = [
${lines(strings)},
];
/** The reasons: [name, kind, effect, rule, juan, defJuan, quote]. */
export const REASONS: readonly ReasonRow[] = [
${lines(reasons.rows)},
];
/** Lists of REASONS that many activities and days share. */
export const LISTS: readonly (readonly number[])[] = [
${lines(lists.rows)},
];
/** Per month branch × 60 + day pillar: [list, activity, activity …] (activities as ACTIVITY_ORDER indexes). */
export const CELLS: readonly (readonly (readonly number[])[])[] = [
${lines(cells)},
];
/** Per day pillar × 12 + hour branch: the hour gods of the table and the reasons of its convention (卷七). */
export const HOURS: readonly HourRow[] = [
${lines(hours)},
];
/** The gods and officers of the tables, the date gods, the hour gods that need the 月将. */
export const GODS: readonly GodRow[] = [
${lines(gods)},
];
export const DATE_GODS: readonly GodRow[] = [
${lines(dateGodRows)},
];
export const HOUR_GODS: readonly GodRow[] = [
${lines(hourGodRows)},
];
/** Where a god's clause names an activity. */
export const ACTIVITY_QUOTES: readonly ActivityQuoteRow[] = [
${lines(activityQuotes)},
];
`;
}
