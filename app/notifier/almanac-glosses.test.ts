/*
 * Collects the names of gods and rules that the engine can put on a sheet, requires a written
 * gloss for each, and checks how the sheets show them. The collecting runs while the module loads:
 * tables, day pillars and a full year of hours feed two lists, which the coverage tests pass
 * through one text checker. Later tests build sheets with the gloss functions handed in directly;
 * the last drives the notifier, where an activity sheet's glosses can arrive after the sheet
 * itself.
 */
import { DayAlmanac } from '../../calendar/day-almanac';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { ACTIVITY_ORDER, DATE_GOD_CLAUSES } from '../../calendar/util/almanac-dates';
import { fromGodRow, fromReasonRow } from '../../calendar/util/almanac-reason-record';
import { DATE_GODS, GODS, HOUR_GODS, HOURS, REASONS, STRINGS } from '../../calendar/util/almanac-reasons-data';
import { LunarUtil } from '../../calendar/util/lunar-util';
import { cycleName } from '../../calendar/util/sexagenary';
import { godGloss } from './almanac-god-glosses';
import { buildPlain, dateGodGloss, type Glosses } from './almanac-plain';
import { reasonGloss, ruleGloss } from './almanac-rule-glosses';
import { AlmanacSheetNotifier } from './almanac-sheet-notifier';

// Awaited at the top level because the hour explanations, `gods` and `rules` are computed while
// the module loads, before a beforeAll hook would run.
await DayAlmanac.loadReasons();

const glosses: Glosses = { god: godGloss, rule: reasonGloss };
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const almanac = (d: Date) =>
  DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate())));
/** Every day of 2027: the hours' gods and rules that the date decides (月将, the year's branch) come from them. */
const year = Array.from({ length: 365 }, (_, i) => almanac(day(2027, 1, 1 + i)));
/**
 * 365 days of 12 double-hours make 4380 explanations, computed once and shared by both collectors
 * below.
 */
const hourExplanations = year.flatMap((a) => Array.from({ length: 12 }, (_, z) => a.explainTime(z)));

/** Every god the engine can name: the day cards' lists, the date gods, the gods of the reasons and of the hours. */
function engineGods(): Set<string> {
  const names = new Set<string>();
  for (let m = 1; m <= 12; m++)
    for (let c = 0; c < 60; c++) {
      const pillar = cycleName(c);
      // Both lists depend on the month and pillar passed in, so 12 months by 60 pillars, 720
      // pairs, go through every combination.
      for (const n of [...LunarUtil.getDayJiShen(m, pillar), ...LunarUtil.getDayXiongSha(m, pillar)]) names.add(n);
    }
  // 无 means "none" and is no god; left in, it would need a gloss.
  names.delete('无');
  for (const c of DATE_GOD_CLAUSES) names.add(c.name);
  for (const row of [...GODS, ...DATE_GODS, ...HOUR_GODS]) names.add(fromGodRow(row, STRINGS).name);
  for (const [gods] of HOURS) for (const g of gods) names.add(STRINGS[g]);
  for (const row of REASONS) {
    const r = fromReasonRow(row, STRINGS);
    if (r.kind !== '规则') names.add(r.name);
  }
  for (const t of hourExplanations) {
    for (const g of t.gods) names.add(g);
    for (const r of t.reasons) if (r.kind !== '规则') names.add(r.name);
  }
  return names;
}

/** Every rule that settles a line of a sheet: each reason's rule, or a rule-kind reason's own name. */
function engineRules(): { name: string; rule?: string }[] {
  // Keyed by the rule's text, so a rule shared by several gods is checked once, under the first
  // name seen; table rows go in before the hours. A reason with no rule that is not of kind 规则 is
  // skipped, as no rule settled it.
  const seen = new Map<string, { name: string; rule?: string }>();
  const add = (r: { name: string; kind: string; rule?: string }) => {
    if (r.rule === undefined && r.kind !== '规则') return;
    // the 日未注宜 rule lists the day's activities: one entry stands for all of them
    const key = r.name === '日未注宜' ? r.name : (r.rule ?? r.name);
    if (!seen.has(key)) seen.set(key, { name: r.name, rule: r.rule });
  };
  for (const row of REASONS) add(fromReasonRow(row, STRINGS));
  for (const t of hourExplanations) for (const r of t.reasons) add(r);
  return [...seen.values()];
}

const gods = engineGods();
const rules = engineRules();

