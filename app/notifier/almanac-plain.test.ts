/*
 * Checks the wording of the almanac sheets in two ways. Hand-built explanations pin the exact
 * sentence for each verdict, while real dates run through the calendar engine and compare the
 * sheets with what the almanac itself returns for that day. The day's reasons are loaded once
 * before any test, because the sheets explain a verdict from them. No glosses are passed in, so
 * the god sheets fall back on their built-in wording.
 */
import { DayAlmanac, type AlmanacExplanation, type AlmanacReason } from '../../calendar/day-almanac';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { DATE_GOD_CLAUSES } from '../../calendar/util/almanac-dates';
import {
  activityLead,
  allBadReason,
  buildPlain,
  dateGodGloss,
  daysBetween,
  glossaryOf,
  nearestLines,
  TERMS,
} from './almanac-plain';

beforeAll(() => DayAlmanac.loadReasons());

const almanac = (d: Date) =>
  DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate())));
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Only 宜 yields 吉神; 忌, 解 and 阻 all become 凶煞. The lead sentence never reads the kind: it sorts
 * names by effect alone.
 */
const reason = (name: string, effect: AlmanacReason['effect'], rule?: string): AlmanacReason => ({
  name,
  kind: effect === '宜' ? '吉神' : '凶煞',
  effect,
  rule,
  juan: '卷六',
  quote: '',
});
const explanation = (verdict: AlmanacExplanation['verdict'], ...reasons: AlmanacReason[]): AlmanacExplanation => ({
  activity: '嫁娶',
  verdict,
  reasons,
});

describe('the first sentence of an activity sheet', () => {
  it.each([
    [
      '忌 that a 德 could not lift',
      explanation('忌', reason('劫煞', '忌', '如常例'), reason('月德', '宜')),
      '今日劫煞当值，劫煞主忌嫁娶；虽有月德，按等第不能解除。',
    ],
    [
      '宜 by its gods',
      explanation('宜', reason('天德合', '宜'), reason('三合', '宜')),
      '今日天德合、三合当值，主宜嫁娶。',
    ],
    [
      '宜 with a 忌 lifted',
      explanation('宜', reason('天喜', '宜'), reason('月厌', '解', '不忌')),
      '今日天喜当值，主宜嫁娶；月厌本忌此事，按等第已被化解。',
    ],
    ['withheld', explanation('', reason('无禄', '阻')), '今日无禄使嫁娶不注宜：不算宜嫁娶的日子，也不写作忌。'],
    ['nothing decides it', explanation(''), '今日没有神煞主管嫁娶：历书既不注宜也不注忌，可按平常日子看待。'],
    ['the classic’s 元武 is shown as 玄武', explanation('忌', reason('元武', '忌')), '今日玄武当值，玄武主忌嫁娶。'],
  ] as const)('%s', (_, e, lead) => {
    // The empty second argument means the day is not 诸事不宜. A non-empty one with verdict 忌 would
    // return the all-bad sentence before any god is looked at.
    expect(activityLead(e, '')).toBe(lead);
  });

  it('on a 诸事不宜 day names the gods whose grading made it so', () => {
    // 2027-01-13: 平日 with 月煞, no 德
    const d = day(2027, 1, 13);
    expect(almanac(d).getYi()).toEqual(['诸事不宜']);
    expect(allBadReason(d)).toBe('平日、月煞同日');
    expect(buildPlain({ kind: 'activity', date: d, activity: '嫁娶' }).lead).toBe(
      '今日平日、月煞同日，诸事皆忌，嫁娶也在其中。',
    );
    // An ordinary day gives an empty string, which callers use as the signal to word the activity
    // by its own gods.
    expect(allBadReason(day(2027, 1, 2))).toBe('');
  });
});

describe('the nearest good days', () => {
  /** The first day from `from` in direction `step` that the almanac lists `activity` under 宜, by brute force. */
  const scan = (from: Date, step: number, activity: string) => {
    // There is no upper bound, so this ends only if the activity turns up; nearestDay gives up
    // after 366 days. Starting at 1 leaves out the day itself.
    for (let i = 1; ; i++) {
      // The Date constructor rolls over month ends: from 2 January, a step of -5 asks for day -3,
      // which is 28 December of the year before.
      const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i * step);
      if (almanac(d).getYi().includes(activity)) return d;
    }
  };

  it.each(['嫁娶', '出行', '动土', '祭祀'])(
    'of %s on 2027-01-02 are the first 宜 days after and before',
    (activity) => {
      const d = day(2027, 1, 2);
      const e = almanac(d);
      // A day already 宜 offers no nearest days, so the comparison below is skipped.
      if (e.getYi().includes(activity)) return expect(nearestLines(d, activity, '宜')).toEqual([]);
      const after = scan(d, 1, activity);
      const before = scan(d, -1, activity);
      const md = (x: Date) =>
        `${x.getFullYear() === 2027 ? '' : `${x.getFullYear()}年`}${x.getMonth() + 1}月${x.getDate()}日`;
      // The later day comes first. For the earlier one the arguments of daysBetween are swapped,
      // keeping the count positive.
      expect(nearestLines(d, activity, '忌').slice(0, 2)).toEqual([
        `最近宜${activity}：${md(after)}（还有${daysBetween(d, after)}天）`,
        `此前最近宜${activity}：${md(before)}（${daysBetween(before, d)}天前）`,
      ]);
    },
  );

  it('offers the days merely not 忌 for the rites that cannot wait, and not for others', () => {
    const d = day(2027, 1, 2);
    expect(almanac(d).getJi()).toContain('安葬');
    // This extra line needs both a rite in CANNOT_WAIT and the verdict 忌, hence the check on getJi
    // first.
    expect(nearestLines(d, '安葬', '忌').some((l) => l.startsWith('不能久等时，最近不忌安葬：'))).toBe(true);
    expect(nearestLines(d, '嫁娶', '忌').some((l) => l.includes('不忌'))).toBe(false);
  });
});

