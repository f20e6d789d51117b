/*
 * Checks the holiday look-ups against the live record text in three ways: fixed examples, a plain
 * linear scan and a filter over the cut-up records. The text is cut once into 18-character
 * records, and the shape tests confirm the order and uniqueness of days on which the binary search
 * in the look-up code depends. The scan aligns itself to a record start and steps forward, so it
 * reaches its answer without that search. The last look-up tests compare both over a full calendar
 * grid and over random keys.
 */
import fc from 'fast-check';
import { HolidayUtil } from './holiday-util';

const DATA = HolidayUtil.dataInUse;
/**
 * The pattern silently drops a trailing piece shorter than 18 characters, so the length check in
 * the first test is what proves that no data is lost here.
 */
const RECORDS = DATA.match(/.{18}/g)!;

/** The record-by-record scan, step for step, as the look-up was first described; used as the oracle. */
function scanFindForward(key: string): string | undefined {
  const i = DATA.indexOf(key);
  if (i < 0) return undefined;
  let s = DATA.slice(i);
  // The whole text is a multiple of 18 long, so the remainder is the distance to the next record
  // start. A match at offset 10 of a record leaves 18k + 8 characters, and dropping 8 lands on the
  // following record. The skipped record cannot begin with the key, or the match would have been
  // found at its start.
  if (s.length % 18 !== 0) s = s.slice(s.length % 18);
  for (;;) {
    if (s.startsWith(key) || s.length < 36) return s;
    s = s.slice(18);
  }
}

function scanHolidays(key: string): string[] {
  const out: string[] = [];
  let s = scanFindForward(key);
  if (s === undefined) return out;
  // Guarded by length: an empty key would otherwise run on past the end.
  while (s.length >= 18 && s.startsWith(key)) {
    // The entire remaining text can be passed, since only its first 18 characters are read.
    out.push(HolidayUtil.buildHolidayForward(s).toString());
    s = s.slice(18);
  }
  return out;
}

const texts = (key: string) => HolidayUtil.findHolidaysForward(key).map(String);

describe('HolidayUtil data', () => {
  it('holds whole records, ascending by day, with known name codes and real dates', () => {
    expect(DATA.length % 18).toBe(0);
    expect(RECORDS).toHaveLength(894);
    for (let i = 0; i < RECORDS.length; i++) {
      const r = RECORDS[i];
      // The name code stops at 8 because the name list has nine entries; a higher code would give
      // a holiday without a name.
      expect(r).toMatch(/^20\d{6}[0-8][01]20\d{6}$/);
      // Strictly greater also rules out two records for one day, which the look-up assumes when it
      // compares no more than eight digits of a longer key.
      if (i > 0) expect(r.slice(0, 8) > RECORDS[i - 1].slice(0, 8)).toBe(true);
      for (const ymd of [r.slice(0, 8), r.slice(10)]) {
        // Date.UTC rolls impossible days over instead of failing: 20230230 would come back as
        // 20230302 and so differ from the input.
        const t = new Date(Date.UTC(+ymd.slice(0, 4), +ymd.slice(4, 6) - 1, +ymd.slice(6)));
        expect(t.toISOString().slice(0, 10).replaceAll('-', '')).toBe(ymd);
      }
    }
    expect(RECORDS[0]).toBe('200112290020020101');
    expect(RECORDS.at(-1)!.slice(0, 8)).toBe('20271009');
  });

  it('has 821 records making 14778 characters up to 2025-10-11, the last of them the 国庆中秋 make-up day', () => {
    const upTo = RECORDS.filter((r) => r.slice(0, 8) <= '20251011');
    expect(upTo).toHaveLength(821);
    expect(upTo.join('')).toHaveLength(14778);
    expect(upTo.at(-1)).toBe('202510117020251001');
  });

  it.each([
    ['200112290020020101', '2001-12-29 元旦节调休 2002-01-01'],
    ['200201010120020101', '2002-01-01 元旦节 2002-01-01'],
    ['202402041020240210', '2024-02-04 春节调休 2024-02-10'],
    ['202402101120240210', '2024-02-10 春节 2024-02-10'],
    ['202510117020251001', '2025-10-11 国庆中秋调休 2025-10-01'],
  ])('holds %s and reads it as %s', (record, text) => {
    expect(RECORDS).toContain(record);
    expect(HolidayUtil.getHolidays(record.slice(0, 8)).map(String)).toEqual([text]);
  });

  it('has every target as a rest day of the same holiday', () => {
    // Maps each rest day to its name code. The record 202402041020240210 passes because its
    // target, 20240210, is a rest day with the same code 1.
    const rest = new Map(RECORDS.filter((r) => r[9] !== '0').map((r) => [r.slice(0, 8), r[8]]));
    for (const r of RECORDS) expect([r, rest.get(r.slice(10))]).toEqual([r, r[8]]);
  });
});

describe('HolidayUtil.buildHolidayForward', () => {
  it.each([
    ['0', true],
    ['1', false],
    ['5', false],
    ['9', false],
  ])('reads flag %s as work %s', (flag, work) => {
    const h = HolidayUtil.buildHolidayForward('20150903' + '8' + flag + '20150903' + 'ignored tail');
    expect([h.day, h.name, h.work, h.target]).toEqual(['2015-09-03', '抗战胜利日', work, '2015-09-03']);
    expect(h.toString().includes('调休')).toBe(work);
  });
});

