// The date-dependent gods of 卷十 (无禄 上朔 四离 四绝 晦日 二至二分 土王用事 伏社 朔望 月忌日 十五日 人神所在日
// 长星短星 反支): their clauses in the app's vocabulary, for calendar/day-almanac.ts to apply on top of the tables.
// The month tables cannot hold them ("月表万年书所不能载"): they depend on the year, the lunar day and the solar terms.
import { JUAN10, JUAN10_NOTES, JUAN10_PUZHU, JUAN9_DATE_GODS } from './juan-text';
import { tokenize, DIRECT, DERIVED, appOrder, type Act } from './vocabulary';
import { COMMON, TIAN_YI, TRAVEL, hourGods } from './hours';
import { readings } from './corrections';
import { YELLOW } from './gods';

/** How a date god treats the activities of its clause. */
export type DateRule =
  /** 止注 the listed 宜, 余事不注: other activities lose their 宜. */
  | 'only'
  /** 止不忌 the listed, 余事皆忌: every other activity is 忌 and not 宜. */
  | 'allBut'
  /** 忌 the listed (firm: 与德合赦愿并犹忌). */
  | 'ji'
  /** 不注 the listed: their 宜 is withheld. */
  | 'noYi'
  /** 宜 the listed where nothing forbids them. */
  | 'yi';

export interface DateGodClause {
  name: string;
  rule: DateRule;
  acts: string[];
  juan: string;
  quote: string;
  /** What it is and why a date qualifies, from its rule and, where the classic has one, its sentence. */
  today: string;
}

const line = (heading: string, i = 0): string => {
  const e = JUAN10.find(([h]) => h === heading);
  if (!e) throw new Error('no 卷十 entry ' + heading);
  return e[1][i];
};
/** The words of a 卷十 note (按 …) from `from` up to and with `to`. */
export const note = (heading: string, from: string, to: string): string => {
  const l = JUAN10_NOTES.find(([h]) => h === heading)?.[1].find((x) => x.includes(from) && x.includes(to));
  if (!l) throw new Error(`no 卷十 note ${from}…${to} under ${heading}`);
  const at = l.indexOf(from);
  return l.slice(at, l.indexOf(to, at) + to.length);
};
const between = (s: string, a: string, b?: string): string => {
  const from = s.indexOf(a);
  if (from < 0) throw new Error(`no ${a} in ${s}`);
  const rest = s.slice(from + a.length);
  return b === undefined ? rest : rest.slice(0, rest.indexOf(b));
};

/** App terms whose classic source is among `acts`: `forJi` also counts the derived terms' extra 忌 sources. */
export function appTerms(acts: readonly Act[], forJi: boolean): string[] {
  const out = new Set<string>();
  for (const a of acts) for (const t of DIRECT[a] ?? []) out.add(t);
  for (const d of DERIVED) if ((forJi ? [...d.yi, ...d.ji] : d.yi).some((a) => acts.includes(a))) out.add(d.term);
  const order = appOrder();
  return [...out].sort((x, y) => order.indexOf(x) - order.indexOf(y));
}

