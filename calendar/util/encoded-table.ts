/**
 * Readers of the almanac's encoded tables. The records are parsed once into maps keyed by the
 * record key; a key the maps do not hold falls back to the plain text search over the table, so
 * every answer is the one the text search gives, including those for keys that are not real ones.
 */

/** Codes of one record, before and after its ",", as positions in a name list. */
export interface CodePair {
  readonly first: readonly number[];
  readonly second: readonly number[];
}

function decodeCodes(part: string): number[] {
  const codes: number[] = [];
  for (let i = 0; i + 2 <= part.length; i += 2) codes.push(parseInt(part.substring(i, i + 2), 16));
  return codes;
}

function names(codes: readonly number[], list: readonly string[]): string[] {
  const out: string[] = [];
  for (const c of codes) out.push(list[c]);
  if (out.length === 0) out.push('无');
  return out;
}

function splitPair(record: string): CodePair {
  const comma = record.indexOf(',');
  if (comma < 0) return { first: decodeCodes(record), second: [] };
  return { first: decodeCodes(record.substring(0, comma)), second: decodeCodes(record.substring(comma + 1)) };
}

/**
 * A table of records "key=first,second" (the day gods and the hour activities), with keys of a fixed length.
 */
export class KeyedTable {
  private _index: Map<string, CodePair> | undefined;

  constructor(
    readonly text: string,
    readonly keyLength: number,
  ) {}

  /** The names of the first or second part of the record of a search key (the key followed by "="). */
  lookup(searchKey: string, second: boolean, list: readonly string[]): string[] {
    const pair = this._getIndex().get(searchKey) ?? this._search(searchKey);
    if (!pair) return ['无'];
    return names(second ? pair.second : pair.first, list);
  }

  private _getIndex(): Map<string, CodePair> {
    if (this._index) return this._index;
    const index = new Map<string, CodePair>();
    const t = this.text;
    const k = this.keyLength;
    let eq = t.indexOf('=');
    while (eq >= 0) {
      const next = t.indexOf('=', eq + 1);
      const key = t.substring(eq - k, eq + 1);
      const end = next < 0 ? t.length : next - k;
      // The first record of a key is the one a text search finds.
      if (!index.has(key)) index.set(key, splitPair(t.substring(eq + 1, end)));
      eq = next;
    }
    this._index = index;
    return index;
  }

  private _search(searchKey: string): CodePair | undefined {
    const p = this.text.indexOf(searchKey);
    if (p < 0) return undefined;
    // The record starts a fixed key length after the match, as the text search defines it.
    let rest = this.text.substring(p + this.keyLength + 1);
    const eq = rest.indexOf('=');
    if (eq >= 0) rest = rest.substring(0, eq - this.keyLength);
    return splitPair(rest);
  }
}

/**
 * The day activity table: records "dayKey=monthKeys:yi,ji" where one day key has several records
 * whose month keys together cover every month pillar.
 */
export class DayYiJiTable {
  private _index: Map<string, CodePair> | undefined;

  constructor(readonly text: string) {}

  /** The yi (second = false) or ji names of a day key and month key, each two hex digits. */
  lookup(dayKey: string, monthKey: string, second: boolean, list: readonly string[]): string[] {
    const pair = this._getIndex().get(dayKey + monthKey) ?? this._search(dayKey, monthKey);
    if (!pair) return ['无'];
    return names(second ? pair.second : pair.first, list);
  }

  private _getIndex(): Map<string, CodePair> {
    if (this._index) return this._index;
    const index = new Map<string, CodePair>();
    const t = this.text;
    let eq = t.indexOf('=');
    while (eq >= 0) {
      const next = t.indexOf('=', eq + 1);
      const dayKey = t.substring(eq - 2, eq);
      const record = t.substring(eq + 1, next < 0 ? t.length : next - 2);
      const colon = record.indexOf(':');
      const months = record.substring(0, colon);
      const pair = splitPair(record.substring(colon + 1));
      for (let i = 0; i + 2 <= months.length; i += 2) {
        const key = dayKey + months.substring(i, i + 2);
        if (!index.has(key)) index.set(key, pair);
      }
      eq = next;
    }
    this._index = index;
    return index;
  }

  private _search(dayKey: string, monthKey: string): CodePair | undefined {
    const needle = dayKey + '=';
    let rest = this.text;
    let p = rest.indexOf(needle);
    while (p >= 0) {
      rest = rest.substring(p + 3);
      let record = rest;
      const eq = rest.indexOf('=');
      if (eq >= 0) record = rest.substring(0, eq - 2);
      const colon = record.indexOf(':');
      const months = colon < 0 ? record : record.substring(0, colon);
      for (let i = 0; i < months.length; i += 2) {
        if (months.substring(i, i + 2) === monthKey) {
          const yiJi = record.substring(colon + 1);
          const comma = yiJi.indexOf(',');
          return {
            first: decodeCodes(comma < 0 ? yiJi : yiJi.substring(0, comma)),
            second: decodeCodes(comma < 0 ? '' : record.substring(record.indexOf(',') + 1)),
          };
        }
      }
      p = rest.indexOf(needle);
    }
    return undefined;
  }
}
