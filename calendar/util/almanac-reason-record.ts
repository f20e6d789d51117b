// The one record of a reason, as tools/almanac writes it into almanac-reasons-data.ts and almanac-reasons.ts reads
// it back: a row of numbers, every string an index into the data's string table. No text is parsed on reading.
import type { AlmanacEffect, AlmanacReason, AlmanacReasonKind } from '../day-almanac';

export const REASON_KINDS: readonly AlmanacReasonKind[] = ['吉神', '凶煞', '建除', '黄道黑道', '日神', '规则'];
export const REASON_EFFECTS: readonly AlmanacEffect[] = ['宜', '忌', '解', '阻'];

/** A reason with its strings: what the generator builds and the reader returns (as an AlmanacReason). */
export interface ReasonRecord {
  readonly name: string;
  readonly kind: AlmanacReasonKind;
  readonly effect: AlmanacEffect;
  readonly rule?: string;
  /** 卷 where the quote stands. */
  readonly juan: string;
  /** 卷 where the god or rule is defined. */
  readonly defJuan: string;
  readonly quote: string;
}

/** [name, kind, effect, rule (−1: none), juan, defJuan, quote]: kind and effect index the lists above, the rest strings. */
export type ReasonRow = readonly [number, number, number, number, number, number, number];

/**
 * A god's sheet: [name, kind, juan (of `what`, else of the definition), quote, quoteJuan, what, placement,
 * placementJuan, corrected (1: the placement is the 按's list that corrects the 歴例), today (why a date god is on a
 * date)], strings as in ReasonRow ('' allowed).
 */
export type GodRow = readonly [number, number, number, number, number, number, number, number, number, number];

export interface GodRecord {
  readonly name: string;
  readonly kind: AlmanacReasonKind;
  readonly juan: string;
  readonly quote: string;
  readonly quoteJuan: string;
  readonly what?: string;
  readonly placement?: string;
  readonly placementJuan?: string;
  readonly corrected?: boolean;
  readonly today?: string;
}

/** A double-hour of a day pillar: [its hour gods (strings), its reasons (REASONS indexes)]. */
export type HourRow = readonly [readonly number[], readonly number[]];

/** Where a god's clause names an activity: [name, activity (ACTIVITY_ORDER index), clause, from, to, juan of the clause]. */
export type ActivityQuoteRow = readonly [number, number, number, number, number, number];

function index<T>(list: readonly T[], v: T, what: string): number {
  const i = list.indexOf(v);
  if (i < 0) throw new Error(`unknown ${what}: ${String(v)}`);
  return i;
}

export function toReasonRow(r: ReasonRecord, str: (s: string) => number): ReasonRow {
  return [
    str(r.name),
    index(REASON_KINDS, r.kind, 'kind'),
    index(REASON_EFFECTS, r.effect, 'effect'),
    r.rule === undefined ? -1 : str(r.rule),
    str(r.juan),
    str(r.defJuan),
    str(r.quote),
  ];
}

/** The reason of a row; `quoted` replaces the row's own quote and its 卷 when given (the words naming the activity). */
export function fromReasonRow(
  row: ReasonRow,
  strings: readonly string[],
  quoted?: { readonly quote: string; readonly juan: string },
): AlmanacReason {
  const [name, kind, effect, rule, juan, defJuan, q] = row;
  const r = {
    name: strings[name],
    kind: REASON_KINDS[kind],
    effect: REASON_EFFECTS[effect],
    juan: quoted ? quoted.juan : strings[juan],
    defJuan: strings[defJuan],
    quote: quoted ? quoted.quote : strings[q],
  };
  return rule < 0 ? r : { ...r, rule: strings[rule] };
}

export function toGodRow(g: GodRecord, str: (s: string) => number): GodRow {
  return [
    str(g.name),
    index(REASON_KINDS, g.kind, 'kind'),
    str(g.juan),
    str(g.quote),
    str(g.quoteJuan),
    str(g.what ?? ''),
    str(g.placement ?? ''),
    str(g.placementJuan ?? ''),
    g.corrected ? 1 : 0,
    str(g.today ?? ''),
  ];
}

export function fromGodRow(row: GodRow, strings: readonly string[]): GodRecord {
  const [name, kind, juan, quote, quoteJuan, what, placement, placementJuan, corrected, today] = row;
  return {
    name: strings[name],
    kind: REASON_KINDS[kind],
    juan: strings[juan],
    quote: strings[quote],
    quoteJuan: strings[quoteJuan],
    what: strings[what],
    placement: strings[placement],
    placementJuan: strings[placementJuan],
    corrected: corrected === 1,
    today: strings[today],
  };
}
