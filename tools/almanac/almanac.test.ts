/*
 * Holds the almanac tables, the rules that generate them and the engine's lookups to one another.
 * The generated modules must equal a fresh build, the packed strings must decode to what dayYiJi,
 * dayShenSha and timeYiJi derive, and LunarUtil must answer as the decoders do. Further tests hold
 * the rules to worked days, hour tables and quoted sentences. Pillars are numbers 0 to 59 in the
 * sixty-cycle and branches 0 to 11 counted from 子, so a pillar's branch is its number modulo 12.
 * Tests under skipIf run only where the SOURCE text exists.
 */
import { existsSync, readFileSync } from 'node:fs';
import { normalise, SOURCE } from './extract-juan10';
import { JUAN10, JUAN11 } from './juan-text';
import { DAY_YI_JI, DAY_SHEN_SHA, TIME_YI_JI } from '../../calendar/util/almanac-data';
import { buildModule, buildReasons, HEADER } from './generate';
import { buildDateModule } from './date-gods';
import { decodeDayYiJi, decodeDayShenSha, decodeTimeYiJi, YI_JI, SHEN_SHA } from './codec';
import { dayYiJi, dayShenSha, timeYiJi, day } from './tables';
import { pillarName, cycleByName, zhiIndex } from './cycle';
import { hourGods, hourPillar, resolveHour } from './hours';
import { crossCheck } from './crosscheck';
import { sweep } from './coverage';
import { ALL_GODS } from './gods';
import { DERIVED, DIRECT } from './vocabulary';
import { Solar } from '../../calendar/solar';
import { LunarUtil } from '../../calendar/util/lunar-util';

