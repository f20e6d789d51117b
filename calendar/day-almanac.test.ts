/*
 * Checks what the day almanac adds to the plain table of a lunar date: gods that depend on the
 * date, the 宜 and 忌 they change, the twelve double-hours and the reasons behind a verdict. Dates
 * go from `Solar` through `Lunar` into `DayAlmanac`, and the expectations are fixed rows, an older
 * way of computing the same days, or the text of the classic. The reasons are loaded once for the
 * class and stay loaded, so each test that explains something awaits `loadReasons()` itself and
 * does not rely on test order.
 */
import { DayAlmanac } from './day-almanac';
import { Lunar } from './lunar';
import { Solar } from './solar';
import { AstroUtil } from './util/astro-util';

const almanac = (y: number, m: number, d: number) => DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmd(y, m, d)));
const godsOf = (a: DayAlmanac) => a.getDateGods().map((h) => h.name);
/** 上朔 四离 四绝 晦日: 止不忌 these (卷十), every other activity 忌. */
const SHANG_SHUO_FREE = [
  '祭祀',
  '解除',
  '除服',
  '沐浴',
  '剃头',
  '理发',
  '整手足甲',
  '补垣',
  '塞穴',
  '扫舍',
  '修饰垣墙',
  '平治道涂',
  '破屋',
  '坏垣',
  '拆卸',
  '伐木',
];
/**
 * Ceiling for the 宜 of a 无禄 day. It differs from the list above by admitting 谢土 and leaving out 补垣
 * and 塞穴.
 */
const WU_LU_ONLY = [
  '祭祀',
  '谢土',
  '解除',
  '除服',
  '沐浴',
  '剃头',
  '理发',
  '整手足甲',
  '扫舍',
  '修饰垣墙',
  '平治道涂',
  '破屋',
  '坏垣',
  '拆卸',
  '伐木',
];
/**
 * Ceiling for a 月忌日. It admits 会亲友 and the medical activities, which the two lists above lack, but
 * not 解除, 除服 or the demolition work.
 */
const YUE_JI_ONLY = [
  '祭祀',
  '谢土',
  '会亲友',
  '沐浴',
  '剃头',
  '理发',
  '整手足甲',
  '求医',
  '治病',
  '探病',
  '针灸',
  '补垣',
  '扫舍',
  '修饰垣墙',
  '平治道涂',
];
/**
 * Returns the offenders, so an empty result means the list stays within its ceiling: `['祭祀',
 * '嫁娶']` against `WU_LU_ONLY` gives `['嫁娶']`. 无 and 诸事不宜 stand for an empty list and are not
 * activities, so they are passed over.
 */
const within = (list: string[], allowed: string[]) =>
  list.filter((a) => a !== '无' && a !== '诸事不宜' && !allowed.includes(a));