export function dateGodClauses(): DateGodClause[] {
  const wulu = line('专日　伐日', 5);
  const wuluExceptions = line('专日　伐日', 6);
  const shangShuo = line('上朔　四离　四絶　晦日');
  const solstice = line('冬至　夏至　春分　秋分');
  const tuWang = line('土王用事');
  const fuShe = JUAN10.find(([h]) => h === '伏社')![1];
  const yueJi = line('月忌日');
  const renShen = line('人神所在日');
  const stars = line('长星　短星');
  const fanZhi = line('反支');
  void wuluExceptions;
  // 余事皆忌: a derived term stays free only when all its sources (宜 and 忌) are free.
  const c = (name: string, rule: DateRule, run: string, quote: string, forJi = rule === 'ji'): DateGodClause => {
    const acts = tokenize(run);
    const terms =
      rule === 'allBut'
        ? appTerms(acts, false).filter((t) => {
            const d = DERIVED.find((x) => x.term === t);
            return !d || [...d.yi, ...d.ji].every((a) => acts.includes(a));
          })
        : appTerms(acts, forJi);
    return { name, rule, acts: terms, juan: '卷十', quote: readings('卷十', quote), today: '' };
  };
  const sharedBut = between(shangShuo, '止不忌', '余事皆忌');
  return [
    c('无禄', 'only', between(wulu, '止注', '余事不注'), wulu),
    ...['上朔', '四离', '四绝'].map((n) => c(n, 'allBut', sharedBut, shangShuo)),
    // 按: 晦日虽不与上朔同凶然亦止宜祭祀等事余事虽不忌亦不注宜也
    c('晦日', 'only', sharedBut, note('上朔　四离　四絶　晦日', '晦日虽不', '不注宜也')),
    c('二至二分', 'noYi', between(solstice, '不注', '冬至日又不注'), solstice, false),
    c('冬至', 'noYi', between(solstice, '冬至日又不注'), solstice, false),
    c('土王用事', 'ji', between(tuWang, '忌'), tuWang),
    // 义同土府, and 铺注条例: 凡土府土符地囊止注忌补垣亦不注宜塞穴
    c(
      '土王用事',
      'noYi',
      '塞穴',
      JUAN10_PUZHU.find((l) => l.includes('不注宜塞穴'))!,
    ),
    c('伏社', 'ji', between(fuShe[0], '忌'), fuShe[0]),
    c('朔望', 'ji', between(fuShe[2], '忌'), fuShe[2]),
    c('月忌日', 'only', between(yueJi, '止注', '余事不注'), yueJi),
    c('十五日', 'ji', between(line('十五日'), '忌'), line('十五日')),
    c('人神', 'ji', between(renShen, '十五日在遍身忌', '一日'), renShen),
    c('人神', 'ji', between(renShen, '二十三日在肝及足忌'), renShen),
    c('长星', 'ji', between(stars, '忌', '见附录'), stars),
    c('短星', 'ji', between(stars, '忌', '见附录'), stars),
    c('反支', 'ji', between(fanZhi, '忌'), fanZhi),
    c('气往亡', 'ji', between(line('往亡　气往亡'), '忌'), line('往亡　气往亡')),
    // 土王用事后巳午日添母仓 (月表): the 宜 of 母仓
    {
      name: '母仓',
      rule: 'yi' as const,
      acts: appTerms(tokenize(between(line('母仓'), '宜')), false),
      juan: '卷十',
      quote: line('母仓'),
      today: '',
    },
  ].map((d): DateGodClause => ({ ...d, today: todayOf(d.name) }));
}

/** Why a date god is on a date: its rule in plain words, then the classic's sentence on it (卷十 按 …). */
function todayOf(name: string): string {
  const an = (heading: string, from: string, to: string) => `卷十「${note(heading, from, to)}」`;
  const SHANG = '上朔　四离　四絶　晦日';
  const ZHI = '冬至　夏至　春分　秋分';
  const texts: Record<string, string> = {
    无禄: `十恶大败日：干禄落空亡（甲辰 乙巳 丙申 丁亥 戊戌 己丑 庚辰 辛巳 壬申 癸亥）。${an('专日　伐日', '无禄日以干禄落旬空', '诸事不宜')}`,
    上朔: `年干所值之日（甲年癸亥、乙年己巳……）。${an(SHANG, '上朔为阴阳与岁德俱尽之日', '俱尽之日')}`,
    四离: `春分、夏至、秋分、冬至前一日。${an(SHANG, '四离四絶为二气五行分判之日', '分判之日')}`,
    四绝: `立春、立夏、立秋、立冬前一日。${an(SHANG, '四离四絶为二气五行分判之日', '分判之日')}`,
    晦日: `农历月末最后一日。${an(SHANG, '晦为月尽之日', '月尽之日')}`,
    二至二分: `冬至、夏至、春分、秋分当日。${an(ZHI, '二至之日阴阳争二分之日厌建对', '厌建对')}`,
    冬至: `冬至当日。${an(ZHI, '冬至又不注伐木与开日同义', '同义')}`,
    土王用事: `四立前十八日起土旺用事，至四立前一日。卷十「${note('土王用事', '义同土府', '土府')}」`,
    伏社: `三伏（夏至后第三、第四庚日，立秋后初庚）与春社秋社（春分秋分前后近戊日）。${an('伏社', '伏为金伏', '亥子之反也')}`,
    朔望: `农历初一（朔）与月望（日月相对之日）。${an('伏社', '朔为日月同度', '朢为日月相对')}`,
    月忌日: '农历初五、十四、二十三日。',
    十五日: `农历十五日。卷十「${note('十五日', '义同', '朢日')}」`,
    人神: '人神所在：十二日在发际、十五日在遍身，忌剃头；一日、六日、十五日、十九日、二十一日、二十三日，忌整手足甲。',
    长星: '依农历月份所定之日（卷九长星表），闰月从本月。',
    短星: '依农历月份所定之日（卷九短星表），闰月从本月。',
    反支: '依本月朔日地支所定之日（卷九：子丑朔六日……戌亥朔一日）。',
    气往亡: '节后所定之日（立春后七日……），自交节日数之。',
    母仓: '土王用事后之巳午日，月表添母仓。',
  };
  return texts[name] ?? '';
}