describe('generated module', () => {
  // The files are compared character by character, so a change to the rules or to the builders
  // fails here until the modules are generated again.
  it('almanac-dates.ts and almanac-reasons-data.ts are what the generator builds now', () => {
    const read = (f: string) => readFileSync(new URL('../../calendar/util/' + f, import.meta.url), 'utf8');
    expect(read('almanac-dates.ts')).toBe(buildDateModule());
    expect(read('almanac-reasons-data.ts')).toBe(buildReasons());
  });

  it('is what the generator builds now, and says where it comes from', () => {
    const text = readFileSync(new URL('../../calendar/util/almanac-data.ts', import.meta.url), 'utf8');
    expect(text.split('\n')[0]).toBe(HEADER);
    expect(text).toBe(buildModule().text);
  });

  it('DAY_YI_JI answers every month and day pillar pair exactly once, with codes in YI_JI', () => {
    // A record is a day code, '=', its month codes, ':', the 宜 codes, ',' and the 忌 codes, with
    // nothing between records. The last group is therefore lazy and stops where the next 'XX=' or
    // the end follows: in '00=01:0304,050601=' the 忌 part is 0506, and 01 opens the next record.
    const records = [...DAY_YI_JI.matchAll(/([0-9A-F]{2})=([0-9A-F]+):([0-9A-F]*),([0-9A-F]*?)(?=[0-9A-F]{2}=|$)/g)];
    // matchAll skips over text it cannot match, so joining the records and comparing with the
    // whole table is what shows that no stretch was left out.
    expect(records.map((r) => r[0]).join('')).toBe(DAY_YI_JI);
    const seen = new Set<string>();
    for (const [, d, months, yi, ji] of records) {
      expect(yi.length).toBeGreaterThan(0);
      expect(ji.length).toBeGreaterThan(0);
      for (const part of [yi, ji])
        for (const code of part.match(/../g)!) expect(parseInt(code, 16)).toBeLessThan(YI_JI.length);
      for (const m of months.match(/../g)!) {
        const key = d + m;
        expect(seen.has(key)).toBe(false);
        seen.add(key);
      }
    }
    // 60 days by 60 months. Together with the bounds on the next line, 3600 distinct keys leave no
    // pair out.
    expect(seen.size).toBe(3600);
    expect([...seen].every((k) => parseInt(k.slice(0, 2), 16) < 60 && parseInt(k.slice(2), 16) < 60)).toBe(true);
  });

  // Both tables have 12 × 60 = 720 keys. DAY_SHEN_SHA has one hex digit for the month, 1 to C, and
  // two for the day; TIME_YI_JI has two for the day and two for the hour pillar. In TIME_YI_JI
  // either list may be empty, but not both.
  it.each([
    [
      'DAY_SHEN_SHA',
      DAY_SHEN_SHA,
      /([1-9A-C][0-9A-F]{2})=([0-9A-F]+),([0-9A-F]+?)(?=[1-9A-C][0-9A-F]{2}=|$)/g,
      SHEN_SHA.length,
    ],
    ['TIME_YI_JI', TIME_YI_JI, /([0-9A-F]{4})=([0-9A-F]*),([0-9A-F]*?)(?=[0-9A-F]{4}=|$)/g, YI_JI.length],
  ] as const)('%s has its 720 keys once each, codes within the name list', (_n, table, re, size) => {
    const records = [...table.matchAll(re)];
    expect(records.map((r) => r[0]).join('')).toBe(table);
    expect(new Set(records.map((r) => r[1])).size).toBe(720);
    for (const r of records)
      for (const code of (r[2] + r[3]).match(/../g) ?? []) expect(parseInt(code, 16)).toBeLessThan(size);
    for (const r of records) expect(r[2].length + r[3].length).toBeGreaterThan(0);
  });

  it('TIME_YI_JI keys are the twelve hour pillars of each day', () => {
    for (let d = 0; d < 60; d++)
      for (let z = 0; z < 12; z++) {
        // Day 乙丑 is 1 and its 子 hour is 丙子, 12, which gives '010C='. The '=' ties the search to a
        // key, since the same digits could also occur among the codes of a list.
        const key =
          d.toString(16).toUpperCase().padStart(2, '0') +
          hourPillar(d, z).toString(16).toUpperCase().padStart(2, '0') +
          '=';
        expect(TIME_YI_JI.includes(key)).toBe(true);
      }
  });

  it('decodes, through the lookup algorithms, to exactly the rule engine lists', () => {
    // The rules return an empty list where the decoders answer ['无'], so the expected side is
    // converted before the comparison.
    const none = (l: string[]) => (l.length ? l : ['无']);
    for (let d = 0; d < 60; d++) {
      for (let m = 0; m < 60; m++) {
        // Mind the order: the rule function takes the day first, the decoder the month first. The
        // last argument of a decoder picks the list, false for 宜 or the good gods and true for 忌
        // or the bad ones.
        const want = dayYiJi(d, m);
        expect(decodeDayYiJi(DAY_YI_JI, pillarName(m), pillarName(d), false)).toEqual(none(want.yi));
        expect(decodeDayYiJi(DAY_YI_JI, pillarName(m), pillarName(d), true)).toEqual(none(want.ji));
      }
      for (let n = 1; n <= 12; n++) {
        const want = dayShenSha(n, d);
        expect(decodeDayShenSha(DAY_SHEN_SHA, n, pillarName(d), false)).toEqual(none(want.good));
        // The month is passed as -n while the expected list is that of n: a negative month must
        // read the same record as the positive one.
        expect(decodeDayShenSha(DAY_SHEN_SHA, -n, pillarName(d), true)).toEqual(none(want.bad));
      }
      for (const h of timeYiJi(d)) {
        expect(decodeTimeYiJi(TIME_YI_JI, pillarName(d), pillarName(h.hour), false)).toEqual(none(h.yi));
        expect(decodeTimeYiJi(TIME_YI_JI, pillarName(d), pillarName(h.hour), true)).toEqual(none(h.ji));
      }
    }
  });
});

