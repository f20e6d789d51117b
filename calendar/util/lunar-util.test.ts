/*
 * Checks the name tables and small lookups of LunarUtil against rules worked out again here:
 * positions in the cycle, steps between stems or branches, and a grid of ten gods typed out by
 * hand. The index convention of each list is pinned first, because the later cases read the lists
 * by position. Cases that compute an expected value use the plain stem and branch lists below,
 * which start at 0, so an index into them is one less than the index into GAN or ZHI. The last
 * group parses a few day god records straight from the encoded text and compares them with what
 * the lookup methods return. The cases share only constants and do not depend on running order.
 */
import { LunarUtil } from './lunar-util';

/**
 * Spreading a string gives one entry per character, so 甲 is at 0 here but at 1 in LunarUtil.GAN.
 */
const STEMS = [...'甲乙丙丁戊己庚辛壬癸'];
const BRANCHES = [...'子丑寅卯辰巳午未申酉戌亥'];
/**
 * Copies before sorting, since sort works in place and the LunarUtil lists are frozen. The order
 * itself means nothing; it only lets two collections be compared as sets that still count
 * duplicates.
 */
const sorted = (xs: Iterable<string>) => [...xs].sort();

describe('index conventions', () => {
  it.each([
    ['GAN', LunarUtil.GAN, 11],
    ['ZHI', LunarUtil.ZHI, 13],
    ['SHENG_XIAO', LunarUtil.SHENG_XIAO, 13],
    ['MONTH_ZHI', LunarUtil.MONTH_ZHI, 13],
    ['TIAN_SHEN', LunarUtil.TIAN_SHEN, 13],
    ['ZHI_XING', LunarUtil.ZHI_XING, 13],
    ['PENG_ZU_GAN', LunarUtil.PENG_ZU_GAN, 11],
    ['PENG_ZU_ZHI', LunarUtil.PENG_ZU_ZHI, 13],
    ['POSITION_XI', LunarUtil.POSITION_XI, 11],
    ['POSITION_FU', LunarUtil.POSITION_FU, 11],
    ['POSITION_CAI', LunarUtil.POSITION_CAI, 11],
  ])('%s has an empty entry 0 and %i entries', (_, list, n) => {
    // The length is the ten stems or twelve branches plus the blank at 0. That blank is what lets
    // callers read at index + 1, so dropping it would shift each name by one.
    expect(list).toHaveLength(n);
    expect(list[0]).toBe('');
    expect(list.slice(1).every((s) => s.length > 0)).toBe(true);
  });

  it.each([
    ['JIA_ZI', LunarUtil.JIA_ZI, 60],
    ['CHONG_GAN', LunarUtil.CHONG_GAN, 10],
    ['CHONG_ZHI', LunarUtil.CHONG_ZHI, 12],
    ['HE_GAN', LunarUtil.HE_GAN, 10],
    ['HE_ZHI', LunarUtil.HE_ZHI, 12],
    ['DI_SHI', LunarUtil.DI_SHI, 12],
    ['POSITION_TAI', LunarUtil.POSITION_TAI, 60],
    ['YI_JI', LunarUtil.YI_JI, 142],
    ['SHEN_SHA', LunarUtil.SHEN_SHA, 148],
  ])('%s is indexed from 0 with %i non-empty entries', (_, list, n) => {
    // These lists are read directly by a cycle index, a stem or branch index, or a table code, so
    // they have no blank at 0. Adding an entry anywhere but the end would rename the codes after
    // it.
    expect(list).toHaveLength(n);
    expect(list.every((s) => s.length > 0)).toBe(true);
  });

  it('names stems and branches at index + 1', () => {
    expect(LunarUtil.GAN.slice(1)).toEqual(STEMS);
    expect(LunarUtil.ZHI.slice(1)).toEqual(BRANCHES);
    expect(LunarUtil.ZHI[12]).toBe('亥');
    expect(LunarUtil.SHENG_XIAO[12]).toBe('猪');
    // a search of ZHI gives the position that indexes SHENG_XIAO
    expect(LunarUtil.SHENG_XIAO[LunarUtil.ZHI.indexOf('子')]).toBe('鼠');
    expect(LunarUtil.SHENG_XIAO[LunarUtil.ZHI.indexOf('午')]).toBe('马');
  });

  it('starts the month branches at 寅 and wraps to 丑', () => {
    // Month position 1 is 寅, branch index 2, so the expected list is the branches from index 2 on,
    // followed by 子 and 丑.
    expect(LunarUtil.MONTH_ZHI.slice(1)).toEqual([...BRANCHES.slice(2), ...BRANCHES.slice(0, 2)]);
  });

  it('begins each Peng Zu saying with its own stem or branch', () => {
    STEMS.forEach((g, i) => expect(LunarUtil.PENG_ZU_GAN[i + 1][0]).toBe(g));
    BRANCHES.forEach((z, i) => expect(LunarUtil.PENG_ZU_ZHI[i + 1][0]).toBe(z));
  });
});

