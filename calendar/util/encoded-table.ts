/**
 * Readers of the almanac's encoded tables. A key's records are decoded the first time that key is
 * asked for, not the whole table at once (a cold start asks for one day); a key that the records do
 * not hold falls back to the plain text search over the table, so every answer is the one the text
 * search gives, including those for keys that are not real ones.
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
  /** Records already looked up, by search key; `null` for a key the text does not hold. */
  private readonly _found = new Map<string, CodePair | null>();

  constructor(
    readonly text: string,
    readonly keyLength: number,
  ) {}

  /** The names of the first or second part of the record of a search key (the key followed by "="). */
  lookup(searchKey: string, second: boolean, list: readonly string[]): string[] {
    let pair = this._found.get(searchKey);
    if (pair === undefined) {
      // Every "=" follows its record's key, so a real search key first matches at its first record.
      pair = this._search(searchKey) ?? null;
      // Only keys of the real shape are kept: there are few of them.
      if (searchKey.length === this.keyLength + 1) this._found.set(searchKey, pair);
    }
    if (!pair) return ['无'];
    return names(second ? pair.second : pair.first, list);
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
  /** For each day key asked for so far, the first record of each month key among that day's records. */
  private readonly _days = new Map<string, Map<string, CodePair>>();

  constructor(readonly text: string) {}

  /** The yi (second = false) or ji names of a day key and month key, each two hex digits. */
  lookup(dayKey: string, monthKey: string, second: boolean, list: readonly string[]): string[] {
    const pair = this._day(dayKey).get(monthKey) ?? this._search(dayKey, monthKey);
    if (!pair) return ['无'];
    return names(second ? pair.second : pair.first, list);
  }

  /** The records of one day key, decoded on first use. */
  private _day(dayKey: string): Map<string, CodePair> {
    let index = this._days.get(dayKey);
    if (index) return index;
    index = new Map<string, CodePair>();
    if (dayKey.length !== 2) return index;
    const t = this.text;
    // Every "=" follows its record's two-character day key: the matches of key + "=" are that key's records.
    const needle = dayKey + '=';
    for (let p = t.indexOf(needle); p >= 0; p = t.indexOf(needle, p + 1)) {
      const next = t.indexOf('=', p + 3);
      const record = t.substring(p + 3, next < 0 ? t.length : next - 2);
      const colon = record.indexOf(':');
      const months = record.substring(0, colon);
      const pair = splitPair(record.substring(colon + 1));
      for (let i = 0; i + 2 <= months.length; i += 2) {
        const key = months.substring(i, i + 2);
        // The first record of a month key is the one a text search finds.
        if (!index.has(key)) index.set(key, pair);
      }
    }
    this._days.set(dayKey, index);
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