/** Words of the classic that a plain gloss says otherwise (the grading's terms, its names of activities). */
const JARGON = [
  '如常例',
  '犹忌',
  '止忌',
  '赦愿',
  '铺注',
  '不注宜',
  '般移',
  '疗病',
  '启攒',
  '裁制',
  '兴造',
  '穿井',
  '取鱼',
  '修仓库',
  '结婚姻',
  '上官',
  '临政亲民',
];

/**
 * Returns the faults of a gloss, so an empty array means it passes; only a missing gloss ends the
 * check early. `classic` holds the passages it must not copy: each run of eight characters is
 * looked up in them, so a ten-character text is tested from offsets 0, 1 and 2.
 */
function plainProblems(text: string, classic: readonly string[]): string[] {
  const out: string[] = [];
  if (!text) return ['no gloss'];
  if (!/。$/.test(text)) out.push('does not end a sentence');
  if (text.length > 80) out.push(`${text.length} characters`);
  // more than a list of names: what is left without the gods' and the activities' names says what they mean
  const said = [...gods, ...ACTIVITY_ORDER]
    .sort((x, y) => y.length - x.length)
    .reduce((t, n) => t.split(n).join(''), text)
    .replace(/[宜忌日、，；：。（）]/g, '');
  // The names were cut longest first, since taking a short name out of a longer one would leave
  // stray characters that count as content.
  if (said.length < 6) out.push(`only names (${said})`);
  for (const j of JARGON) if (text.includes(j)) out.push(`uses ${j}`);
  // The lookbehind lets the god names 天德合 and 月德合 through but catches 德合 after other characters,
  // as in 与德合并.
  if (/从.+?论/.test(text) || /(?<![天月])德合/.test(text)) out.push('uses a grading term');
  // written, not copied: no eight characters running as the classic has them
  for (let i = 0; i + 8 <= text.length; i++)
    if (classic.some((q) => q.includes(text.slice(i, i + 8)))) out.push(`copies 「${text.slice(i, i + 8)}」`);
  return out;
}

/**
 * A god found in none of the three tables gives an empty list, so its gloss is checked for
 * everything except copying.
 */
const classicOf = (name: string) => {
  const row = [...GODS, ...DATE_GODS, ...HOUR_GODS].find((r) => STRINGS[r[0]] === name);
  if (!row) return [];
  const g = fromGodRow(row, STRINGS);
  return [g.quote, g.what ?? '', g.placement ?? ''].filter(Boolean);
};

describe('the written glosses', () => {
  it('cover every god the engine can name, in plain words of their own', () => {
    // 142 names of the day cards, the date gods, and the gods of the hours
    expect(gods.size).toBeGreaterThan(180);
    const problems = [...gods].flatMap((n) => plainProblems(godGloss(n), classicOf(n)).map((p) => `${n}: ${p}`));
    expect(problems).toEqual([]);
  });

  it('cover every grading, 铺注 and hour rule that settles a line, in plain words', () => {
    expect(rules.length).toBeGreaterThan(140);
    const problems = rules.flatMap((r) => {
      const text = reasonGloss(r);
      return plainProblems(text, r.rule ? [r.rule] : []).map((p) => `${r.rule ?? r.name}: ${p}`);
    });
    expect(problems).toEqual([]);
  });

  it.each([
    ['从月厌论：如常例', '这一条不单独论，照月厌的等第：按常规处理'],
    ['从平日论：卯酉月值天吏与月德并', '这一条不单独论，照平日的等第：卯酉月平日与天吏同日'],
  ])('a rule taken from another god says whose grade it follows: %s', (rule, start) => {
    expect(ruleGloss(rule).startsWith(start)).toBe(true);
  });

  it('gives no gloss for a rule or a god it does not know', () => {
    expect(ruleGloss('从月厌论：没有这一条')).toBe('');
    // 劫煞 has a gloss of its own, yet an unknown rule must give an empty string and not fall back
    // to it; `plainProblems` relies on that to report a missing entry.
    expect(reasonGloss({ name: '劫煞', rule: '没有这一条' })).toBe('');
    expect(godGloss('没有这位神')).toBe('');
  });
});