describe('sixty cycle', () => {
  it('composes every name from stem c mod 10 and branch c mod 12', () => {
    for (let c = 0; c < 60; c++) {
      // For c = 58, 58 % 10 = 8 and 58 % 12 = 10, so GAN[9] + ZHI[11] gives 壬戌.
      expect(LunarUtil.JIA_ZI[c]).toBe(LunarUtil.GAN[(c % 10) + 1] + LunarUtil.ZHI[(c % 12) + 1]);
    }
    // Sixty is the least common multiple of 10 and 12, so no stem and branch pair repeats within
    // the cycle.
    expect(new Set(LunarUtil.JIA_ZI).size).toBe(60);
  });

  it.each([
    [0, '甲子'],
    [1, '乙丑'],
    [2, '丙寅'],
    [10, '甲戌'],
    [58, '壬戌'],
    [59, '癸亥'],
  ])('entry %i is %s', (c, name) => {
    expect(LunarUtil.JIA_ZI[c]).toBe(name);
  });

  it('getJiaZiIndex inverts JIA_ZI for all 60 names', () => {
    LunarUtil.JIA_ZI.forEach((name, c) => expect(LunarUtil.getJiaZiIndex(name)).toBe(c));
  });

  // 甲丑 and 乙子 join real names that never meet: 10 and 12 are both even, so stem and branch indexes
  // in a cycle name have the same parity. The other texts have the wrong length, and blanks are
  // not trimmed.
  it.each(['', '甲丑', '乙子', '甲', '甲子 ', ' 甲子', '甲子甲'])('getJiaZiIndex(%j) is -1', (text) => {
    expect(LunarUtil.getJiaZiIndex(text)).toBe(-1);
  });
});