// An empty 忌 column means that the row expects no particular 忌, and `undefined` in the last column
// that the 宜 have no ceiling to check.
describe('the date-dependent gods (2026)', () => {
  // [row, date, god, 忌 it must add, 宜 it must leave only within]
  it.each([
    ['卷九 无禄 辛巳; 卷十 止注祭祀解除沐浴 … 余事不注', [2026, 1, 7], '无禄', [], WU_LU_ONLY],
    [
      '卷九 上朔 丙年乙亥; 卷十 止不忌祭祀 … 余事皆忌',
      [2026, 3, 2],
      '上朔',
      ['嫁娶', '出行', '动土', '安葬'],
      SHANG_SHUO_FREE,
    ],
    ['卷九 四离 春分前一日', [2026, 3, 19], '四离', ['嫁娶', '开市'], SHANG_SHUO_FREE],
    ['卷九 四绝 立春前一日', [2026, 2, 3], '四绝', ['嫁娶', '移徙'], SHANG_SHUO_FREE],
    // 按: 晦日虽不与上朔同凶然亦止宜祭祀等事余事虽不忌亦不注宜也 (no 忌 of its own)
    ['卷十 晦日 (十一月三十)', [2026, 1, 18], '晦日', [], SHANG_SHUO_FREE],
    ['卷十 月忌日 十四日: 止注祭祀宴会沐浴 … 余事不注', [2026, 1, 2], '月忌日', [], YUE_JI_ONLY],
    ['卷十 土王用事 (日躔 297°, 01-17)', [2026, 1, 17], '土王用事', ['动土', '破土', '栽种', '修造'], undefined],
    ['卷十 伏社 初伏 夏至后三庚', [2026, 7, 15], '伏社', ['沐浴'], undefined],
    ['卷十 伏社 春社 春分前后近戊', [2026, 3, 15], '伏社', ['沐浴'], undefined],
    ['卷十 朔望 朔日 忌求医疗病', [2026, 1, 19], '朔望', ['求医', '治病'], undefined],
    ['卷十 十五日 忌求医疗病', [2026, 1, 3], '十五日', ['求医'], undefined],
    ['卷十 人神 十二日在发际 忌剃头', [2026, 1, 30], '人神', ['剃头', '理发'], undefined],
    ['卷九 长星 十二月九日; 卷十 忌进人口裁制经络开市', [2026, 1, 27], '长星', ['开市', '纳财', '裁衣'], undefined],
    ['卷九 短星 十一月二十二日', [2026, 1, 10], '短星', ['交易', '立券'], undefined],
    ['卷九 反支 辰巳朔四日; 卷十 忌上册进表章陈词讼', [2026, 1, 22], '反支', ['词讼'], undefined],
    ['卷六 气往亡 立春后七日 (自交节日数之)', [2026, 2, 10], '气往亡', ['出行', '嫁娶', '移徙'], undefined],
    ['卷十 二至二分 不注嫁娶出行 …', [2026, 3, 20], '二至二分', [], undefined],
  ] as const)('%s', (_row, [y, m, d], god, ji, yiWithin) => {
    const a = almanac(y, m, d);
    expect(godsOf(a)).toContain(god);
    // Each god of the table must also show among the 凶煞, with 二至二分 excused from that.
    expect(a.getXiongSha().includes(god) || god === '二至二分').toBe(true);
    // A 忌 must win over the table: the activity has to appear there and be gone from the 宜. Its
    // name is compared with itself only to label a failure.
    for (const act of ji) expect([act, a.getJi().includes(act), a.getYi().includes(act)]).toEqual([act, true, false]);
    if (yiWithin) expect(within(a.getYi(), [...yiWithin])).toEqual([]);
  });

  it('卷十 二至二分 and 冬至 withhold their 宜 without writing 忌', () => {
    for (const [m, d] of [
      [3, 20],
      [6, 21],
      [9, 23],
      [12, 22],
    ]) {
      const a = almanac(2026, m, d);
      for (const act of ['嫁娶', '出行', '开市', '移徙', '订盟']) expect(a.getYi()).not.toContain(act);
    }
    // 伐木 is tested for the winter solstice alone; the loop above leaves it out for the other three
    // dates.
    expect(almanac(2026, 12, 22).getYi()).not.toContain('伐木');
  });

  it.each([
    ['卷十 无禄 岁月填实: 巳年 丙申 (乙巳 year)', [2026, 1, 22], false],
    ['卷十 无禄 三朋 needs the month: 丙年 丙申 in 辛卯 month', [2026, 3, 23], true],
    ['卷十 无禄 惟癸亥 … 仍以无禄论', [2026, 2, 18], true],
    ['卷十 无禄 甲辰 with no exception', [2026, 1, 30], true],
  ] as const)('%s', (_row, [y, m, d], on) => {
    // The day pillar alone does not decide. 丙申 is excused on 01-22, still in the 乙巳 year, because
    // 巳 fills the missing branch. On 03-23 the same 丙申 counts: year and day share 丙 but the month
    // stem is 辛, so only two of the three stems agree.
    expect(godsOf(almanac(y, m, d)).includes('无禄')).toBe(on);
  });

  it("月表: 土王用事后巳午日添母仓, with 母仓's 宜 where nothing forbids it", () => {
    const a = almanac(2026, 1, 19); // 癸巳, in the 土王 of 立春
    // The god is listed even though the next check finds its 栽种 withheld: being present and having
    // an effect are separate steps, and a prohibition beats a favourable god.
    expect(a.getJiShen()).toContain('母仓');
    expect(a.getYi()).not.toContain('栽种'); // 土王用事 forbids it
  });

  it('leaves the table API as it is: Lunar.getDayYi answers the table alone', () => {
    const l = Lunar.fromSolar(Solar.fromYmd(2026, 3, 2));
    const a = DayAlmanac.fromLunar(l);
    // Both lists start from the same `Lunar`, so the difference shows that the almanac builds its
    // own list and leaves the table's answer alone.
    expect(l.getDayYi()).not.toEqual(a.getYi());
    // A day without date gods is the control: there the almanac must hand back both table lists
    // unchanged, in content and order.
    expect(godsOf(DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmd(2026, 3, 4))))).toEqual([]);
    const plain = Lunar.fromSolar(Solar.fromYmd(2026, 3, 4));
    expect([DayAlmanac.fromLunar(plain).getYi(), DayAlmanac.fromLunar(plain).getJi()]).toEqual([
      plain.getDayYi(),
      plain.getDayJi(),
    ]);
  });
});

