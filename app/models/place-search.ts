/** A place of the 出生地 list. */
export interface PlaceEntry {
  /** Chinese name where the gazetteer has one, else its Latin name. */
  readonly name: string;
  /** Province (or region) it lies in. */
  readonly province: string;
  /** East longitude in degrees. */
  readonly longitude: number;
  /** The Latin (pinyin) name, searchable too. */
  readonly latin: string;
}

/**
 * At most `limit` places whose name, province or Latin name contains the query (letters case-blind), those whose
 * name starts with it first; the list is kept in its own order (the largest places first) otherwise.
 */
export function searchPlaces(places: readonly PlaceEntry[], query: string, limit: number): PlaceEntry[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const first: PlaceEntry[] = [];
  const rest: PlaceEntry[] = [];
  for (const p of places) {
    const name = p.name.toLowerCase();
    const latin = p.latin.toLowerCase();
    if (name.startsWith(q) || latin.startsWith(q)) first.push(p);
    else if (name.includes(q) || latin.includes(q) || p.province.includes(q)) rest.push(p);
    if (first.length >= limit) break;
  }
  return [...first, ...rest].slice(0, limit);
}