describe('HolidayUtil look-ups', () => {
  it('finds a day whose key first occurs inside the target of an earlier record', () => {
    for (const [key, text] of [
      ['20251001', '2025-10-01 国庆中秋 2025-10-01'],
      ['20240210', '2024-02-10 春节 2024-02-10'],
    ]) {
      // An offset that is no multiple of 18 proves that the first occurrence lies inside a record,
      // so a bare text search would start in the wrong place.
      expect(DATA.indexOf(key) % 18).not.toBe(0);
      expect(texts(key)).toEqual([text]);
      expect(HolidayUtil.findForward(key)!.startsWith(key)).toBe(true);
    }
  });

  it('gives nothing for an ordinary day whose digits occur inside or across records', () => {
    for (const key of ['20040421', '20101012', '20120110']) {
      // Guards the examples themselves: if the digits did not occur in the data at all, the case
      // would prove nothing.
      expect(DATA.indexOf(key)).toBeGreaterThan(0);
      // The plain scan runs on to the last record and hands that back although it does not match.
      expect(scanFindForward(key)).toBe(RECORDS.at(-1));
      expect(HolidayUtil.findForward(key)).toBeUndefined();
      expect(texts(key)).toEqual([]);
    }
  });

  it('gives a whole year in date order, make-up working days included', () => {
    const year = HolidayUtil.getHolidays('2024');
    expect(year).toHaveLength(38);
    expect(year.filter((h) => h.work)).toHaveLength(8);
    expect(year.map((h) => h.day)).toEqual(year.map((h) => h.day).sort());
    expect(year.every((h) => h.day.startsWith('2024-'))).toBe(true);
    expect(year[0].toString()).toBe('2024-01-01 元旦节 2024-01-01');
    // Rest days of 元旦 2024 that fall in December 2023 stay with 2023.
    expect(HolidayUtil.getHolidays('2023').map(String).slice(-2)).toEqual([
      '2023-12-30 元旦节 2024-01-01',
      '2023-12-31 元旦节 2024-01-01',
    ]);
    expect(HolidayUtil.getHolidays('2001').map(String)).toEqual([
      '2001-12-29 元旦节调休 2002-01-01',
      '2001-12-30 元旦节调休 2002-01-01',
    ]);
  });

  it('gives a month with or without the hyphen', () => {
    const feb = HolidayUtil.getHolidays('2024-02').map(String);
    expect(feb[0]).toBe('2024-02-04 春节调休 2024-02-10');
    expect(feb).toHaveLength(10);
    expect(texts('202402')).toEqual(feb);
  });

  it.each(['2024-03-05', '20240305', '1999-10-01', '2000', '2028', '2028-01-01', '21000101'])(
    'gives nothing for %s',
    (key) => {
      expect(HolidayUtil.getHolidays(key)).toEqual([]);
      expect(HolidayUtil.findForward(key.replaceAll('-', ''))).toBeUndefined();
    },
  );

  it('gives every record for an empty key and stops at the end', () => {
    expect(texts('')).toHaveLength(894);
    // With no characters to compare, no record sorts before the key, so the search settles on
    // record 0 and the rest is the whole text.
    expect(HolidayUtil.findForward('')).toBe(DATA);
  });

  it('findForward returns the data from the first matching record on', () => {
    const rest = HolidayUtil.findForward('202410')!;
    expect(rest.length % 18).toBe(0);
    expect(DATA.endsWith(rest)).toBe(true);
    expect(rest.startsWith('20241001')).toBe(true);
  });

  it('agrees with the record-by-record scan on every day, month and year key', () => {
    const keys: string[] = [];
    for (let y = 1999; y <= 2029; y++) {
      keys.push('' + y);
      for (let m = 1; m <= 12; m++) {
        keys.push(y + HolidayUtil.padding(m));
        // Every month runs to 31, so impossible days such as 20240231 are asked for too and must
        // give nothing.
        for (let d = 1; d <= 31; d++) keys.push(y + HolidayUtil.padding(m) + HolidayUtil.padding(d));
      }
    }
    for (const key of keys) {
      // A third answer, independent of both searches, so a mistake shared by the scan and the
      // look-up would still show.
      const want = RECORDS.filter((r) => r.startsWith(key)).map((r) => HolidayUtil.buildHolidayForward(r).toString());
      expect([key, texts(key)]).toEqual([key, want]);
      expect([key, scanHolidays(key)]).toEqual([key, want]);
      const scanned = scanFindForward(key);
      // The scan may end on a last record that does not match, which counts as undefined here.
      expect([key, HolidayUtil.findForward(key)]).toEqual([key, scanned?.startsWith(key) ? scanned : undefined]);
    }
  });

  it('agrees with the scan on arbitrary digit keys and on pieces of the data', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.stringMatching(/^[0-9]{0,20}$/),
          // Pieces of the data itself, from a record start or from anywhere, up to two records long.
          fc.tuple(fc.nat(RECORDS.length - 1), fc.nat(40)).map(([r, n]) => DATA.substr(r * 18, n)),
          fc.tuple(fc.nat(DATA.length - 1), fc.nat(40)).map(([i, n]) => DATA.substr(i, n)),
        ),
        (key) => {
          // Keys may be empty or longer than a record. A 22-character piece taken from a record
          // start runs into the next record, yet yields one holiday, as its first eight digits
          // belong to a single day.
          expect(texts(key)).toEqual(scanHolidays(key));
          const scanned = scanFindForward(key);
          expect(HolidayUtil.findForward(key)).toEqual(scanned?.startsWith(key) ? scanned : undefined);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('HolidayUtil.padding', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [31, '31'],
  ])('%i -> %s', (n, text) => {
    expect(HolidayUtil.padding(n)).toBe(text);
  });
});