describe('the jie day', () => {
  it('2026-03-05 (惊蛰): officer, gods and 宜忌 all of 卯月', () => {
    // 06:00 comes before the instant of 惊蛰 that evening. The whole civil day must count as 卯月 all
    // the same, so a switch at the instant itself would fail here.
    const l = Lunar.fromSolar(Solar.fromYmdHms(2026, 3, 5, 6, 0, 0));
    const a = DayAlmanac.fromLunar(l);
    expect([l.getZhiXing(), l.getMonthInGanZhi()[1]]).toEqual(['闭', '卯']);
    expect(a.getXiongSha()).toContain('血支');
    // The day is 戊寅. Counted in 寅月 it would be a 建 day and bring these three gods; in 卯月 it is a 闭
    // day with 血支. Finding any of them would mean that officer and gods were taken from different
    // months.
    expect(a.getXiongSha().some((g) => ['月建', '小时', '土府'].includes(g))).toBe(false);
  });
});

describe('hours', () => {
  // 2026 days written 诸事不宜 by their complete almanac.
  const allBad = Array.from({ length: 365 }, (_, i) => Solar.fromYmd(2026, 1, 1).nextDay(i)).filter(
    (s) => almanac(s.year, s.month, s.day).getYi()[0] === '诸事不宜',
  );

  it('on a 诸事不宜 day no hour shows a 宜, under the engine', () => {
    // Without a day in the sample the next line would read `undefined`. The sample is gathered
    // while the suite is being collected, before any test runs.
    expect(allBad.length).toBeGreaterThan(0);
    const s = allBad[0];
    expect(
      almanac(s.year, s.month, s.day)
        .getTimes()
        .every((t) => t.yi[0] === '无'),
    ).toBe(true);
  });

  // Finds a double-hour by its branch, counting from 子 as 0, so 酉 is entry 9.
  const hourOf = (a: DayAlmanac, z: string) => a.getTimes()['子丑寅卯辰巳午未申酉戌亥'.indexOf(z)];

  it('卷七 贵登天门: 雨水后甲日卯时 阳贵, 酉时 阴贵 (以月将亥加甲卯则阳贵未加干亥)', () => {
    const a = almanac(2026, 2, 19); // 甲子, the day after 雨水
    // Confirms the day pillar first, since the expected hours hold for a 甲 day only.
    expect(a.lunar.getDayInGanZhi()).toBe('甲子');
    // Comparing the whole filtered list proves that no other hour has the god, and that the hours
    // run in order from 子.
    expect(
      a
        .getTimes()
        .filter((t) => t.jiShen.includes('贵登天门'))
        .map((t) => t.ganZhi[1]),
    ).toEqual(['卯', '酉']);
  });

  it('卷七 四大吉时: 月将在四孟用甲丙庚壬时 (亥将: 子卯午酉)', () => {
    expect(
      almanac(2026, 2, 19)
        .getTimes()
        .filter((t) => t.jiShen.includes('四大吉时'))
        .map((t) => t.ganZhi[1]),
    ).toEqual(['子', '卯', '午', '酉']);
  });

  it('卷七 九丑: 大寒立春 (子将) 戊子日丑时, 戊午日未时', () => {
    // Each entry is the day pillar followed by the branches of its 九丑 hours, such as 戊子丑. A
    // missing hour would leave 戊子 and a surplus one would add a character, so one equality catches
    // both.
    const found: string[] = [];
    for (let s = Solar.fromYmd(2020, 1, 21); s.year < 2031; s = s.nextDay(1)) {
      const a = DayAlmanac.fromLunar(Lunar.fromSolar(s));
      const p = a.lunar.getDayInGanZhi();
      // 雨水 falls on 18 or 19 February in these years, so stopping at the 17th keeps the sample
      // before the 月将 changes.
      if ((p !== '戊子' && p !== '戊午') || s.month !== 2 || s.day > 17) continue;
      found.push(
        p +
          a
            .getTimes()
            .filter((t) => t.xiongSha.includes('九丑'))
            .map((t) => t.ganZhi[1])
            .join(''),
      );
    }
    // 戊子 and 戊午 lie 30 days apart and the window is 17 days, so a single year may have neither.
    // That is why the search spans eleven years, and why an empty result must fail.
    expect(found.length).toBeGreaterThan(0);
    for (const f of found) expect(f).toBe(f.startsWith('戊子') ? '戊子丑' : '戊午未');
  });

  it('时冲月令 and 时冲岁君 forbid the common list', () => {
    const a = almanac(2026, 3, 10); // 卯月, 丙午 year
    // Opposite branches are six places apart: 酉 faces the month's 卯, and 子 faces the year's 午.
    expect(hourOf(a, '酉').xiongSha).toContain('时冲月令');
    expect(hourOf(a, '子').xiongSha).toContain('时冲岁君');
    for (const z of ['酉', '子']) expect(hourOf(a, z).ji).toEqual(expect.arrayContaining(['嫁娶', '出行', '安葬']));
  });

  it('an hour never lists as 宜 what its day writes 忌', () => {
    // Every third day gives 122 days, which moves through all pillars and officers at a third of
    // the cost.
    for (let i = 0; i < 365; i += 3) {
      const s = Solar.fromYmd(2026, 1, 1).nextDay(i);
      const a = almanac(s.year, s.month, s.day);
      const ji = new Set(a.getJi());
      for (const t of a.getTimes())
        expect([s.toYmd(), t.ganZhi, t.yi.filter((x) => ji.has(x))]).toEqual([s.toYmd(), t.ganZhi, []]);
    }
  });
});

