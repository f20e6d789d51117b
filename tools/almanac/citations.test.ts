/*
 * Checks the quotations carried by the generated data against the classic, and the generated texts
 * for slips of the pen. quotes turns the index rows of the reason, activity and god tables into
 * one list of place, 卷 and quote, which the first group searches for in the text of that 卷. The
 * second group needs only the generated data and the corrections, so it runs even where SOURCE is
 * absent.
 */
import { existsSync, readFileSync } from 'node:fs';
import { SOURCE } from './extract-juan10';
import { juanLines } from './passage';
import { CORRECTIONS } from './corrections';
import { wordEnds } from './vocabulary';
import { fromGodRow } from '../../calendar/util/almanac-reason-record';
import {
  ACTIVITY_QUOTES,
  DATE_GODS,
  GODS,
  HOUR_GODS,
  REASONS,
  STRINGS,
} from '../../calendar/util/almanac-reasons-data';

/** Every quote the sheets can show, with the 卷 written beside it. */
function quotes(): Array<{ where: string; juan: string; quote: string }> {
  const out: Array<{ where: string; juan: string; quote: string }> = [];
  // The rows are read by position, and the numbers in them are indexes into STRINGS; a change to
  // the row layout has to be followed here and in the loop below.
  for (const [name, , , , juan, , quote] of REASONS)
    out.push({ where: STRINGS[name], juan: STRINGS[juan], quote: STRINGS[quote] });
  // Only part of the clause is quoted: from is included, to is not.
  for (const [name, , clause, from, to, juan] of ACTIVITY_QUOTES)
    out.push({ where: STRINGS[name], juan: STRINGS[juan], quote: STRINGS[clause].slice(from, to) });
  for (const row of [...GODS, ...DATE_GODS, ...HOUR_GODS]) {
    const g = fromGodRow(row, STRINGS);
    out.push({ where: g.name, juan: g.quoteJuan, quote: g.quote });
    out.push({ where: g.name, juan: g.juan, quote: g.what ?? '' });
    out.push({ where: g.name, juan: g.placementJuan ?? '', quote: g.placement ?? '' });
    // the classic's sentences in the why-today text, each 「…」 after its 卷
    for (const m of (g.today ?? '').matchAll(/(卷[一二三四五六七八九十]+)「([^」]+)」/g))
      out.push({ where: g.name + ' today', juan: m[1], quote: m[2] });
  }
  // Gods without a definition or placement were added with an empty quote; they are dropped here.
  return out.filter((q) => q.quote);
}

/** The transcription's 己/巳 slips are corrected in the quotes (corrections.ts); compare the two alike. */
const fold = (t: string) => t.replaceAll('巳', '己');

describe.skipIf(!existsSync(SOURCE))('citations, against the classic', () => {
  const byJuan = new Map<string, string>();
  // The body of a skipped describe is still run to collect its tests, so reading the text needs
  // its own check. The line break after each line keeps a quote from matching across two of them.
  if (existsSync(SOURCE)) for (const l of juanLines()) byJuan.set(l.juan, (byJuan.get(l.juan) ?? '') + l.text + '\n');

  it('every quote stands in the 卷 written beside it (variant characters normalised as the extraction does)', () => {
    const qs = quotes();
    expect(qs.length).toBeGreaterThan(1000);
    for (const q of qs) {
      // An unknown 卷 gives an empty text, so its quotes fail instead of being passed over. An …
      // marks words left out, and the pieces around it are looked up one by one.
      const text = fold(byJuan.get(q.juan) ?? '');
      for (const piece of q.quote.split('…').filter(Boolean))
        expect([q.where, q.juan, piece, text.includes(fold(piece))]).toEqual([q.where, q.juan, piece, true]);
    }
  });

  it('every correction names a passage of its 卷', () => {
    // The passage is the reading before correction and is searched without fold; the last group
    // then requires that it no longer occurs in the generated texts.
    for (const c of CORRECTIONS)
      expect([c.passage, byJuan.get(c.juan)!.includes(c.passage)]).toEqual([c.passage, true]);
  });
});

describe('generated texts', () => {
  const STEMS = '甲乙丙丁戊己庚辛壬癸';
  const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
  const dates = readFileSync(new URL('../../calendar/util/almanac-dates.ts', import.meta.url), 'utf8');
  const texts = [...STRINGS, dates];

  it('hold no stem-branch pair that cannot exist, nor a branch for a stem in a run of days (巳卯至…)', () => {
    const bad: string[] = [];
    for (const t of texts) {
      for (let i = 0; i + 1 < t.length; i++) {
        const s = STEMS.indexOf(t[i]);
        const b = BRANCHES.indexOf(t[i + 1]);
        // Stems and branches advance together, so only numbers of equal parity meet: 甲子 is 0 and
        // 0, but 甲丑 is 0 and 1. Math.max is needed because a negative start would make slice count
        // from the end.
        if (s >= 0 && b >= 0 && s % 2 !== b % 2) bad.push(t.slice(Math.max(0, i - 4), i + 6));
      }
      // 巳 is no stem, so the parity check cannot see it standing where 己 belongs; the 至 beside the
      // pair gives it away.
      for (const m of t.matchAll(/巳[子丑寅卯辰巳午未申酉戌亥]至|至巳[子丑寅卯辰巳午未申酉戌亥]/g)) bad.push(m[0]);
    }
    expect(bad).toEqual([]);
  });

  it('excerpt the words naming an activity within one phrase, never inside a word or a 【】 note', () => {
    for (const [name, , clause, from, to] of ACTIVITY_QUOTES) {
      const q = STRINGS[clause].slice(from, to);
      const ends = wordEnds(STRINGS[clause]);
      expect([STRINGS[name], q, ends.has(from), ends.has(to)]).toEqual([STRINGS[name], q, true, true]);
      // An excerpt cut inside a note would hold one 【 and no 】, and the counts would differ.
      const open = [...q].filter((c) => c === '【').length;
      expect([STRINGS[name], q, q.includes('○'), open, [...q].filter((c) => c === '】').length]).toEqual([
        STRINGS[name],
        q,
        false,
        open,
        open,
      ]);
    }
  });

  it('carry every correction: no transcribed slip is left where it was read otherwise', () => {
    for (const c of CORRECTIONS)
      for (const t of texts) expect([c.passage, t.includes(c.passage)]).toEqual([c.passage, false]);
  });

  it('name the reason of every date god, with the classic sentence where it has one', () => {
    const today = new Map(DATE_GODS.map((r) => [STRINGS[r[0]], fromGodRow(r, STRINGS).today ?? '']));
    // A god without a text became an empty string above and fails here by its length.
    for (const [n, t] of today) expect([n, t.length > 4]).toEqual([n, true]);
    expect(today.get('晦日')).toContain('「晦为月尽之日」');
    expect(today.get('无禄')).toContain('「无禄日以干禄落旬空故诸事不宜」');
  });
});