describe("the engine's lookups", () => {
  it('answer every key as the plain text search over the tables does', () => {
    // 甲丑 pairs an even stem with an odd branch and so is not in the cycle. It and the empty name
    // check that both ways of looking up agree on input that has no record, too.
    const names = [...LunarUtil.JIA_ZI, '甲丑', ''];
    for (const d of names) {
      for (const m of names) {
        expect(LunarUtil.getDayYi(m, d)).toEqual(decodeDayYiJi(DAY_YI_JI, m, d, false));
        // In the time lookups the same two loop variables serve as day and hour pillar, with the
        // day first.
        expect(LunarUtil.getDayJi(m, d)).toEqual(decodeDayYiJi(DAY_YI_JI, m, d, true));
        expect(LunarUtil.getTimeYi(d, m)).toEqual(decodeTimeYiJi(TIME_YI_JI, d, m, false));
        expect(LunarUtil.getTimeJi(d, m)).toEqual(decodeTimeYiJi(TIME_YI_JI, d, m, true));
      }
      // The range runs past 1 to 12 on both sides and through 0, so months outside the table are
      // compared as well.
      for (let n = -13; n <= 20; n++) {
        expect(LunarUtil.getDayJiShen(n, d)).toEqual(decodeDayShenSha(DAY_SHEN_SHA, n, d, false));
        expect(LunarUtil.getDayXiongSha(n, d)).toEqual(decodeDayShenSha(DAY_SHEN_SHA, n, d, true));
      }
    }
  });
});