const CN: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };
/** 一 .. 三十 (also 二十一 and 十二). */
export function cnNumber(s: string): number {
  if (s === '十') return 10;
  const i = s.indexOf('十');
  if (i < 0) return CN[s];
  return (i === 0 ? 1 : CN[s[0]]) * 10 + (i === s.length - 1 ? 0 : CN[s[s.length - 1]]);
}
const days = (s: string): number[] => [...s.matchAll(/([一二三四五六七八九十]+)日/g)].map((m) => cnNumber(m[1]));
const row = (name: string): string => {
  const i = JUAN9_DATE_GODS.findIndex((l) => l.startsWith(name));
  if (i < 0) throw new Error('no 卷九 row ' + name);
  let s = JUAN9_DATE_GODS[i];
  // continuation lines of a row do not start with a god's name followed by spaces
  for (let k = i + 1; k < JUAN9_DATE_GODS.length && !/^\S+　{2,}/.test(JUAN9_DATE_GODS[k]); k++)
    s += JUAN9_DATE_GODS[k];
  return s;
};

/** The day tables of 卷九, parsed from the rows as printed. */
export function dateGodDays() {
  const perMonth = (name: string) =>
    [...row(name).matchAll(/([正二三四五六七八九十一]+)月【([^】]+)】/g)].map((m) => days(m[2]));
  const ren = JUAN10.find(([h]) => h === '人神所在日')![1][0];
  return {
    wuLu: row('无禄')
      .replace(/^无禄/, '')
      .match(/[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]/g)!,
    shangShuo: [
      ...row('上朔').matchAll(/([甲乙丙丁戊己庚辛壬癸])年([甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥])/g),
    ].map((m) => m[1] + m[2]),
    changXing: perMonth('长星'),
    duanXing: perMonth('短星'),
    // 子丑朔六日 ...: the day of the month by the branch of its first day
    fanZhi: [...row('反支').matchAll(/([子丑寅卯辰巳午未申酉戌亥]{2})朔【([^】]+)】/g)].map(
      (m) => [m[1], days(m[2])[0]] as const,
    ),
    // 立春后七日 ... 皆自交节日数之 (卷六); the row's 小雪 is 小寒 in 卷六 and the 月表 of 十二月
    qiWangWang: [...row('气往亡').matchAll(/(\S\S)后【([^】]+)】/g)].map(
      (m) => [m[1] === '小雪' ? '小寒' : m[1], days(m[2])[0]] as const,
    ),
    renShenHair: days(ren.slice(0, ren.indexOf('忌剃头'))),
    renShenHands: days(ren.slice(ren.indexOf('忌剃头'), ren.lastIndexOf('忌'))),
  };
}

/** 无禄's exceptions (卷十), segment by segment of its clause: 岁月填实, 太阳填实, 岁德合月德合, 天德合岁德, 三朋. */
export function wuLuExceptions() {
  const clause = JUAN10.find(([h]) => h === '专日　伐日')![1][6];
  const seg = clause.split('亦不以无禄论');
  const P = '[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]';
  const all = (s: string, re: RegExp) => [...s.matchAll(re)];
  const pillarsOf = (s: string) => s.match(new RegExp(P, 'g'))!;
  return {
    // 寅年月甲辰日: the year or the month of that branch
    yearOrMonthBranch: all(seg[0], new RegExp(`([子丑寅卯辰巳午未申酉戌亥])年月((?:${P})+)日`, 'g')).map(
      (m) => [m[1], pillarsOf(m[2])] as const,
    ),
    // 雨水后壬申日: from that 中气 to the next
    afterQi: all(seg[1], new RegExp(`(\\S\\S)后((?:${P})+)日`, 'g')).map((m) => [m[1], pillarsOf(m[2])] as const),
    // 甲巳年亥卯未月己丑日 (巳 for 己, 己 for 巳 in the transcription)
    yearStemsMonthBranches: all(
      seg[2],
      new RegExp(`([甲乙丙丁戊己庚辛壬癸巳]{2})年([子丑寅卯辰巳午未申酉戌亥己]{1,3})月(${P})日`, 'g'),
    ).map((m) => [m[1].replace('巳', '己'), m[2].replace('己', '巳'), m[3]] as const),
    // 乙庚年亥月庚辰日
    yearStemsMonth: all(
      seg[3],
      new RegExp(`([甲乙丙丁戊己庚辛壬癸]{2})年([子丑寅卯辰巳午未申酉戌亥])月(${P})日`, 'g'),
    ).map((m) => [m[1], m[2], m[3]] as const),
    // 甲年月甲辰日 … 天干三朋: year, month and day of that stem (巳 for 己)
    yearAndMonthStem: all(seg[4], new RegExp(`([甲乙丙丁戊己庚辛壬癸巳])年月(${P})日`, 'g')).map(
      (m) => [m[1].replace('巳', '己'), m[2]] as const,
    ),
    // 惟癸亥为干支俱尽日 ... 仍以无禄论
    always: pillarsOf(seg[5].slice(seg[5].indexOf('惟') + 1, seg[5].indexOf('为干支'))),
  };
}