describe('the sheets show the glosses', () => {
  it('a god sheet opens with the god’s gloss, then what it decides today', () => {
    const d = day(2027, 1, 2);
    const v = buildPlain({ kind: 'god', date: d, name: '劫煞' }, glosses);
    expect(v.lead.startsWith(`劫煞：${godGloss('劫煞')}今日它使`)).toBe(true);
    const ji = v.lists.find((l) => l.label === '今日使之忌')!.names.split(' ');
    expect(v.lead).toContain(`等${ji.length}事为忌`);
  });

  it('a date god sheet opens with its gloss and keeps the rule of its clauses below', () => {
    // 2027-01-25 is a 无禄 day
    const v = buildPlain({ kind: 'god', date: day(2027, 1, 25), name: '无禄' }, glosses);
    expect(v.lead.startsWith(`无禄：${godGloss('无禄')}`)).toBe(true);
    expect(v.notes.find((n) => n.label === '当值与宜忌')?.text).toBe(dateGodGloss('无禄'));
  });

  it('every line that a rule settled carries the rule’s gloss, and the rule itself stays', () => {
    let settled = 0;
    for (const a of ['嫁娶', '安葬', '开市', '修造', '祭祀'])
      for (let i = 0; i < 30; i++) {
        const v = buildPlain({ kind: 'activity', date: day(2027, 1, 1 + i), activity: a }, glosses);
        for (const l of v.lines) {
          if (!l.reasonRule) continue;
          settled++;
          expect(l.gloss, `${a} ${l.name} ${l.reasonRule}`).toBe(reasonGloss({ name: l.name, rule: l.reasonRule }));
          expect(l.gloss).not.toBe('');
          // `lineOf` empties `rule` for 百忌日, whose clause already stands in the line's text, and
          // keeps it in `reasonRule`, which is why the gloss is looked up by `reasonRule`.
          if (l.name !== '百忌日') expect(l.rule).toBe(l.reasonRule);
        }
      }
    expect(settled).toBeGreaterThan(50);
  });

  it('an hour sheet glosses its gods and the rules of its lines', () => {
    const v = buildPlain({ kind: 'hour', date: day(2027, 1, 2), z: 0 }, glosses);
    const names = [...new Set(v.lines.map((l) => l.name))];
    expect(names.length).toBeGreaterThan(0);
    for (const n of names) expect(v.glossary.some((g) => g.term === n && g.text !== '')).toBe(true);
    for (const l of v.lines) if (l.reasonRule) expect(l.gloss).not.toBe('');
  });

  it('the 诸事不宜 sheet says each grading that made the day so in plain words before its words', () => {
    const v = buildPlain({ kind: 'term', date: day(2027, 1, 13), name: '诸事不宜' }, glosses);
    const grades = v.notes.filter((n) => n.label === '等第');
    expect(grades.length).toBeGreaterThan(0);
    // The first part may hold no 「, so a quotation ahead of the plain sentence fails; the
    // classic's words must come last, inside （「…」）.
    for (const g of grades) expect(g.text).toMatch(/^[^「]+。（「.+」）$/);
  });
});

describe('the sheet loads the glosses it shows', () => {
  it('a god sheet its god’s gloss, an activity sheet its rules’ glosses, each on its first open', async () => {
    const m = new AlmanacSheetNotifier();
    const d = day(2027, 1, 2);
    await m.show({ kind: 'god', date: d, name: '劫煞' });
    expect(m.view?.lead.startsWith(`劫煞：${godGloss('劫煞')}`)).toBe(true);
    await m.show({ kind: 'activity', date: d, activity: '嫁娶' });
    // the activity sheet is shown at once; its rules' glosses follow
    expect(m.glossing).toBe(true);
    expect(m.view!.lines.every((l) => l.gloss === '')).toBe(true);
    // Nothing is awaited between the `glossing` check and this subscription, so the change that
    // ends the loading cannot slip past. The listener ignores changes made while `glossing` is
    // still true and unsubscribes before it resolves.
    await new Promise<void>((resolve) => {
      const off = m.subscribe(() => {
        if (m.glossing) return;
        off();
        resolve();
      });
    });
    const settled = m.view!.lines.filter((l) => l.reasonRule);
    expect(settled.length).toBeGreaterThan(0);
    for (const l of settled) expect(l.gloss).toBe(reasonGloss({ name: l.name, rule: l.reasonRule }));
    expect(settled.every((l) => l.gloss !== '')).toBe(true);
    // once they are loaded, the next activity sheet has them from its first frame
    await m.show({ kind: 'activity', date: d, activity: '安葬' });
    // Depends on the wait above: with the rules' glosses already loaded, `show` has nothing left
    // to fetch afterwards.
    expect(m.glossing).toBe(false);
    expect(m.view!.lines.filter((l) => l.reasonRule).every((l) => l.gloss !== '')).toBe(true);
  });
});
