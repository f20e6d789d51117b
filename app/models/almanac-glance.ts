import { EVERYDAY } from '../data/everyday';

/** At most this many names at a glance. */
export const GLANCE_LIMIT = 10;
/** Characters at a glance (a name's characters and one for the gap after it): two lines of the day cards with the toggle. */
export const GLANCE_BUDGET = 20;

const EVERYDAY_SET = new Set(EVERYDAY);

/** The names a day card shows before 展开全部: all of a short list, else its everyday ones, in the list's order. */
export interface Glance {
  readonly shown: readonly string[];
  /** How many names the whole list has (0 for 无 and 诸事不宜). */
  readonly total: number;
  /** The whole list is more than the shown names. */
  readonly more: boolean;
  /** A 诸事不宜 day. */
  readonly allBad: boolean;
}

function fits(names: readonly string[], budget: number): boolean {
  let n = 0;
  for (const x of names) n += x.length + 1;
  return names.length <= GLANCE_LIMIT && n <= budget;
}

/** Takes names in order while the limit and the character budget allow. */
function take(names: readonly string[], budget: number): string[] {
  const out: string[] = [];
  let n = 0;
  for (const x of names) {
    if (out.length === GLANCE_LIMIT || n + x.length + 1 > budget) break;
    out.push(x);
    n += x.length + 1;
  }
  return out;
}

/** The glance of a day's 宜 or 忌 list, as the engine gives it (["无"] or ["诸事不宜"] for none). */
export function glanceOf(names: readonly string[], budget = GLANCE_BUDGET): Glance {
  if (names[0] === '诸事不宜') return { shown: names, total: 0, more: false, allBad: true };
  if (names[0] === '无' || names.length === 0) return { shown: ['无'], total: 0, more: false, allBad: false };
  if (fits(names, budget)) return { shown: names, total: names.length, more: false, allBad: false };
  const everyday = take(
    names.filter((n) => EVERYDAY_SET.has(n)),
    budget,
  );
  const shown = everyday.length ? everyday : take(names, budget);
  return { shown, total: names.length, more: shown.length < names.length, allBad: false };
}

/** The toggle's text while closed. */
export function expandText(g: Glance): string {
  return `展开全部（共${g.total}项）`;
}