describe('the headings and the glossary', () => {
  it.each(TERMS)('the sheet of %s opens with a plain sentence and shows today’s value', (name) => {
    const v = buildPlain({ kind: 'term', date: day(2027, 1, 13), name });
    expect(v.title).toBe(name);
    expect(v.lead).toMatch(/^[\u4e00-\u9fff].*。$/);
    expect(v.verdictText).not.toBe('');
  });

  it('the 值神 derivation counts from the month to today’s officer', () => {
    const d = day(2027, 1, 2);
    const lunar = Lunar.fromSolar(Solar.fromYmd(2027, 1, 2));
    const v = buildPlain({ kind: 'term', date: d, name: '值神' });
    expect(v.lead).toContain(lunar.getDayTianShen());
    expect(v.notes.find((n) => n.label === '怎么来')!.text).toMatch(
      new RegExp(`今日${'子丑寅卯辰巳午未申酉戌亥'[lunar.dayZhiIndex]}日数到${lunar.getDayTianShen()}`),
    );
  });

  it('glosses exactly the terms a sheet uses', () => {
    // The result follows the order of GLOSSES, not of the text: 如常例 comes last in the text but
    // second here. 从月煞论 is matched by pattern and listed as 从某论.
    expect(glossaryOf(['定夺：从月煞论：如常例']).map((g) => g.term)).toEqual(['定夺', '如常例', '从某论']);
    expect(glossaryOf(['劫煞主忌嫁娶'])).toEqual([]);
    // 不注 counts only when 宜 does not follow, so this phrase is not glossed twice.
    expect(glossaryOf(['不注宜']).map((g) => g.term)).toEqual(['不注宜']);
  });

  it('an hour sheet takes the colour of its verdict, not of its first god', () => {
    const d = day(2027, 1, 2);
    for (let z = 0; z < 12; z++) {
      const v = buildPlain({ kind: 'hour', date: d, z });
      const t = almanac(d).getTimes()[z];
      const good = t.yi[0] !== '无' && t.yi.length > 0;
      const bad = t.ji[0] !== '无' && t.ji.length > 0;
      // An hour with nothing good is 忌 even if nothing is listed as bad; one with both stays
      // neutral.
      expect(v.verdict).toBe(good && !bad ? '宜' : !good ? '忌' : '');
    }
  });
});

describe('the first sentence of a god sheet', () => {
  it('says what the god is and what it decides today, counted as the lists below it', () => {
    const d = day(2027, 1, 2);
    const g = almanac(d).explainGod('劫煞');
    const v = buildPlain({ kind: 'god', date: d, name: '劫煞' });
    expect(v.lead.startsWith('劫煞是凶煞')).toBe(true);
    const ji = v.lists.find((l) => l.label === '今日使之忌')!.names.split(' ');
    expect(ji.every((a) => g.acts.忌.includes(a))).toBe(true);
    // Three names and the total appear only when the list holds more than three.
    expect(v.lead).toContain(`${ji.slice(0, 3).join('、')}等${ji.length}事为忌`);
  });
});

describe('the date gods in plain words', () => {
  // Up to four acts are named in full; beyond that, four and the total, as with the 17 of 晦日.
  // Several clauses of one god are joined by a comma.
  it.each([
    ['晦日', '农历每月的最后一天；只注祭祀、谢土、解除、除服等17事，其余的事不注宜。'],
    ['反支', '按本月初一的地支推出的一日；忌词讼。'],
    ['土王用事', '四立之前约十八天，土气当令；忌谢土、筑堤、修造、动土等22事，塞穴不注宜。'],
  ])('%s: %s', (name, gloss) => {
    expect(dateGodGloss(name)).toBe(gloss);
  });

  it('every date god the engine knows has its gloss, and a sheet naming one glosses it', () => {
    // A god with clauses but no entry in DATE_GOD_WHEN gets an empty gloss and fails here, with
    // its name as the message.
    for (const c of DATE_GOD_CLAUSES) expect(dateGodGloss(c.name), c.name).not.toBe('');
    // 2027-01-25 is a 无禄 day
    const v = buildPlain({ kind: 'activity', date: day(2027, 1, 25), activity: '嫁娶' });
    expect(v.lines.some((l) => l.name === '无禄')).toBe(true);
    expect(v.glossary.find((g) => g.term === '无禄')?.text).toBe(dateGodGloss('无禄'));
  });
});