describe('explain', () => {
  it('needs the reasons loaded, then names the deciding gods with their 卷', async () => {
    const a = almanac(2026, 3, 2); // 上朔
    // The flag belongs to the class, so an earlier load by anyone makes the refusal impossible to
    // observe; the check then steps aside instead of failing.
    if (!DayAlmanac.reasonsLoaded) expect(() => a.explain('嫁娶')).toThrow(/loadReasons/);
    await DayAlmanac.loadReasons();
    const e = a.explain('嫁娶');
    expect(e.verdict).toBe('忌');
    // Asks only that such a reason is among those given; other gods may speak on the same
    // activity, and fields beyond these four are free.
    expect(e.reasons).toContainEqual(
      expect.objectContaining({ name: '上朔', kind: '日神', effect: '忌', juan: '卷十' }),
    );
    // 03-04 has no date gods, so its reasons must come from elsewhere, and each still has to name
    // a 卷.
    const plain = almanac(2026, 3, 4).explain('祭祀');
    expect(plain.reasons.length).toBeGreaterThan(0);
    for (const r of plain.reasons) expect(r.juan).toMatch(/^卷/);
  });

  it('refuses a name the almanac does not have, and still explains its rare ones', async () => {
    await DayAlmanac.loadReasons();
    const a = almanac(2026, 3, 4);
    // Beside a word unknown to both, each explainer gets a name that belongs to the other: 天德 is a
    // god, 嫁娶 an activity. Neither may accept it.
    for (const [explainer, field, bad] of [
      [(x: string) => a.explain(x), 'activity', '吃饭'],
      [(x: string) => a.explain(x), 'activity', '天德'],
      [(x: string) => a.explainGod(x), 'name', '吃饭'],
      [(x: string) => a.explainGod(x), 'name', '嫁娶'],
    ] as const) {
      // The error is recognised by its `name` and must carry the argument's name and the rejected
      // value, so a caller can tell which input was wrong.
      expect(() => explainer(bad)).toThrow(expect.objectContaining({ name: 'CalendarInputError', field, value: bad }));
    }
    expect(() => a.explain('吃饭')).toThrow('unknown activity 吃饭');
    // The words that stand for an empty list are part of the tables.
    for (const activity of ['诸事不宜', '无']) expect(a.explain(activity).activity).toBe(activity);
    // And so are the officers, the 建除 series and the hours' gods, which the app's sheets open too.
    for (const god of ['无', '玄武', '建', '闭', '时冲月令']) expect(a.explainGod(god).info.name).toBe(god);
  });
});

