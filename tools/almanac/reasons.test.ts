/*
 * Checks the reason data from both ends. Three hand-made records go through the row encoding and
 * back, then the generated tables are read through the reader's own functions for the 720
 * month-branch and day-pillar pairs. The sweep holds each reason's kind against what godInfo says
 * of its name, and falls back to the rule engine's names where godInfo knows none.
 */
import { fromReasonRow, toReasonRow, type ReasonRecord } from '../../calendar/util/almanac-reason-record';
import { godInfo, hourReasons, tableReasons } from '../../calendar/util/almanac-reasons';
import { ACTIVITY_ORDER } from '../../calendar/util/almanac-dates';
import { JI_RULES, YI_RULES } from './rules';
import { named } from './engine';
import { pillarName } from './cycle';

describe('the reason record', () => {
  it('reads back what the generator wrote, with and without a rule', () => {
    const strings: string[] = [];
    // Interns like the generator: push returns the new length, so the first string gets 1 - 1 = 0
    // as its index.
    const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
    const records: ReasonRecord[] = [
      {
        name: '血忌',
        kind: '凶煞',
        effect: '忌',
        rule: '与德合并犹忌',
        juan: '卷十',
        defJuan: '卷六',
        quote: '忌针刺',
      },
      { name: '天德', kind: '吉神', effect: '宜', juan: '卷十', defJuan: '卷五', quote: '宜祭祀' },
      {
        name: '铺注条例',
        kind: '规则',
        effect: '阻',
        rule: '开日不注宜破土安葬启攒',
        juan: '卷十',
        defJuan: '卷十',
        quote: '',
      },
    ];
    for (const r of records) expect(fromReasonRow(toReasonRow(r, str), strings)).toEqual(r);
    // The cast gets 平 past the type checker so that the encoder's runtime check is reached.
    expect(() => toReasonRow({ ...records[0], effect: '平' as never }, str)).toThrow(/effect/);
  });
});

describe('the reasons as the reader returns them', () => {
  // Names the rule engine can give: its gods and officers, its named rules, 百忌日 and the 铺注条例.
  const ruleNames = new Set([...YI_RULES, ...JI_RULES].map((r) => named(r.name).name));

  it('every reason of every month branch, day pillar and activity is a god with its own kind, or a rule', () => {
    let n = 0;
    for (let m = 0; m < 12; m++)
      for (let c = 0; c < 60; c++)
        for (const a of ACTIVITY_ORDER)
          for (const r of tableReasons(m, pillarName(c), a)) {
            const info = godInfo(r.name);
            // Stands on both sides of the comparisons, so a failure prints the month, pillar,
            // activity and name that broke.
            const where = `${m} ${pillarName(c)} ${a} ${r.name}`;
            if (info) expect([where, r.kind]).toEqual([where, info.kind]);
            else {
              expect([where, r.kind]).toEqual([where, '规则']);
              expect([where, ruleNames.has(r.name) || r.name === '百忌日' || r.name === '铺注条例']).toEqual([
                where,
                true,
              ]);
            }
            n++;
          }
    // Without this floor, empty reason lists would pass, since the loop body would never run. It
    // asks for roughly 139 reasons per pair on average (100,000 / 720).
    expect(n).toBeGreaterThan(100_000);
  });

  it('keeps names that hold 忌 or 破 whole, with the kind of their table', () => {
    const names = new Set<string>();
    for (let m = 0; m < 12; m++)
      for (let c = 0; c < 60; c++)
        for (const a of ACTIVITY_ORDER) for (const r of tableReasons(m, pillarName(c), a)) names.add(r.name);
    for (const g of ['血忌', '四忌', '归忌', '月破']) {
      expect(names).toContain(g);
      expect(godInfo(g)?.kind).toBe('凶煞');
    }
    // 子日午时 is 日破, an evil hour
    expect(hourReasons('甲子', 6).reasons).toEqual([
      expect.objectContaining({ name: '日破', kind: '凶煞', effect: '忌' }),
    ]);
  });
});