describe('day gods', () => {
  it('the first record is 正月 甲子: 天恩 母仓 时阳 生气 益后 青龙 | 灾煞 天火 四忌 八龙 复日', () => {
    // Key 100 is month 1 and day 00, 甲子. Codes 01 to 06 are the six good gods of the title and 07
    // to 0B the five bad ones; 101 is then the next day, 乙丑.
    expect(DAY_SHEN_SHA.startsWith('100=010203040506,0708090A0B101=')).toBe(true);
  });

  // Worked out by hand from the tables of 卷四–卷七.
  it.each([
    // 卯月 己酉: 月德合 己 (亥卯未月), 天恩 (己酉..癸丑), 玉宇 二月酉, 除神 申酉, 玉堂 (卯月青龙在寅, 酉 = 第八), 鸣吠;
    // 破日 (卯破酉) 大耗, 灾煞 二月酉, 天火 二月酉 (逆行四仲), 月厌 二月酉 地火, 五虚 春巳酉丑, 五离 申酉,
    // 阴道冲阳 二月己酉 (八风 is 丁丑丁巳 in spring)
    ['卯', '己酉', '月德合 天恩 玉宇 除神 玉堂 鸣吠', '月破 大耗 灾煞 天火 月厌 地火 五虚 五离 阴道冲阳'],
    // 子月 甲子: 天恩 (甲子..戊辰), 天赦 冬甲子 (天愿 of 十一月 is 癸丑), 月恩 十一月甲, 四相 冬甲乙, 官日 冬子, 敬安 十一月子,
    // 金匮 (子月青龙在申, 子 = 第五); 建日 月建 小时 土府, 月厌 十一月子 地火
    ['子', '甲子', '天恩 天赦 月恩 四相 官日 敬安 金匮', '月建 小时 土府 月厌 地火'],
    // 午月 丙午: 月德 寅午戌月丙, 阳德 五月午, 官日 夏午, 金堂 五月午, 司命 (午月青龙在申, 午 = 第十一), 鸣吠;
    // 建日 月建 小时 土府, 月刑 午自刑, 月厌 五月午 地火, 土符 五月午, 阴阳大会 五月丙午, 阴阳俱错 五月丙午
    ['午', '丙午', '月德 阳德 官日 金堂 司命 鸣吠', '月建 小时 土府 月刑 月厌 地火 土符 大会 阴阳俱错'],
  ])('%s月 %s', (m, p, good, bad) => {
    // The joined strings make the order of the gods part of the check. For the first row the month
    // branch is 3 and 己酉 is 45, whose branch is 9: six apart, hence 月破.
    const { r } = day(zhiIndex(m), cycleByName(p));
    expect(r.good.join(' ')).toBe(good);
    expect(r.bad.join(' ')).toBe(bad);
  });

  // Each god as its 按 corrects the 歴例: [month branch, day pillar, god, on duty].
  it.each([
    ['卷五 解神 正二月申', '卯', '甲申', '解神', true],
    ['卷五 解神 十一月十二月午 (not 申)', '丑', '甲申', '解神', false],
    ['卷五 解神 十一月十二月午', '丑', '甲午', '解神', true],
    ['卷六 地囊 按 二月乙未 (譌癸未)', '卯', '乙未', '地囊', true],
    ['卷六 地囊 按 二月 not 癸未', '卯', '癸未', '地囊', false],
    ['卷六 地囊 按 十二月癸酉乙卯', '丑', '乙卯', '地囊', true],
    ['卷六 天火 按 逆行四仲: 二月酉', '卯', '己酉', '天火', true],
    ['卷六 天火 按: 二月 not 卯', '卯', '乙卯', '天火', false],
    ['卷五 鸣吠 按 甲午 is 鸣吠', '寅', '甲午', '鸣吠', true],
    ['卷五 鸣吠对 按 甲午 is not 鸣吠对', '寅', '甲午', '鸣吠对', false],
    ['卷五 鸣吠对 按 庚寅 壬寅', '寅', '壬寅', '鸣吠对', true],
    ['卷五 鸣吠 按 庚寅 is not 鸣吠', '寅', '庚寅', '鸣吠', false],
    ['卷五 天愿 按 正月乙亥', '寅', '乙亥', '天愿', true],
    ['卷五 天愿 按 正月 not 甲午', '寅', '甲午', '天愿', false],
    ['卷五 八风 按 春丁巳', '辰', '丁巳', '八风', true],
    ['卷五 八风 按 春 not 己酉', '辰', '己酉', '八风', false],
    ['卷四 天狗 按 戌日值满 (申月)', '申', '庚戌', '天狗', true],
    ['卷四 天狗 按 not every 满日', '寅', '甲辰', '天狗', false],
    ['卷五 天德 四仲居四维, no day', '卯', '庚申', '天德', false],
  ] as const)('%s', (_row, m, p, name, on) => {
    // The two lists are merged because a row says only whether the god is on duty, not on which
    // side it stands.
    const { r } = day(zhiIndex(m), cycleByName(p));
    expect([...r.good, ...r.bad].includes(name)).toBe(on);
  });

  it('卷十: 天愿 never meets 月建 or 月破 (天愿不得与月建并, 天赦天愿不得与月破并)', () => {
    for (let mb = 0; mb < 12; mb++)
      for (let c = 0; c < 60; c++) {
        // All 720 pairs of month branch and day are walked. Month and day are put into both
        // compared arrays so that a failure prints the case it comes from.
        const { r } = day(mb, c);
        if (r.good.includes('天愿'))
          expect([mb, c, r.bad.includes('月建') || r.bad.includes('月破')]).toEqual([mb, c, false]);
      }
  });

  it.each([
    // 卷十 小耗: 子午卯酉月值劫煞虽与德合并犹忌 — 卯月 丙辰 is 执 (小耗) with 天德合? use 午月 甲午? find by search
    ['小耗', '子午卯酉'],
    ['死气', '辰戌'],
  ])('卷十: %s stays 忌 in the %s months whatever lucky gods the day has', (god, months) => {
    // Counts the days that really carry the god. Without the check after the loops, a god that
    // never came up would pass with nothing tested.
    let seen = 0;
    for (const ch of months)
      for (let c = 0; c < 60; c++) {
        const { r } = day(zhiIndex(ch), c);
        if (!r.bad.includes(god)) continue;
        seen++;
        const acts = god === '小耗' ? ['开市', '纳财'] : ['解除', '栽种'];
        // The cast to never lets a plain string through the set's narrower element type; it
        // changes nothing at run time.
        for (const a of acts) expect([ch, c, a, r.ji.has(a as never)]).toEqual([ch, c, a, true]);
      }
    expect(seen).toBeGreaterThan(0);
  });

  it('every god name is in SHEN_SHA, and every table names a 卷', () => {
    // A table stores a god as its position in SHEN_SHA, so a name absent from that list could not
    // be encoded.
    for (const g of ALL_GODS) {
      expect(SHEN_SHA).toContain(g.name);
      expect(g.juan).toMatch(/^卷[四五六七]$/);
    }
  });
});