describe('explainTime', () => {
  it('names the hour gods and their 卷, the 月将 gods with a quote of 卷七', async () => {
    await DayAlmanac.loadReasons();
    const a = almanac(2026, 2, 19); // 甲子, the day after 雨水: 卯时 贵登天门 and 四大吉时
    // Index 3 is 卯, counted from 子 as 0. A 甲 day opens with 甲子, so three steps on gives 丁卯.
    const e = a.explainTime(3);
    expect(e.ganZhi).toBe('丁卯');
    expect(e.gods).toEqual(expect.arrayContaining(['贵登天门', '四大吉时']));
    expect(e.reasons).toContainEqual(expect.objectContaining({ name: '贵登天门', juan: '卷七', effect: '宜' }));
    expect(e.reasons.find((r) => r.name === '贵登天门')!.quote).toMatch(/^通书曰经云/);
    // 子日午时 is 日破: never used
    expect(a.explainTime(6).reasons).toContainEqual(expect.objectContaining({ name: '日破', effect: '忌' }));
    // Twelve is the first index past the last double-hour; it must throw and not wrap round to 子.
    expect(() => a.explainTime(12)).toThrow(/0\.\.11/);
  });
});

describe('the quotes of the reasons', () => {
  it('are exact: every piece between the … is a passage of the classic as extracted (卷三–卷十一)', async () => {
    const { JUAN10, JUAN10_NOTES, JUAN10_PUZHU, JUAN7_HOURS, JUAN9_DATE_GODS, JUAN32_HEAD } =
      await import('../tools/almanac/juan-text');
    const { KAOYUAN, KAOYUAN_CORRECTED } = await import('../tools/almanac/kaoyuan-text');
    // the transcription's 己/巳 slips are corrected in the quotes (tools/almanac/corrections.ts): compare them alike
    const fold = (t: string) => t.replaceAll('巳', '己');
    // Passages are joined by line breaks so that a quote cannot match by running from the end of
    // one into the start of the next.
    const classic = fold(
      [
        ...JUAN10.flatMap(([h, ls]) => [h, ...ls]),
        ...JUAN10_NOTES.flatMap(([, ls]) => ls),
        ...JUAN32_HEAD,
        ...JUAN10_PUZHU,
        ...JUAN7_HOURS,
        ...JUAN9_DATE_GODS,
        ...Object.values(KAOYUAN).flat(),
        ...Object.values(KAOYUAN_CORRECTED).map(([, t]) => t),
      ].join('\n'),
    );
    await DayAlmanac.loadReasons();
    const { ACTIVITY_ORDER } = await import('./util/almanac-dates');
    let n = 0;
    for (let i = 0; i < 120; i++) {
      // The offsets go 0, 32, 64, 96, 128, 155 and so on up to 3693 days. The uneven step spreads
      // 120 days over some ten years without settling on one day of the month.
      const a = DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmdHms(2020, 1, 1, 12, 0, 0).nextDay(i * 31 + (i % 5))));
      const reasons = [
        ...ACTIVITY_ORDER.flatMap((act) => a.explain(act).reasons),
        ...Array.from({ length: 12 }, (_, z) => a.explainTime(z).reasons).flat(),
      ];
      for (const r of reasons) {
        // A quote that begins or ends with … splits off an empty string, which every text
        // contains. Dropping it keeps the check honest and the count below meaningful.
        for (const piece of r.quote.split('…').filter(Boolean)) {
          expect(classic.includes(fold(piece)), `${r.name}: ${piece}`).toBe(true);
          n++;
        }
      }
    }
    // Guards against passing with few or no quotes compared.
    expect(n).toBeGreaterThan(1000);
  });
});

