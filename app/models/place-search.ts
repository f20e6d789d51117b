/** A place of the 出生地 list. */
export interface PlaceEntry {
  /** Chinese name where the gazetteer has one, else its Latin name. */
  readonly name: string;
  /** Province (or region) it lies in; the country for a city abroad. */
  readonly province: string;
  /** East longitude in degrees. */
  readonly longitude: number;
  /** The Latin (pinyin) name, searchable too. */
  readonly latin: string;
  /** IANA time zone of its clocks. */
  readonly zone: string;
}

/** 西安市, 陕西省 and 西安 are one name: a trailing 市, 省, 县 or 区 is not part of what people search for. */
const SUFFIX = /(?<=.)[市省县区]$/;
const bare = (text: string) => text.replace(SUFFIX, '');

/**
 * At most `limit` places whose name, province or Latin name contains the query (letters case-blind, a trailing
 * 市/省/县/区 on either side ignored), those whose name starts with it first; the list is kept in its own order (the
 * largest places first) otherwise.
 */
export function searchPlaces(places: readonly PlaceEntry[], query: string, limit: number): PlaceEntry[] {
  const q = bare(query.trim().toLowerCase());
  if (q === '') return [];
  const first: PlaceEntry[] = [];
  const rest: PlaceEntry[] = [];
  for (const p of places) {
    const name = bare(p.name.toLowerCase());
    const latin = p.latin.toLowerCase();
    if (name.startsWith(q) || latin.startsWith(q)) first.push(p);
    else if (name.includes(q) || latin.includes(q) || bare(p.province).includes(q)) rest.push(p);
    if (first.length >= limit) break;
  }
  return [...first, ...rest].slice(0, limit);
}

/** Shown before anything is typed: the largest places with a Chinese name, in the list's order. */
export function commonPlaces(places: readonly PlaceEntry[], count: number): PlaceEntry[] {
  const out: PlaceEntry[] = [];
  for (const p of places) {
    if (out.length >= count) break;
    if (/^[\u4e00-\u9fff]/.test(p.name)) out.push(p);
  }
  return out;
}