describe('宜 and 忌 of a day', () => {
  it.each([
    // 卯月 己酉: 月破 值灾煞又值月厌，虽与德合并仍诸事皆忌
    ['卯', '己酉', true],
    // 午月 丙午: 阴阳大会、阴阳俱错，虽值月德仍诸事皆忌
    ['午', '丙午', true],
    // 子月 甲子: 月厌建会与天赦并如常例 — not 诸事皆忌
    ['子', '甲子', false],
  ])('%s月 %s is 诸事皆忌: %s', (m, p, allBad) => {
    const { r } = day(zhiIndex(m), cycleByName(p));
    expect(r.allBad).toBe(allBad);
    // dayYiJi expects a month pillar, and a branch number serves as one with the same branch: 卯 is
    // 3, and pillar 3 is 丁卯. For a day the 诸事不宜 entry stands in the 宜 list, while a 破 hour has it
    // under 忌.
    expect(dayYiJi(cycleByName(p), zhiIndex(m)).yi.includes('诸事不宜')).toBe(allBad);
  });

  it('子月 甲子: the 建 and 厌 忌 stand (如常例), the 天赦 宜 stand where nothing forbids them', () => {
    const { app } = day(zhiIndex('子'), cycleByName('甲子'));
    expect(app.ji).toEqual(expect.arrayContaining(['嫁娶', '动土', '破土', '安葬']));
    expect(app.yi).toEqual(expect.arrayContaining(['祭祀']));
    // No term may stand on both sides of the same day.
    expect(app.yi.some((t) => app.ji.includes(t))).toBe(false);
  });

  it('申月 壬申 (月德 on the 建): the 建 forbids only the earth works and felling', () => {
    const { app } = day(zhiIndex('申'), cycleByName('壬申'));
    expect(app.ji).toEqual(expect.arrayContaining(['动土', '破土', '伐木']));
    // 壬申 shares its branch with the month, as 甲子 does in the test above, yet there 嫁娶 is forbidden
    // and here it must not be.
    expect(app.ji).not.toContain('嫁娶');
    expect(app.ji).not.toContain('出行');
  });

  it('maps every direct and derived term into YI_JI', () => {
    for (const t of [...Object.values(DIRECT).flat(), ...DERIVED.map((d) => d.term)]) expect(YI_JI).toContain(t);
  });
});

describe('卷十 and 卷十一 agree', () => {
  it('only where 卷十 adds what 三合 shares with 母仓/王日 and 月破 with 灾煞/月刑', () => {
    const d = crossCheck();
    // The comparison is lopsided on purpose of the rule in the title: nothing may stand in 卷十一
    // alone, and the names found only in 卷十 must be exactly these three, so a vanished difference
    // fails as well as a new one.
    expect(d.every((x) => x.onlyJuan11.length === 0)).toBe(true);
    expect(new Set(d.flatMap((x) => x.onlyJuan10))).toEqual(new Set(['三合帝旺', '三合长生', '月破']));
  });
});