describe('getTimeZhiIndex', () => {
  it.each([
    ['00:00', 0],
    ['00:59', 0],
    ['01:00', 1],
    ['02:59', 1],
    ['03:00', 2],
    ['04:59', 2],
    ['11:00', 6],
    ['12:59', 6],
    ['13:00', 7],
    ['20:59', 10],
    ['21:00', 11],
    ['22:59', 11],
    ['23:00', 0],
    ['23:59', 0],
    ['12:34:56', 6],
    ['24:00', 0],
    // unpadded text compares as text: '9:30' sorts after every bound
    ['9:30', 0],
  ])('%s gives %i', (hm, z) => {
    // Only the first five characters count, so 12:34:56 reads as 12:34. Index 0 is the
    // fall-through result: it covers 23:00 to 00:59, and also text outside the other ranges, such
    // as 24:00.
    expect(LunarUtil.getTimeZhiIndex(hm)).toBe(z);
  });

  it('puts every minute of the day in the double-hour of its clock hour', () => {
    for (let h = 0; h < 24; h++) {
      for (let m = 0; m < 60; m++) {
        const hm = `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
        // Double-hours start on odd hours, hence h + 1 before halving: hour 13 gives 14 / 2 = 7,
        // and hour 23 gives 12, which the remainder wraps to 0. The second argument of expect
        // names the failing minute.
        expect(LunarUtil.getTimeZhiIndex(hm), hm).toBe(Math.floor((h + 1) / 2) % 12);
      }
    }
  });
});

describe('hex', () => {
  it.each([
    [0, '00'],
    [10, '0A'],
    [15, '0F'],
    [16, '10'],
    [59, '3B'],
    [171, 'AB'],
    [255, 'FF'],
    [256, '00'],
    [-1, 'FF'],
    [-256, '00'],
    [0x1234, '34'],
  ])('hex(%i) is %s', (n, text) => {
    // Only the low eight bits are kept, so 256 wraps to 00. The -1 that getJiaZiIndex returns for
    // an unknown name therefore becomes the key part FF, which is no cycle index, as those end at
    // 3B.
    expect(LunarUtil.hex(n)).toBe(text);
  });
});

describe('element and pair tables', () => {
  it.each([
    ['WU_XING_GAN', LunarUtil.WU_XING_GAN, STEMS],
    ['DI_SHI_OFFSET', LunarUtil.DI_SHI_OFFSET, STEMS],
    ['WU_XING_ZHI', LunarUtil.WU_XING_ZHI, BRANCHES],
    ['TIAN_SHEN_OFFSET', LunarUtil.TIAN_SHEN_OFFSET, BRANCHES],
    ['SHA', LunarUtil.SHA, BRANCHES],
    ['ZHI_CANG_GAN', LunarUtil.ZHI_CANG_GAN, BRANCHES],
  ])('%s is keyed by exactly the names it serves', (_, map, keys) => {
    expect(sorted(Object.keys(map))).toEqual(sorted(keys));
  });

  it('gives a yang and a yin stem to each element', () => {
    const elements = STEMS.map((g) => LunarUtil.WU_XING_GAN[g]);
    expect(elements).toEqual(['木', '木', '火', '火', '土', '土', '金', '金', '水', '水']);
  });

  it('hides stems whose main one shares the branch element', () => {
    for (const z of BRANCHES) {
      const hidden = LunarUtil.ZHI_CANG_GAN[z];
      expect(hidden.length).toBeGreaterThanOrEqual(1);
      expect(hidden.length).toBeLessThanOrEqual(3);
      expect(hidden.every((g) => STEMS.includes(g))).toBe(true);
      // The first hidden stem is the main one, so its position in the array matters; the order of
      // the rest is not checked here.
      expect(LunarUtil.WU_XING_GAN[hidden[0]], z).toBe(LunarUtil.WU_XING_ZHI[z]);
    }
  });

  it('clashes and combines stems and branches by their fixed steps', () => {
    for (let g = 0; g < 10; g++) {
      // Four steps is not symmetric: 甲 gives 戊, but 戊 gives 壬. The five and six steps in the lines
      // below do lead back to the start.
      expect(LunarUtil.CHONG_GAN[g]).toBe(STEMS[(g + 4) % 10]);
      expect(LunarUtil.HE_GAN[g]).toBe(STEMS[(g + 5) % 10]);
    }
    for (let z = 0; z < 12; z++) {
      expect(LunarUtil.CHONG_ZHI[z]).toBe(BRANCHES[(z + 6) % 12]);
      // Combined branches have indexes that add up to 1 or 13: 子 (0) gives 13 % 12 = 1, 丑, and 寅
      // (2) gives 11, 亥.
      expect(LunarUtil.HE_ZHI[z]).toBe(BRANCHES[(13 - z) % 12]);
    }
  });

  it.each([
    ['甲', '亥'],
    ['丙', '寅'],
    ['戊', '寅'],
    ['庚', '巳'],
    ['壬', '申'],
    ['乙', '午'],
    ['丁', '酉'],
    ['己', '酉'],
    ['辛', '子'],
    ['癸', '卯'],
  ])('starts the growth phases of %s with 长生 in %s', (g, z) => {
    const yang = STEMS.indexOf(g) % 2 === 0;
    const i = LunarUtil.DI_SHI_OFFSET[g] + (yang ? 1 : -1) * BRANCHES.indexOf(z);
    // The phase index is the offset plus the branch index for yang stems, minus it for yin ones. 甲
    // at 亥 gives 1 + 11 = 12 and 乙 at 午 gives 6 - 6 = 0, both phase 0. Adding 24 keeps the
    // remainder from going negative when a yin sum falls below zero.
    expect(LunarUtil.DI_SHI[(i + 24) % 12]).toBe('长生');
  });

  it('types each day officer and maps the type to its luck', () => {
    const officers = LunarUtil.TIAN_SHEN.slice(1);
    expect(sorted(Object.keys(LunarUtil.TIAN_SHEN_TYPE))).toEqual(sorted(officers));
    const yellow = officers.filter((o) => LunarUtil.TIAN_SHEN_TYPE[o] === '黄道');
    // The filter keeps the order of TIAN_SHEN, so this pins the relative order of these officers
    // as well as their type.
    expect(yellow).toEqual(['青龙', '明堂', '金匮', '天德', '玉堂', '司命']);
    expect(LunarUtil.TIAN_SHEN_LUCK).toEqual({ 黄道: '吉', 黑道: '凶' });
  });

  it('describes every trigram the god positions use', () => {
    // filter(Boolean) drops the blank at position 0 of each list, which has no direction.
    const used = [...LunarUtil.POSITION_XI, ...LunarUtil.POSITION_FU, ...LunarUtil.POSITION_CAI].filter(Boolean);
    for (const t of used) expect(LunarUtil.POSITION_DESC[t], t).toBeDefined();
    expect(LunarUtil.POSITION_DESC['中']).toBe('中宫');
  });
});

describe('NA_YIN', () => {
  it.each([
    ['甲子', '乙丑', '海中金'],
    ['丙寅', '丁卯', '炉中火'],
    ['庚午', '辛未', '路旁土'],
    ['甲午', '乙未', '沙中金'],
    ['戊午', '己未', '天上火'],
    ['壬戌', '癸亥', '大海水'],
  ])('%s and %s are both %s', (a, b, name) => {
    expect(LunarUtil.NA_YIN[a]).toBe(name);
    expect(LunarUtil.NA_YIN[b]).toBe(name);
  });

  it('runs the na yin elements in a 15-pair pattern repeated from 甲午', () => {
    // The last character of a na yin name is its element, as in 海中金.
    const element = (c: number) => LunarUtil.NA_YIN[LunarUtil.JIA_ZI[c]].slice(-1);
    const pattern = [...'金火木土金火水土金木水土火木水'];
    // Pair 15 starts at cycle index 30, 甲午, where k % 15 returns to 0: its name 沙中金 differs from
    // 海中金, but both end in 金.
    for (let k = 0; k < 30; k++) expect(element(2 * k), LunarUtil.JIA_ZI[2 * k]).toBe(pattern[k % 15]);
  });

  it('names all 60 cycle names with 30 distinct pair names', () => {
    expect(sorted(Object.keys(LunarUtil.NA_YIN))).toEqual(sorted(LunarUtil.JIA_ZI));
    expect(new Set(Object.values(LunarUtil.NA_YIN)).size).toBe(30);
    for (let k = 0; k < 30; k++) {
      expect(LunarUtil.NA_YIN[LunarUtil.JIA_ZI[2 * k + 1]]).toBe(LunarUtil.NA_YIN[LunarUtil.JIA_ZI[2 * k]]);
    }
  });
});

describe('SHI_SHEN', () => {
  // rows by day stem 甲..癸, columns by the other stem 甲..癸
  const GRID = [
    '比肩 劫财 食神 伤官 偏财 正财 七杀 正官 偏印 正印',
    '劫财 比肩 伤官 食神 正财 偏财 正官 七杀 正印 偏印',
    '偏印 正印 比肩 劫财 食神 伤官 偏财 正财 七杀 正官',
    '正印 偏印 劫财 比肩 伤官 食神 正财 偏财 正官 七杀',
    '七杀 正官 偏印 正印 比肩 劫财 食神 伤官 偏财 正财',
    '正官 七杀 正印 偏印 劫财 比肩 伤官 食神 正财 偏财',
    '偏财 正财 七杀 正官 偏印 正印 比肩 劫财 食神 伤官',
    '正财 偏财 正官 七杀 正印 偏印 劫财 比肩 伤官 食神',
    '食神 伤官 偏财 正财 七杀 正官 偏印 正印 比肩 劫财',
    '伤官 食神 正财 偏财 正官 七杀 正印 偏印 劫财 比肩',
  ].map((row) => row.split(' '));

  // The key order matters. 甲庚 is 七杀, because metal overcomes the day stem's wood and both stems
  // are yang, while 庚甲 is 偏财.
  it('matches the ten-god grid for all 100 stem pairs', () => {
    expect(Object.keys(LunarUtil.SHI_SHEN)).toHaveLength(100);
    STEMS.forEach((day, r) =>
      STEMS.forEach((other, c) => expect(LunarUtil.SHI_SHEN[day + other], day + other).toBe(GRID[r][c])),
    );
  });
});

describe('lunar mansions', () => {
  it.each([
    ['子0', '虚'],
    ['辰0', '虚'],
    ['申0', '虚'],
    ['子6', '氐'],
    ['丑1', '危'],
    ['酉6', '柳'],
    ['寅2', '室'],
    ['戌5', '牛'],
    ['卯0', '昴'],
    ['亥4', '井'],
    ['未6', '女'],
  ])('XIU[%s] is %s', (key, xiu) => {
    expect(LunarUtil.XIU[key]).toBe(xiu);
  });

  it('covers 12 branches by 7 weekdays with each of the 28 mansions once per group', () => {
    // 84 is 12 branches times 7 weekdays. Three branches share each row of seven, so 84 / 3 leaves
    // 28 distinct mansions.
    expect(Object.keys(LunarUtil.XIU)).toHaveLength(84);
    const names = new Set(Object.values(LunarUtil.XIU));
    expect(names.size).toBe(28);
    expect(sorted(Object.keys(LunarUtil.XIU_ZHENG))).toEqual(sorted(names));
    expect(sorted(Object.keys(LunarUtil.XIU_ANIMAL))).toEqual(sorted(names));
  });

  it('gives each ruling body to four mansions', () => {
    const counts: Record<string, number> = {};
    for (const v of Object.values(LunarUtil.XIU_ZHENG)) counts[v] = (counts[v] ?? 0) + 1;
    expect(counts).toEqual({ 木: 4, 金: 4, 土: 4, 日: 4, 月: 4, 火: 4, 水: 4 });
    expect([LunarUtil.XIU_ANIMAL['角'], LunarUtil.XIU_ANIMAL['壁']]).toEqual(['蛟', '獝']);
  });
});

describe('name lists', () => {
  it('writes every foetus position as three characters, a blank and a direction', () => {
    // The blank separates place from direction. After 外 come two characters, as in 外东南, and after
    // 房内 one, as in 房内北.
    for (const p of LunarUtil.POSITION_TAI) expect(p).toMatch(/^\S{3} (外|房内)\S{1,2}$/u);
    expect(LunarUtil.POSITION_TAI[0]).toBe('占门碓 外东南');
    expect(LunarUtil.POSITION_TAI[59]).toBe('占房床 外东南');
  });

  it.each([
    [0, '祭祀'],
    [15, '嫁娶'],
    [46, '动土'],
    [82, '开市'],
    [136, '诸事不宜'],
    [137, '馀事勿取'],
    [141, '无'],
  ])('YI_JI[%i] is %s', (code, name) => {
    expect(LunarUtil.YI_JI[code]).toBe(name);
  });

  it.each([
    [0, '无'],
    [1, '天恩'],
    [6, '青龙'],
    [73, '月德合'],
    [120, '小会'],
    [147, '阳破阴冲'],
  ])('SHEN_SHA[%i] is %s', (code, name) => {
    expect(LunarUtil.SHEN_SHA[code]).toBe(name);
  });

  it('has no duplicate names in the code lists', () => {
    // A code is turned into a name by position, so a repeated name would make two codes look the
    // same in the results.
    expect(new Set(LunarUtil.YI_JI).size).toBe(LunarUtil.YI_JI.length);
    expect(new Set(LunarUtil.SHEN_SHA).size).toBe(LunarUtil.SHEN_SHA.length);
  });
});

describe('day god lookups', () => {
  /** The names of one part of the DAY_SHEN_SHA record under a key, read straight off the text. */
  const recordOf = (key: string, part: 1 | 2) => {
    // Records follow each other without a separator, so the lazy second group stops where the next
    // three-character key and its "=" begin, or at the end of the text. Both parts need at least
    // one digit to match; without a match the helper throws and the case fails.
    const m = LunarUtil.DAY_SHEN_SHA.match(new RegExp(key + '=([0-9A-F]+),([0-9A-F]+?)(?=[1-9A-C][0-9A-F]{2}=|$)'))!;
    // The part number is also the capture group number. Each code is two hex digits, so the text
    // is cut into pairs and each pair indexes SHEN_SHA.
    return m[part].match(/../g)!.map((c) => LunarUtil.SHEN_SHA[parseInt(c, 16)]);
  };

  it.each([
    [1, 0, '100'],
    [10, 0, 'A00'],
    [11, 30, 'B1E'],
    [12, 59, 'C3B'],
  ])('month %i, cycle index %i reads the record %s', (month, c, key) => {
    // The key is the month as one hex digit and the cycle index as two: month 11 and index 30 give
    // B and 1E.
    const day = LunarUtil.JIA_ZI[c];
    expect(LunarUtil.getDayJiShen(month, day)).toEqual(recordOf(key, 1));
    expect(LunarUtil.getDayXiongSha(month, day)).toEqual(recordOf(key, 2));
  });

  it('reads a leap month as the month of the same number', () => {
    for (let month = 1; month <= 12; month++) {
      for (const day of LunarUtil.JIA_ZI) {
        // The key is built from the absolute month, so -4 and 4 ask for the same record. Going
        // through 12 months and 60 days also reaches keys that the sampled cases above do not.
        expect(LunarUtil.getDayJiShen(-month, day)).toEqual(LunarUtil.getDayJiShen(month, day));
        expect(LunarUtil.getDayXiongSha(-month, day)).toEqual(LunarUtil.getDayXiongSha(month, day));
      }
    }
  });
});
