// The reasons behind a day's 宜忌, its hours and its gods, read from the records that tools/almanac builds out of
// the classic (almanac-reasons-data.ts). Loaded on demand by DayAlmanac.loadReasons, with its data.
import type { AlmanacReason, AlmanacEffect, AlmanacGodInfo, AlmanacReasonKind } from '../day-almanac';
import { ACTIVITY_ORDER } from './almanac-dates';
import { fromGodRow, fromReasonRow, REASON_KINDS, type GodRow } from './almanac-reason-record';
import {
  ACTIVITY_QUOTES,
  CELLS,
  DATE_GODS,
  GODS,
  HOUR_GODS,
  HOURS,
  LISTS,
  REASONS,
  STRINGS,
} from './almanac-reasons-data';
import { cycleIndexOf } from './sexagenary';

const ACTIVITY = new Map(ACTIVITY_ORDER.map((a, i) => [a, i]));
const n = ACTIVITY_ORDER.length;

function cycle(p: string): number {
  const c = cycleIndexOf(p);
  if (c < 0) throw new Error('no pillar ' + p);
  return c;
}

const byName = (rows: readonly GodRow[]) => new Map(rows.map((r) => [STRINGS[r[0]], r]));
const gods = byName(GODS);
const dateGods = byName(DATE_GODS);
const hourGods = byName(HOUR_GODS);
/** Name string × activities + activity → the clause words naming it. */
const quotes = new Map(ACTIVITY_QUOTES.map((q) => [q[0] * n + q[1], q]));

/** The words of the god's clause that name the activity, a few characters either side ("…纳采问名嫁娶般移…"). */
function around(nameId: number, activity: string): { quote: string; juan: string } | undefined {
  const a = ACTIVITY.get(activity);
  const q = a === undefined ? undefined : quotes.get(nameId * n + a);
  if (!q) return undefined;
  const [, , clause, from, to, juan] = q;
  const l = STRINGS[clause];
  return { quote: (from > 0 ? '…' : '') + l.slice(from, to) + (to < l.length ? '…' : ''), juan: STRINGS[juan] };
}

const reason = (id: number, activity = ''): AlmanacReason => {
  const row = REASONS[id];
  return fromReasonRow(row, STRINGS, around(row[0], activity));
};

export function tableReasons(monthZhi: number, dayGanZhi: string, activity: string): AlmanacReason[] {
  const a = ACTIVITY.get(activity);
  if (a === undefined) return [];
  for (const g of CELLS[monthZhi * 60 + cycle(dayGanZhi)])
    if (g.indexOf(a, 1) > 0) return LISTS[g[0]].map((id) => reason(id, activity));
  return [];
}

/** The table's hour gods and the reasons of its 宜忌 (卷七 and the hour convention of docs/almanac.md). */
export function hourReasons(dayGanZhi: string, z: number): { gods: string[]; reasons: AlmanacReason[] } {
  const [names, ids] = HOURS[cycle(dayGanZhi) * 12 + z];
  return { gods: names.map((i) => STRINGS[i]), reasons: ids.map((id) => reason(id)) };
}

/** A god of the hours that need the 月将 (卷七), or the rule that an hour is chosen within its day (卷三十二). */
export function hourGodReason(name: string, effect: AlmanacEffect): AlmanacReason {
  const g = hourGods.get(name);
  return {
    name,
    kind: g ? REASON_KINDS[g[1]] : kindOfEffect(effect),
    effect,
    juan: g ? STRINGS[g[4]] : '卷七',
    defJuan: g ? STRINGS[g[2]] : '卷七',
    quote: g ? STRINGS[g[3]] : '',
  };
}

export function dateGodReason(name: string, effect: AlmanacEffect, activity = ''): AlmanacReason {
  const g = dateGods.get(name);
  const own = g ? { quote: STRINGS[g[3]], juan: STRINGS[g[4]] } : { quote: '', juan: '卷九' };
  const q = g ? (around(g[0], activity) ?? own) : own;
  return {
    name,
    kind: g ? REASON_KINDS[g[1]] : '日神',
    effect,
    juan: q.juan,
    defJuan: g ? STRINGS[g[2]] : '卷九',
    quote: q.quote,
  };
}

/** What the classic says a god is, and its 歴例; undefined for a name it does not hold. */
export function godInfo(name: string): AlmanacGodInfo | undefined {
  const g = gods.get(name) ?? dateGods.get(name) ?? hourGods.get(name);
  if (!g) return undefined;
  const r = fromGodRow(g, STRINGS);
  return {
    name,
    kind: r.kind,
    juan: r.juan,
    quoteJuan: r.quoteJuan,
    quote: r.quote,
    what: r.what ?? '',
    placement: r.placement ?? '',
    ...(r.placement ? { placementJuan: r.placementJuan } : {}),
    ...(r.corrected ? { corrected: true } : {}),
    ...(r.today ? { today: r.today } : {}),
  };
}

/** A god the tables do not describe is a good god when it makes the activity 宜. */
function kindOfEffect(effect: string): AlmanacReasonKind {
  return effect === '宜' ? '吉神' : '凶煞';
}
