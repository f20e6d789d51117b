/*
 * Holds the explanation sheets to the almanac engine they are built from. The reasons are loaded
 * once, then a fixed sample of days goes both to the engine's explain and to activitySheet, so
 * that verdicts can be derived again from their reasons and sheet lines compared with the reasons
 * behind them. Hand-made reasons and pillars pin the sorting and placement helpers, and a notifier
 * is driven through opening, closing and reopening.
 */
import { DayAlmanac } from '../../calendar/day-almanac';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { ACTIVITY_ORDER } from '../../calendar/util/almanac-dates';
import { activitySheet, byWeight, placementText, whyLine } from './almanac-explain';
import { AlmanacSheetNotifier } from './almanac-sheet-notifier';

beforeAll(async () => {
  await DayAlmanac.loadReasons();
});

const almanacOf = (d: Date) =>
  DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmdHms(d.getFullYear(), d.getMonth() + 1, d.getDate(), 12, 0, 0)));
/** 300 days spread over 1950–2049 (a fixed stride, so every month branch and many date gods come up). */
const SAMPLE = Array.from({ length: 300 }, (_, i) => new Date(1950, 0, 1 + i * 121 + (i % 7)));

describe('the reasons reproduce the verdicts', () => {
  // The date gods come after the tables' reasons and overrule them: a 母仓 of 土王用事 makes 宜 what a table left 平.
  it('for every activity of 300 sampled days: 宜 exactly when no reason says 忌 and the last to say 宜 or withhold it says 宜', () => {
    let yi = 0;
    for (const d of SAMPLE) {
      const a = almanacOf(d);
      for (const act of ACTIVITY_ORDER) {
        const e = a.explain(act);
        // Only the last 宜 or 阻 counts, since a later reason overrules an earlier one; with
        // neither, `last` is undefined and `says` is false. So 宜, 阻, 宜 gives true, but a 忌
        // anywhere in the list makes it false.
        const last = e.reasons.filter((r) => r.effect === '宜' || r.effect === '阻').at(-1);
        const says = last?.effect === '宜' && !e.reasons.some((r) => r.effect === '忌');
        expect(e.verdict === '宜', `${d.toDateString()} ${act}: ${JSON.stringify(e.reasons)}`).toBe(says);
        // The equality above only separates 宜 from the rest, so a 忌 verdict without a 忌 reason
        // would pass it unnoticed.
        if (e.verdict === '忌')
          expect(
            e.reasons.some((r) => r.effect === '忌'),
            `${d.toDateString()} ${act}`,
          ).toBe(true);
        if (e.verdict === '宜') yi++;
      }
    }
    // Keeps the test from passing emptily: if no activity came out 宜, the equality could still
    // hold throughout.
    expect(yi).toBeGreaterThan(1000);
  });

  it('a conflict settled by a grading rule names that rule, in the sheet too', () => {
    let graded = 0;
    for (const d of SAMPLE) {
      for (const act of ['嫁娶', '安葬', '修造']) {
        const s = activitySheet(d, act);
        const e = almanacOf(d).explain(act);
        for (const r of e.reasons.filter((x) => x.effect === '解')) {
          // a lifted 忌 always says which grading lifted it
          expect(r.rule, `${d.toDateString()} ${act} ${r.name}`).toBeTruthy();
          expect(s.lines.find((l) => l.name === r.name && l.effect === '解')!.rule).toBe(r.rule);
          graded++;
        }
      }
    }
    expect(graded).toBeGreaterThan(10);
  });

  it('a 百忌日 clause is quoted as the classic words it', () => {
    // 亥日忌嫁娶: find a 亥 day on which 嫁娶 is otherwise 宜-worthy
    const hits = SAMPLE.flatMap((d) =>
      almanacOf(d)
        .explain('嫁娶')
        .reasons.filter((r) => r.name === '百忌日'),
    );
    expect(hits.length).toBeGreaterThan(0);
    for (const r of hits) expect(r.quote).toBe('亥日忌嫁娶');
  });
});

describe('sheet texts', () => {
  it('orders the reasons that carry the verdict first, rules before agreeing gods', () => {
    const r = (name: string, effect: '宜' | '忌' | '解' | '阻', rule?: string) => ({
      name,
      kind: '吉神' as const,
      effect,
      juan: '卷五',
      quote: '',
      ...(rule ? { rule } : {}),
    });
    // The weight is twice the effect's rank, plus 1 without a rule: under 宜, c weighs 0, b 1 and a
    // 2, so the 解 comes last although it has a rule.
    expect(byWeight([r('a', '解', 'x'), r('b', '宜'), r('c', '宜', '与德合并')], '宜').map((x) => x.name)).toEqual([
      'c',
      'b',
      'a',
    ]);
    expect(byWeight([r('a', '宜'), r('b', '忌'), r('c', '阻')], '忌').map((x) => x.name)).toEqual(['b', 'c', 'a']);
  });

  it.each([
    [['丁卯', '丁丑', '丁亥', '丁酉', '丁未', '丁巳'], '寅月逢丁日'],
    [['甲子', '丙子', '戊子', '庚子', '壬子'], '寅月逢子日'],
    [['戊寅'], '寅月逢戊寅日'],
  ])('says where a god falls: %j', (days, text) => {
    // Six 丁 pillars equal one stem times 6, so the stem is named. Five 子 pillars fail that test (5
    // stems times 6 is 30) but equal one branch times 5. 戊寅 alone fits neither and is given as it
    // is.
    expect(placementText('寅', days)).toBe(text);
  });

  it('the why line names the strongest deciding gods of a result', () => {
    const d = SAMPLE.find((x) => almanacOf(x).getYi().includes('嫁娶'))!;
    const line = whyLine(d, '嫁娶');
    const first = activitySheet(d, '嫁娶').lines.filter((l) => l.effect === '宜')[0].name;
    expect(line.startsWith(`宜因：${first}`)).toBe(true);
  });

  it('opens with the explanation, closes, and a stale open does not reopen a closed sheet', async () => {
    const m = new AlmanacSheetNotifier();
    // closed while its first open still loads the texts: it stays closed
    const pending = m.show({ kind: 'activity', date: SAMPLE[0], activity: '嫁娶' });
    expect(m.open && m.loading).toBe(true);
    // The close falls while `show` is still pending; its late result must neither reopen the sheet
    // nor leave a view behind.
    m.close();
    await pending;
    expect([m.open, m.view]).toEqual([false, null]);
    await m.show({ kind: 'activity', date: SAMPLE[0], activity: '祭祀' });
    expect(m.open && m.view?.title).toBe('祭祀');
    m.close();
    expect(m.open).toBe(false);
    await m.show({ kind: 'god', date: SAMPLE[0], name: almanacOf(SAMPLE[0]).getJiShen()[0] });
    expect(m.view?.notes.length).toBeGreaterThan(0);
    await m.show({ kind: 'hour', date: SAMPLE[0], z: 0 });
    // Index 0 is 子; the character before it is the hour's stem, which the pattern leaves open.
    expect(m.view?.title).toMatch(/^.子时$/);
  });
});