describe('hours', () => {
  // 日表, 卷三十二: the two days whose cells survive the transcription intact.
  it.each([
    [
      '甲子',
      [
        '日建 金匮',
        '天乙贵人 日合 宝光',
        '福星贵人 喜神 日禄 日马 白虎',
        '日刑 玉堂',
        '天牢',
        '元武',
        '日破 五不遇 司命',
        '天乙贵人 日害 勾陈',
        '截路空亡 青龙',
        '天官贵人 截路空亡 明堂',
        '旬空 天刑',
        '旬空 朱雀',
      ],
    ],
    [
      '乙丑',
      [
        '天乙贵人 日合 天刑',
        '福星贵人 日建 朱雀',
        '金匮',
        '日禄 宝光',
        '白虎',
        '五不遇 玉堂',
        '日害 截路空亡 天牢',
        '日破 截路空亡 元武',
        '天乙贵人 天官贵人 司命',
        '勾陈',
        '喜神 日刑 旬空 青龙',
        '福星贵人 日马 旬空 明堂',
      ],
    ],
  ])('%s日十二时', (p, want) => {
    // Position in the list is the hour's branch, from 子 at 0. 甲子 has 日建 at 0 and 日破 at 6, 乙丑 at 1
    // and 7; 旬空 falls on 10 and 11 for both, as they belong to the same ten days.
    expect(Array.from({ length: 12 }, (_, z) => hourGods(cycleByName(p), z).join(' '))).toEqual(want);
  });

  it('卷七 五不遇: not when the branch the hour stem falls on 生 the day stem (丁日癸卯), still on 甲日庚午 乙日辛巳', () => {
    // 癸 is water and overcomes 丁, fire, but 卯 is wood and feeds fire, so the hour is let off. 庚午
    // and 辛巳 are metal over wood on fire branches, which do not feed wood.
    expect(hourGods(cycleByName('丁卯'), zhiIndex('卯'))).not.toContain('五不遇');
    expect(hourGods(cycleByName('甲子'), zhiIndex('午'))).toContain('五不遇');
    expect(hourGods(cycleByName('乙丑'), zhiIndex('巳'))).toContain('五不遇');
  });

  it.each([
    // 如寅中有火则遇土日有相生之理 … 焉得以土日寅卯时即为五不遇耶
    ['卷七 按 寅中有火: 戊日甲寅 is no 五不遇', '戊子', '寅', false],
    // 三月辰之衰木能生午火 (卷四): what 辰 holds 生 a 火 day
    ['卷四 辰之衰木: 丙日壬辰 is no 五不遇', '丙寅', '辰', false],
    // 丑 holds 土 and 水 (卷七 丑未中有己, 卷六 丑中癸水), no 火 for a 土 day
    ['卷六 丑中癸水: 己日乙丑 stays 五不遇', '己巳', '丑', true],
    ['卷七 子中有癸: 庚日丙子 stays 五不遇', '庚午', '子', true],
  ])('%s', (_row, day, z, on) => {
    // Here day is the pillar name from the row and hides the imported function of that name.
    expect(hourGods(cycleByName(day), zhiIndex(z)).includes('五不遇')).toBe(on);
  });

  it.skipIf(!existsSync(SOURCE))('卷四–卷七: each sentence saying what a branch holds stands in its 卷', async () => {
    const { HOLD_PASSAGES } = await import('./hidden-stems');
    const { juanLines } = await import('./passage');
    const byJuan = new Map<string, string>();
    // Lines are joined with nothing between them, so a sentence that runs over a line end is still
    // found.
    for (const l of juanLines()) byJuan.set(l.juan, (byJuan.get(l.juan) ?? '') + l.text);
    for (const p of HOLD_PASSAGES) expect([p.text, byJuan.get(p.juan)!.includes(p.text)]).toEqual([p.text, true]);
  });

  it('卷七 时建吉, 与日支三合六合即吉: the 日建 and 三合 hours are 宜 what 日合 is', () => {
    // 甲子日: 辰时 (三合, 天牢 黑道) and 子时 (日建)
    for (const z of ['辰', '申', '子'])
      expect(resolveHour(cycleByName('甲子'), zhiIndex(z)).yi).toEqual(
        expect.arrayContaining(['嫁娶', '订盟', '会亲友']),
      );
  });

  it('every hour record has content; 破 hours are never used', () => {
    for (let d = 0; d < 60; d++)
      for (const h of timeYiJi(d)) {
        expect(h.yi.length + h.ji.length).toBeGreaterThan(0);
        // d + 6 modulo 12 is the branch opposite the day's: for 乙丑, 1, it is 7, the 未 hour.
        if (h.hour % 12 === (d + 6) % 12) expect(h).toMatchObject({ yi: [], ji: ['诸事不宜'] });
      }
  });
});

