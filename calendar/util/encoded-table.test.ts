import { DayYiJiTable, KeyedTable } from './encoded-table';
import { DAY_SHEN_SHA, DAY_YI_JI, TIME_YI_JI } from './almanac-data';

const NAMES = Array.from({ length: 256 }, (_, i) => 'n' + i);
const n = (...codes: number[]) => codes.map((c) => 'n' + c);

describe('DayYiJiTable', () => {
  // Two records for day 30 and two for day 00; month 19 is listed twice for day 30.
  const table = new DayYiJiTable(
    '30=192531010D:8384,030F' + '00=2430:0102,0304' + '30=00021903:05,06' + '00=0001:0707,08',
  );

  it.each([
    ['30', '19', n(0x83, 0x84), n(0x03, 0x0f)], // first record wins over a later duplicate
    ['30', '0D', n(0x83, 0x84), n(0x03, 0x0f)],
    ['30', '00', n(5), n(6)], // found in the day's second record
    ['00', '30', n(1, 2), n(3, 4)],
    ['00', '01', n(7, 7), n(8)], // codes in record order, duplicates kept
    ['30', '92', ['无'], ['无']], // month keys are read in steps of two
    ['30', 'FF', ['无'], ['无']],
    ['FF', '00', ['无'], ['无']],
    ['3B', '00', ['无'], ['无']],
  ])('day %s month %s', (day, month, yi, ji) => {
    expect(table.lookup(day, month, false, NAMES)).toEqual(yi);
    expect(table.lookup(day, month, true, NAMES)).toEqual(ji);
  });

  it('returns a fresh list each time', () => {
    const a = table.lookup('30', '19', false, NAMES);
    a.push('x');
    expect(table.lookup('30', '19', false, NAMES)).toEqual(n(0x83, 0x84));
  });
});

describe('KeyedTable', () => {
  const gods = new KeyedTable('10A=05,01' + '100=02,03' + 'C3B=0A0B,0C', 3);
  const hours = new KeyedTable('0000=0102,' + '0001=,03' + '3B3B=04,05', 4);

  it.each([
    [gods, '100=', n(2), n(3)],
    [gods, 'C3B=', n(10, 11), n(12)],
    [gods, '10A=', n(5), n(1)],
    [gods, '200=', ['无'], ['无']],
    [hours, '0000=', n(1, 2), ['无']], // an empty part reads as 无
    [hours, '0001=', ['无'], n(3)],
    [hours, '3B3B=', n(4), n(5)],
    [hours, 'FF00=', ['无'], ['无']],
  ])('%#: key %s', (table, key, first, second) => {
    expect(table.lookup(key, false, NAMES)).toEqual(first);
    expect(table.lookup(key, true, NAMES)).toEqual(second);
  });

  it('answers a key longer than the real ones as the text search does', () => {
    // "1100=" (month 17) matches across the code "01" and the key "100"; the record is then
    // taken from a fixed key length after the match, which leaves nothing.
    expect(gods.lookup('1100=', false, NAMES)).toEqual(['无']);
    expect(gods.lookup('1100=', true, NAMES)).toEqual(['无']);
  });
});

describe('decoding one key at a time', () => {
  /** The whole-table index that the readers once built up front, kept as the oracle: first record of a key wins. */
  function wholeIndex(text: string, keyOf: (eq: number) => string, keys: (record: string) => [string[], string]) {
    const index = new Map<string, string>();
    for (let eq = text.indexOf('='); eq >= 0; eq = text.indexOf('=', eq + 1)) {
      const next = text.indexOf('=', eq + 1);
      const [subKeys, rest] = keys(text.substring(eq + 1, next < 0 ? text.length : next - keyOf(eq).length + 1));
      for (const k of subKeys) if (!index.has(keyOf(eq) + k)) index.set(keyOf(eq) + k, rest);
    }
    return index;
  }
  const hex = (i: number) => (i & 255).toString(16).padStart(2, '0').toUpperCase();
  const pillars = [...Array.from({ length: 60 }, (_, i) => hex(i)), 'FF'];
  const named = (part: string) => (part ? part.match(/../g)!.map((c) => NAMES[parseInt(c, 16)]) : ['无']);

  it('gives every day and month pillar of the day table what the whole-table index gave', () => {
    const index = wholeIndex(
      DAY_YI_JI,
      (eq) => DAY_YI_JI.substring(eq - 2, eq),
      (record) => {
        const colon = record.indexOf(':');
        return [record.substring(0, colon).match(/../g) ?? [], record.substring(colon + 1)];
      },
    );
    const table = new DayYiJiTable(DAY_YI_JI);
    let found = 0;
    for (const day of pillars) {
      for (const month of pillars) {
        const record = index.get(day + month);
        if (record === undefined) continue;
        found++;
        const [yi, ji = ''] = record.split(',');
        expect([day, month, table.lookup(day, month, false, NAMES), table.lookup(day, month, true, NAMES)]).toEqual([
          day,
          month,
          named(yi),
          named(ji),
        ]);
      }
    }
    expect(found).toBe(60 * 60);
  });

  it.each([
    ['day gods', DAY_SHEN_SHA, 3, Array.from({ length: 13 }, (_, m) => m.toString(16).toUpperCase()), pillars],
    ['hour activities', TIME_YI_JI, 4, pillars, pillars],
  ])('gives every key of the %s what the whole-table index gave', (_, text, keyLength, heads, tails) => {
    const index = wholeIndex(
      text,
      (eq) => text.substring(eq - keyLength, eq + 1),
      (record) => [[''], record],
    );
    const table = new KeyedTable(text, keyLength);
    const keys = heads.flatMap((h) => tails.map((t) => h + t + '='));
    for (const key of keys) {
      const record = index.get(key);
      const [first, second = ''] = record === undefined ? ['', ''] : record.split(',');
      // Twice: the second answer comes from what the first one kept.
      for (let i = 0; i < 2; i++) {
        expect([key, table.lookup(key, false, NAMES), table.lookup(key, true, NAMES)]).toEqual([
          key,
          named(first),
          named(second),
        ]);
      }
    }
    expect(keys.filter((k) => index.has(k)).length).toBe(12 * 60);
  });
});