export const DATE_HEADER =
  '// Generated by tools/almanac/generate.ts from 《钦定协纪辨方书》 卷九 and 卷十 (the date-dependent gods); do not edit.';

export function buildDateModule(): string {
  const clauses = dateGodClauses().map(({ name, rule, acts }) => ({ name, rule, acts }));
  return `${DATE_HEADER}
// Read by calendar/day-almanac.ts; see docs/almanac.md.
export const DATE_GOD_CLAUSES: ReadonlyArray<{ readonly name: string; readonly rule: 'only' | 'allBut' | 'ji' | 'noYi' | 'yi'; readonly acts: readonly string[] }> = ${JSON.stringify(clauses)};
export const DATE_GOD_DAYS = ${JSON.stringify(dateGodDays())} as const;
export const WU_LU_EXCEPTIONS = ${JSON.stringify(wuLuExceptions())} as const;
/** Hours (卷七): 天乙贵人 [阳贵, 阴贵] by day stem, the common list of a good hour, travel, what 九丑 forbids, and per
 * day pillar × 12 + hour what forbids the hour's matters (1 黑道, 2 日刑 日害 五不遇, 4 旬空 截路空亡, 8 词讼, 16 日破). */
export const HOUR_DATA = ${JSON.stringify(hourData())} as const;
/** Order in which a day's activities are listed (卷十一). */
export const ACTIVITY_ORDER: readonly string[] = ${JSON.stringify(appOrder())};
`;
}

/** What the hour gods that need the date (月将) use: 卷七 贵登天门, 四大吉时, 九丑. */
export function hourData() {
  // 九丑: 乙者雷电始发之日戊己者北辰下位之日辛者万物决断之日壬者三光不照之日子午卯酉四仲之辰 … 其日不可出军嫁娶移徙筑室
  const stems = '乙戊己辛壬';
  const GANS = '甲乙丙丁戊己庚辛壬癸';
  const ZHIS = '子丑寅卯辰巳午未申酉戌亥';
  const jiuChou: string[] = [];
  for (const g of stems)
    for (const z of '子午卯酉') if (GANS.indexOf(g) % 2 === ZHIS.indexOf(z) % 2) jiuChou.push(g + z);
  // Per day pillar × 12 + hour branch, what forbids the hour's matters: 1 黑道 (选时则忌, which 贵登天门 lifts),
  // 2 日刑 日害 五不遇 (the common list), 4 旬空 截路空亡 (travel), 8 日刑 日害 (词讼), 16 日破 (never used).
  const forbids: number[] = [];
  for (let c = 0; c < 60; c++)
    for (let z = 0; z < 12; z++) {
      const gods = hourGods(c, z);
      const has = (...ns: string[]) => ns.some((n) => gods.includes(n));
      forbids.push(
        (YELLOW.has(gods[gods.length - 1]) ? 0 : 1) |
          (has('日刑', '日害', '五不遇') ? 2 : 0) |
          (has('旬空', '截路空亡') ? 4 : 0) |
          (has('日刑', '日害') ? 8 : 0) |
          (has('日破') ? 16 : 0),
      );
    }
  return {
    tianYi: TIAN_YI.map((s) => [ZHIS.indexOf(s[0]), ZHIS.indexOf(s[1])]),
    common: COMMON,
    travel: TRAVEL,
    jiuChou,
    jiuChouActs: appTerms(tokenize('嫁娶般移兴造动土'), true),
    forbids,
  };
}