describe('土王用事 from the next 四立 alone', () => {
  /** Every 四立 of the layout with its own 18° start, as the whole layout was once marked: [start, 四立 day]. */
  const stretches = new Map<object, Array<[number, number]>>();
  // The reference to compare with: it tests the day against the stretch before each 四立 in the
  // table. The stretches are cached by the identity of the table object, so the costly solar
  // instants are computed once per table and not once per day.
  function inAnyTuWang(lunar: Lunar): boolean {
    const dn = Math.floor(lunar.solar.getJulianDay() + 0.5);
    let list = stretches.get(lunar.jieQiTable);
    if (!list) {
      list = [...lunar.jieQiTable]
        .filter(([key]) => ['立春', '立夏', '立秋', '立冬'].includes(Lunar._convertJieQi(key)))
        .map(([, s]) => {
          const d = s.getJulianDay() - 2451545;
          // An estimate of which 15° step the term is. It may be one off, so the loop tries both
          // neighbours too and takes the step whose accurate instant lies within a day of the
          // term; terms are about 15 days apart, so no two can pass.
          const k = Math.floor(((d + 293) / 365.2422) * 24);
          let w = k * (Math.PI / 12);
          for (const c of [k - 1, k, k + 1])
            if (Math.abs(AstroUtil.qiAccurate(c * (Math.PI / 12)) - d) < 1) w = c * (Math.PI / 12);
          // Goes back 18° of solar longitude from the term. Adding 0.5 before `floor` turns an
          // instant into the number of its civil day.
          return [
            Math.floor(AstroUtil.qiAccurate(w - (18 * Math.PI) / 180) + 2451545 + 0.5),
            Math.floor(s.getJulianDay() + 0.5),
          ];
        });
      stretches.set(lunar.jieQiTable, list);
    }
    // The start day counts, the day of the 四立 does not: with a start on 2026-01-17 and 立春 on
    // 02-04, the marked days are 01-17 to 02-03.
    return list.some(([start, end]) => start <= dn && dn < end);
  }

  it('marks the same days as every 四立 of the layout did, 2000-2030', () => {
    let marked = 0;
    // Whole Julian days fall at noon, so stepping by one visits each civil date once. The loop has
    // no condition and ends at the first date of 2031.
    for (let dn = Math.floor(Solar.fromYmd(2000, 1, 1).getJulianDay() + 0.5); ; dn++) {
      const s = Solar.fromJulianDay(dn);
      if (s.year > 2030) break;
      const lunar = Lunar.fromSolar(Solar.fromYmd(s.year, s.month, s.day));
      const on = godsOf(DayAlmanac.fromLunar(lunar)).includes('土王用事');
      expect([s.toYmd(), on]).toEqual([s.toYmd(), inAnyTuWang(lunar)]);
      if (on) marked++;
    }
    // Four stretches of about 18 days a year.
    expect(marked).toBeGreaterThan(31 * 4 * 17);
  });
});