describe('the 45 searchable activities', () => {
  // The classic confines these 宜 (卷十一), so a 180-day window can honestly hold none: the rule gives way.
  const CONFINED: Record<string, string> = {
    伐木: '宜立冬后立春前危日午日申日',
    安床: '宜危日',
    开渠: '宜开日', // 开渠穿井
    掘井: '宜开日',
  };

  it('are each 宜 and 忌 at least once in every 180-day window of 2020–2030, but where the classic confines the 宜', () => {
    const { rows } = sweep(Solar.fromYmd(2020, 1, 1), Solar.fromYmd(2030, 12, 31));
    expect(rows).toHaveLength(45);
    // A longest gap under 180 days means that no window of 180 days is without one.
    for (const r of rows) expect([r.title, r.longestWithoutJi < 180]).toEqual([r.title, true]);
    // Both sides are sorted and compared whole: an activity that newly exceeds the limit fails,
    // and so does one in CONFINED that no longer does.
    expect(
      rows
        .filter((r) => r.longestWithoutYi >= 180)
        .map((r) => r.title)
        .sort(),
    ).toEqual(Object.keys(CONFINED).sort());
    // Maps each heading of 卷十一 to its first line. 开渠 and 掘井 have no heading of their own here and
    // share 开渠穿井.
    const yong = new Map(JUAN11.map(([h, ls]) => [h, ls[0]]));
    for (const [title, quote] of Object.entries(CONFINED)) {
      expect([title, yong.get(title === '开渠' || title === '掘井' ? '开渠穿井' : title)]).toEqual([title, quote]);
    }
  });
});

describe('rule texts', () => {
  const source = SOURCE;
  it.skipIf(!existsSync(source))('every clause of juan-text.ts stands in the classic (after normalisation)', () => {
    // Spaces, line breaks and full-width blanks are dropped on both sides, so a clause is found
    // however the text is wrapped.
    const bare = (s: string) => s.replace(/[\s　]+/g, '');
    const text = bare(normalise(readFileSync(source, 'utf8')));
    for (const [h, lines] of [...JUAN10, ...JUAN11])
      for (const l of [h, ...lines]) expect([l, text.includes(bare(l))]).toEqual([l, true]);
  });
});

describe('what the gods are (extract-kaoyuan.ts)', () => {
  const cs = [
    '天寳歴曰月德者月之德神也取土修营宜向其方宴乐上官利用其日',
    '歴例曰月德者正五九月在丙二六十月在甲三七十一月在壬四八十二月在庚',
    '神枢经曰青龙明堂金匮天德玉堂司命皆月内天黄道之神也所值之日皆宜兴众务',
    '歴例曰天德合者正月壬三月丁',
    '歴例曰五合者寅卯日也',
  ];
  it.each([
    ['月德', '月德者月之德神也', '月德者正五九月在丙二六十月在甲三七十一月在壬四八十二月在庚'],
    // a statement naming several gods, where one has none of its own
    ['明堂', '青龙明堂金匮天德玉堂司命皆月内天黄道之神也', ''],
    // an 歴例 placement is not a definition, and 天德合's 歴例 is not 天德's
    ['五合', undefined, '五合者寅卯日也'],
  ])('%s', async (name, what, placement) => {
    const { definition, placement: place } = await import('./extract-kaoyuan');
    // The definition loses the cited book before it and what follows its 也; undefined means none
    // was found, while a missing placement is compared as an empty string.
    expect(definition(cs, name)).toBe(what);
    expect(place(cs, name) ?? '').toBe(placement);
  });
  it.skipIf(!existsSync(SOURCE))('kaoyuan-text.ts is what the extractor takes from the classic now', async () => {
    const { buildKaoyuan } = await import('./extract-kaoyuan');
    expect(readFileSync(new URL('./kaoyuan-text.ts', import.meta.url), 'utf8')).toBe(buildKaoyuan().text);
  });
});
