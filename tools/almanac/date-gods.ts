// The date-dependent gods of 卷十 (无禄 上朔 四离 四绝 晦日 二至二分 土王用事 伏社 朔望 月忌日 十五日 人神所在日
// 长星短星 反支): their clauses in the app's vocabulary, for calendar/day-almanac.ts to apply on top of the tables.
// The month tables cannot hold them ("月表万年书所不能载"): they depend on the year, the lunar day and the solar terms.
import { JUAN10, JUAN9_DATE_GODS, JUAN7_HOURS } from './juan-text';
import { tokenize, DIRECT, DERIVED, appOrder, type Act } from './vocabulary';
import { COMMON, TIAN_YI } from './hours';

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
}

const line = (heading: string, i = 0): string => {
  const e = JUAN10.find(([h]) => h === heading);
  if (!e) throw new Error('no 卷十 entry ' + heading);
  return e[1][i];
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
    return { name, rule, acts: terms, juan: '卷十', quote };
  };
  const sharedBut = between(shangShuo, '止不忌', '余事皆忌');
  return [
    c('无禄', 'only', between(wulu, '止注', '余事不注'), wulu),
    ...['上朔', '四离', '四绝', '晦日'].map((n) => c(n, 'allBut', sharedBut, shangShuo)),
    c('二至二分', 'noYi', between(solstice, '不注', '冬至日又不注'), solstice, false),
    c('冬至', 'noYi', between(solstice, '冬至日又不注'), solstice, false),
    c('土王用事', 'ji', between(tuWang, '忌'), tuWang),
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
      rule: 'yi',
      acts: appTerms(tokenize(between(line('母仓'), '宜')), false),
      juan: '卷五',
      quote: line('母仓'),
    },
  ];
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
    // 甲年月甲辰日: the year or the month of that stem (巳 for 己)
    yearOrMonthStem: all(seg[4], new RegExp(`([甲乙丙丁戊己庚辛壬癸巳])年月(${P})日`, 'g')).map(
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
/** Hours (卷七): 天乙贵人 [阳贵, 阴贵] by day stem, the common list of a good hour, what 九丑 forbids. */
export const HOUR_DATA = ${JSON.stringify(hourData())} as const;
/** Order in which a day's activities are listed (卷十一). */
export const ACTIVITY_ORDER: readonly string[] = ${JSON.stringify(appOrder())};
`;
}

/** Characters that stand for one activity of the list in the reasons rows (no quote, backslash, blank, ':' or '.'). */
export const ACT_CODES = [...Array.from({ length: 94 }, (_, i) => String.fromCharCode(33 + i))]
  .filter((c) => !'"\\ :.\'`$'.includes(c))
  .join('');

/** A short exact quote: `text` from `at`, cut after `len` characters at the end of a clause where one is near. */
export function shortQuote(text: string, at = 0, len = 36): string {
  const s = text.slice(at);
  if (s.length <= len) return s;
  const cut = s.slice(0, len + 8).search(/[也者○。]/);
  return cut >= 12 && cut < len + 8 ? s.slice(0, cut + 1) : s.slice(0, len);
}

/** calendar/util/almanac-reasons-data.ts: the tables' reasons per month branch, day pillar and activity, compact. */
export function buildReasonsModule(
  /** Per app activity, "宜|reason", "忌|reason" or "平|reason" texts of one month branch and day pillar. */
  days: (mb: number, c: number) => Record<string, string[]>,
  godInfo: (name: string) => { kind: string; juan: string } | undefined,
  quoteOf: (name: string) => string,
  /** Per day pillar and hour branch: the hour gods of the table and the reasons of its convention. */
  hours: (c: number, z: number) => { gods: string[]; why: string[] },
  /** What a god is and its 歴例 (卷三–卷九), '' where the classic has none of that form. */
  kaoyuan: Readonly<Record<string, readonly [string, string]>> = {},
  /** 卷十 铺注条例, verbatim. */
  puzhu: readonly string[] = [],
  /** A god's 卷十 clauses, verbatim, to quote the words that name an activity. */
  clausesOf: (name: string) => readonly string[] = () => [],
): string {
  const order = appOrder();
  if (order.length > ACT_CODES.length) throw new Error('more activities than codes');
  const dict: string[] = [];
  const idx = new Map<string, number>();
  const at = (s: string) => {
    let i = idx.get(s);
    if (i === undefined) {
      i = dict.length;
      dict.push(s);
      idx.set(s, i);
    }
    return i;
  };
  // The same list of reasons stands for many activities and days: one table of lists, each row naming a list
  // and the activities it decides ("list:codes").
  const lists: string[] = [];
  const listIdx = new Map<string, number>();
  const list = (ws: string[]) => {
    const k = ws.map((w) => at(w).toString(36)).join('.');
    let i = listIdx.get(k);
    if (i === undefined) {
      i = lists.length;
      lists.push(k);
      listIdx.set(k, i);
    }
    return i;
  };
  const rows: string[] = [];
  for (let mb = 0; mb < 12; mb++)
    for (let c = 0; c < 60; c++) {
      const why = days(mb, c);
      const groups = new Map<number, string>();
      for (const [t, ws] of Object.entries(why)) {
        const l = list(ws);
        groups.set(l, (groups.get(l) ?? '') + ACT_CODES[order.indexOf(t)]);
      }
      rows.push([...groups].map(([l, acts]) => l.toString(36) + ':' + acts).join(' '));
    }
  const clauses = dateGodClauses().map(({ name, juan, quote }) => [name, juan, shortQuote(quote, 0, 48)]);
  const hourRows: string[] = [];
  for (let c = 0; c < 60; c++)
    for (let z = 0; z < 12; z++) {
      const h = hours(c, z);
      hourRows.push(h.gods.join(' ') + '|' + h.why.map((w) => at(w).toString(36)).join('.'));
    }
  const q7 = (start: string, len: number) => {
    const l = JUAN7_HOURS.find((x) => x.startsWith(start))!;
    return shortQuote(l, 0, len);
  };
  const hourQuotes: Record<string, string> = {
    贵登天门: q7('通书曰', 56),
    四大吉时: q7('歴例曰四大吉时', 48),
    九丑: q7('金匮经曰', 72),
    五不遇: q7('按天干五行', 60),
  };
  // hour gods named by the hour texts ("喜神：宜…"): what the classic says they are, where it does
  for (const w of dict) {
    const n = w.includes('：') ? w.slice(0, w.indexOf('：')).replace(/黄道$|黑道$/, '') : '';
    if (n && !hourQuotes[n] && (kaoyuan[n]?.[0] || kaoyuan[n]?.[1]))
      hourQuotes[n] = shortQuote(kaoyuan[n][0] || kaoyuan[n][1]);
  }
  /** A 卷十 clause that names `name`, quoted from the name on: for gods 卷十 lists only among others. */
  const named = (name: string) => {
    for (const [, ls] of JUAN10)
      for (const l of ls) {
        const i = l.indexOf(name);
        if (i >= 0) return shortQuote(l, i);
      }
    return '';
  };
  const gods: Record<string, [string, string, string, string, string]> = {};
  const addGod = (name: string, g: { kind: string; juan: string }) => {
    if (gods[name]) return;
    const [what, liLi] = kaoyuan[name] ?? ['', ''];
    gods[name] = [
      g.kind,
      g.juan,
      shortQuote(quoteOf(name) || named(name)),
      shortQuote(what, 0, 44),
      shortQuote(liLi, 0, 44),
    ];
  };
  for (const w of dict) {
    const name = reasonName(w.slice(2));
    const g = godInfo(name);
    if (g) addGod(name, g);
  }
  // every god a day can show, so its sheet can say what it is
  for (const name of Object.keys(kaoyuan)) {
    const g = godInfo(name);
    if (g) addGod(name, g);
  }
  // the words that name an activity in a clause: the app's term, then the classic activities it comes from
  const sources: Record<string, string[]> = {};
  for (const t of order) {
    const d = DERIVED.find((x) => x.term === t);
    const from = d ? [...d.yi, ...d.ji] : (Object.keys(DIRECT) as Act[]).filter((a) => DIRECT[a]!.includes(t));
    sources[t] = [...new Set([...from, t])];
  }
  const godClauses: Record<string, string> = {};
  for (const name of Object.keys(gods)) {
    const ls = clausesOf(name);
    if (ls.length) godClauses[name] = ls.join('|');
  }
  for (const c of dateGodClauses()) if (!godClauses[c.name]) godClauses[c.name] = c.quote;
  // 铺注 rules as the classic words them: the clause of 铺注条例 that holds the rule
  const puzhuOf: Record<string, string> = {};
  for (const w of dict) {
    const body = w.slice(2);
    if (!body.startsWith('铺注：')) continue;
    const r = body.slice(3);
    const line = puzhu.find((l) => l.includes(r)) ?? puzhu.find((l) => l.includes(r.slice(0, 6)));
    if (line) puzhuOf[r] = shortQuote(line, Math.max(0, line.indexOf(r.slice(0, 6)) - 1), 40);
  }
  return `// Generated by tools/almanac/generate.ts from 《钦定协纪辨方书》 卷三–卷十; do not edit. Read by
// almanac-reasons.ts (loaded on demand by DayAlmanac.loadReasons): the gods and rules that decided each
// activity of each month branch and day pillar.

export const ORDER: readonly string[] = ${JSON.stringify(order)};
/** One character per activity of ORDER, as the rows write them. */
export const CODES = ${JSON.stringify(ACT_CODES.slice(0, order.length))};
/** "宜|god", "忌|god（grading）", "解|god（grading that lifted its 忌）", "平|铺注：…" (neither), "忌|亥日忌" (百忌日) ... */
export const TEXTS: readonly string[] = ${JSON.stringify(dict)};
/** Lists of reasons, as TEXTS indices "i.i.i" in base 36. */
export const LISTS: readonly string[] = ${JSON.stringify(lists)};
/** Per month branch × 60 + day pillar: "list:activity codes ..." (list index in base 36). */
export const ROWS: readonly string[] = ${JSON.stringify(rows)};
/** Gods and officers: kind, 卷, a short quote of their 卷十 clause, what they are (考原…), their 歴例. */
export const GODS: Readonly<Record<string, readonly [string, string, string, string, string]>> = ${JSON.stringify(gods)};
export const DATE_GODS: ReadonlyArray<readonly [string, string, string]> = ${JSON.stringify(clauses)};
/** Per day pillar × 12 + hour branch: "hour gods|text.text" (texts of the hour convention, 卷七). */
export const HOURS: readonly string[] = ${JSON.stringify(hourRows)};
/** 卷七 and the 义例, verbatim: what the hour gods are. */
export const HOUR_QUOTES: Readonly<Record<string, string>> = ${JSON.stringify(hourQuotes)};
/** Per activity, the words that name it in the clauses (the app's term, the classic activities it comes from). */
export const SOURCES: Readonly<Record<string, readonly string[]>> = ${JSON.stringify(sources)};
/** 卷十 clauses of the gods, verbatim, '|' between clauses. */
export const CLAUSES: Readonly<Record<string, string>> = ${JSON.stringify(godClauses)};
/** 铺注条例 (卷十), verbatim, by the rule they hold. */
export const PUZHU: Readonly<Record<string, string>> = ${JSON.stringify(puzhuOf)};
/** 百忌日, verbatim (卷十). */
export const BAI_JI = ${JSON.stringify(JUAN10.find(([h]) => h === '百忌日')![1][0])};
`;
}

/** The god or rule a reason text names: "月破（如常例）" → 月破. */
export function reasonName(body: string): string {
  const m = /^([^（]+)（/.exec(body);
  return m ? m[1] : body.replace(/忌$/, '');
}

/** Per app activity, the reasons of its classic sources, each as "宜|…", "忌|…" or "平|…". */
export function appReasons(
  r: { yi: Map<Act, string[]>; ji: Map<Act, string[]>; even: Map<Act, string[]>; lifted: Map<Act, string[]> },
  app: { yi: string[]; ji: string[] },
): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const add = (t: string, v: string, ws: readonly string[]) => {
    const l = (out[t] ??= []);
    for (const w of ws) if (!l.includes(v + '|' + w)) l.push(v + '|' + w);
  };
  const sourcesOf = (t: string): Act[] => {
    const d = DERIVED.find((x) => x.term === t);
    if (d) return [...d.yi, ...d.ji];
    return (Object.keys(DIRECT) as Act[]).filter((a) => DIRECT[a]!.includes(t));
  };
  for (const t of appOrder()) {
    const verdict = app.ji.includes(t) ? '忌' : app.yi.includes(t) ? '宜' : '平';
    for (const a of sourcesOf(t)) {
      if (verdict === '忌' && r.ji.has(a)) add(t, '忌', r.ji.get(a)!);
      if (verdict === '宜' && r.yi.has(a)) add(t, '宜', r.yi.get(a)!);
      if (verdict !== '宜' && r.even.has(a)) add(t, '平', r.even.get(a)!);
      if (verdict !== '忌' && r.lifted.has(a)) add(t, '解', r.lifted.get(a)!);
    }
  }
  return out;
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
  return {
    tianYi: TIAN_YI.map((s) => [ZHIS.indexOf(s[0]), ZHIS.indexOf(s[1])]),
    common: COMMON,
    jiuChou,
    jiuChouActs: appTerms(tokenize('嫁娶般移兴造动土'), true),
  };
}
