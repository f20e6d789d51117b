// The day and month gods of 卷四–卷七 (义例), each a small table from the month (and season) to the day
// stem, branch or pillar, transcribed from the 歴例/考原 statements of the 卷 cited per god.
import { GAN, ZHI, ganOf, zhiOf, monthNumber, season, officer, cycleByName, meng } from './cycle';

export interface God {
  /** Name as the app shows it (simplified, the classic's own aliases: 玄武 → 元武, 天德黄道 → 宝光). */
  readonly name: string;
  readonly good: boolean;
  /** 卷 of the classic the table is taken from. */
  readonly juan: string;
  /** Whether the god is on duty on the day of cycle index c in the month of branch mb. */
  on(mb: number, c: number): boolean;
}

const god = (name: string, good: boolean, juan: string, on: (mb: number, c: number) => boolean): God => ({
  name,
  good,
  juan,
  on,
});

/** One stem or branch character per month from 正月 (寅月); 乾坤艮巽 stand for 亥申寅巳. */
function monthly(table: string): (mb: number, c: number) => boolean {
  const t = [...table].map((ch) => ({ 乾: '亥', 坤: '申', 艮: '寅', 巽: '巳' })[ch] ?? ch);
  if (t.length !== 12) throw new Error('monthly table needs 12 entries: ' + table);
  return (mb, c) => {
    const ch = t[monthNumber(mb) - 1];
    if (ch === '-') return false;
    return GAN.includes(ch) ? GAN[ganOf(c)] === ch : ZHI[zhiOf(c)] === ch;
  };
}

/** Branch sets (or pillar lists) per season 春 夏 秋 冬, separated by '/'. */
function seasonal(table: string): (mb: number, c: number) => boolean {
  const parts = table.split('/');
  return (mb, c) => matches(parts[season(mb)], c);
}

/** Pillar lists per month from 正月, separated by '/'. */
function byMonthPillars(table: string): (mb: number, c: number) => boolean {
  const parts = table.split('/');
  if (parts.length !== 12) throw new Error('needs 12 months');
  return (mb, c) => matches(parts[monthNumber(mb) - 1], c);
}

/** A run of single branch characters, or of two-character pillars. */
function matches(days: string, c: number): boolean {
  const isPillars = days.length >= 2 && GAN.includes(days[0]);
  if (!isPillars) return days.includes(ZHI[zhiOf(c)]);
  for (let i = 0; i + 1 < days.length; i += 2) if (cycleByName(days.slice(i, i + 2)) === c) return true;
  return false;
}

const pillars = (list: string) => (_mb: number, c: number) => matches(list, c);
const atOfficer = (k: number) => (mb: number, c: number) => officer(mb, zhiOf(c)) === k;
/** 阳月 are the months of 子寅辰午申戌. */
const yangMonth = (mb: number) => mb % 2 === 0;

/** 黄道黑道 (卷七): 青龙 on 子 in 寅申 months, 寅 in 卯酉, 辰 in 辰戌, 午 in 巳亥, 申 in 子午, 戌 in 丑未. */
export const YELLOW_BLACK = [
  '青龙',
  '明堂',
  '天刑',
  '朱雀',
  '金匮',
  '宝光',
  '白虎',
  '玉堂',
  '天牢',
  '元武',
  '司命',
  '勾陈',
];
export const YELLOW = new Set(['青龙', '明堂', '金匮', '宝光', '玉堂', '司命']);
/** Branch that starts the 青龙 of a month (or, for hours, of a day) branch. */
export const qingLongStart = (b: number): number => [8, 10, 0, 2, 4, 6, 8, 10, 0, 2, 4, 6][b];
export const yellowBlackOf = (b: number, z: number): string => YELLOW_BLACK[(z - qingLongStart(b) + 12) % 12];

function yellowPath(good: boolean): God[] {
  return YELLOW_BLACK.filter((n) => YELLOW.has(n) === good).map((n) =>
    god(n, good, '卷七', (mb, c) => yellowBlackOf(mb, zhiOf(c)) === n),
  );
}

// ---- 卷四 建除十二神 and the gods that share their places (建除同位异名), 月厌 and its family ----
export const GOOD_GODS: readonly God[] = [
  // 四仲之月天德居四维 (坤乾艮巽): a direction, no day (考原: 以四维无十干则不得有其日)
  god('天德', true, '卷五', monthly('丁-壬辛-甲癸-丙乙-庚')),
  god('月德', true, '卷五', monthly('丙甲壬庚丙甲壬庚丙甲壬庚')),
  god('天德合', true, '卷五', monthly('壬-丁丙-己戊-辛庚-乙')),
  god('月德合', true, '卷五', monthly('辛己丁乙辛己丁乙辛己丁乙')),
  god('月空', true, '卷五', monthly('壬庚丙甲壬庚丙甲壬庚丙甲')),
  // 常以甲子至戊辰己卯至癸未己酉至癸丑凡一十五日
  god('天恩', true, '卷五', pillars('甲子乙丑丙寅丁卯戊辰己卯庚辰辛巳壬午癸未己酉庚戌辛亥壬子癸丑')),
  god('天赦', true, '卷五', seasonal('戊寅/甲午/戊申/甲子')),
  // 春亥子夏寅卯秋辰戌丑未冬申酉; the 巳午 days after 土王 depend on the date and are left out.
  god('母仓', true, '卷五', seasonal('亥子/寅卯/辰戌丑未/申酉')),
  // 按 (考诸神煞起例乃知传写谬误二十四字中误十三字): 正月乙亥二月甲戌三月乙酉四月丙申 ...
  god('天愿', true, '卷五', byMonthPillars('乙亥/甲戌/乙酉/丙申/丁未/戊午/己巳/庚辰/辛卯/壬寅/癸丑/甲子')),
  god('月恩', true, '卷五', monthly('丙丁庚己戊辛壬癸庚乙甲辛')),
  god('四相', true, '卷五', (mb, c) => ['丙丁', '戊己', '壬癸', '甲乙'][season(mb)].includes(GAN[ganOf(c)])),
  god('时德', true, '卷五', seasonal('午/辰/子/寅')),
  god('阳德', true, '卷六', monthly('戌子寅辰午申戌子寅辰午申')),
  god('阴德', true, '卷六', monthly('酉未巳卯丑亥酉未巳卯丑亥')),
  god('王日', true, '卷五', seasonal('寅/巳/申/亥')),
  god('官日', true, '卷五', seasonal('卯/午/酉/子')),
  god('守日', true, '卷五', seasonal('辰/未/戌/丑')),
  god('相日', true, '卷五', seasonal('巳/申/亥/寅')),
  god('民日', true, '卷五', seasonal('午/酉/子/卯')),
  // 正月在午戌二月在未亥 ...: the two other branches of the month's 三合
  god('三合', true, '卷六', (mb, c) => {
    const d = (zhiOf(c) - mb + 12) % 12;
    return d === 4 || d === 8;
  }),
  god('临日', true, '卷六', monthly('午亥申丑戌卯子巳寅未辰酉')),
  god('驿马', true, '卷六', monthly('申巳寅亥申巳寅亥申巳寅亥')),
  god('天后', true, '卷六', monthly('申巳寅亥申巳寅亥申巳寅亥')),
  god('天马', true, '卷六', monthly('午申戌子寅辰午申戌子寅辰')),
  god('吉期', true, '卷四', atOfficer(1)),
  god('天巫', true, '卷四', atOfficer(2)),
  god('福德', true, '卷四', atOfficer(2)),
  god('时阴', true, '卷四', atOfficer(4)),
  god('天喜', true, '卷四', atOfficer(8)),
  god('天医', true, '卷四', atOfficer(8)),
  god('时阳', true, '卷四', atOfficer(10)),
  god('生气', true, '卷四', atOfficer(10)),
  god('六合', true, '卷六', monthly('亥戌酉申未午巳辰卯寅丑子')),
  // 六仪 shares the place of 厌对: 正月起辰逆行十二辰
  god('六仪', true, '卷四', monthly('辰卯寅丑子亥戌酉申未午巳')),
  god('五富', true, '卷六', monthly('亥寅巳申亥寅巳申亥寅巳申')),
  god('天仓', true, '卷六', monthly('寅丑子亥戌酉申未午巳辰卯')),
  god(
    '不将',
    true,
    '卷四',
    byMonthPillars(
      '辛亥辛丑辛卯庚子庚寅己亥己丑己卯丁亥丁丑丁卯丙子丙寅/庚戌庚子庚寅己亥己丑丁亥丁丑丙戌丙子丙寅乙亥乙丑/' +
        '己酉己亥己丑丁酉丁亥丁丑丙戌丙子乙酉乙亥乙丑甲戌甲子/丁酉丁亥丙申丙戌丙子乙酉乙亥甲申甲戌甲子戊申戊戌戊子/' +
        '丙申丙戌乙未乙酉乙亥甲申甲戌戊申戊戌癸未癸酉癸亥/乙未乙酉甲午甲申甲戌戊午戊申戊戌癸未癸酉壬午壬申壬戌/' +
        '乙巳乙未乙酉甲午甲申戊午戊申癸巳癸未癸酉壬午壬申/甲辰甲午甲申戊辰戊午戊申癸巳癸未壬辰壬午壬申辛巳辛未/' +
        '戊辰戊午癸卯癸巳癸未壬辰壬午辛卯辛巳辛未庚辰庚午/癸卯癸巳壬寅壬辰壬午辛卯辛巳庚寅庚辰庚午己卯己巳/' +
        '壬寅壬辰辛丑辛卯辛巳庚寅庚辰己丑己卯己巳丁丑丁卯丁巳/辛丑辛卯庚子庚寅庚辰己丑己卯丁丑丁卯丙子丙寅丙辰',
    ),
  ),
  god('要安', true, '卷六', monthly('寅申卯酉辰戌巳亥午子未丑')),
  god('敬安', true, '卷六', monthly('未丑申寅酉卯戌辰亥巳子午')),
  god('玉宇', true, '卷六', monthly('卯酉辰戌巳亥午子未丑申寅')),
  god('金堂', true, '卷六', monthly('辰戌巳亥午子未丑申寅酉卯')),
  god('普护', true, '卷六', monthly('申寅酉卯戌辰亥巳子午丑未')),
  god('福生', true, '卷六', monthly('酉卯戌辰亥巳子午丑未寅申')),
  god('圣心', true, '卷六', monthly('亥巳子午丑未寅申卯酉辰戌')),
  god('益后', true, '卷六', monthly('子午丑未寅申卯酉辰戌巳亥')),
  god('续世', true, '卷六', monthly('丑未寅申卯酉辰戌巳亥午子')),
  // 正二月申三四月戌五六月子七八月寅九十月辰十一月十二月午
  god('解神', true, '卷五', monthly('申申戌戌子子寅寅辰辰午午')),
  // 通书以申酉日为除神 (卷五, under 五离)
  god('除神', true, '卷五', pillarsByBranch('申酉')),
  god('五合', true, '卷五', pillarsByBranch('寅卯')),
  ...yellowPath(true),
  // 按 (通书误以庚寅壬寅为鸣吠甲午为鸣吠对 ... 今图依起例改正): 甲丙庚壬配午申, 乙丁己辛癸配酉
  god('鸣吠', true, '卷五', pillars('甲午丙午庚午壬午甲申丙申庚申壬申乙酉丁酉己酉辛酉癸酉')),
  // 丙庚壬配子, 甲丙庚壬配寅, 乙丁辛癸配卯
  god('鸣吠对', true, '卷五', pillars('丙子庚子壬子甲寅丙寅庚寅壬寅乙卯丁卯辛卯癸卯')),
];

function pillarsByBranch(branches: string): (mb: number, c: number) => boolean {
  return (_mb, c) => branches.includes(ZHI[zhiOf(c)]);
}

export const BAD_GODS: readonly God[] = [
  god('月建', false, '卷四', atOfficer(0)),
  god('小时', false, '卷四', atOfficer(0)),
  god('土府', false, '卷四', atOfficer(0)),
  god('月破', false, '卷四', atOfficer(6)),
  god('大耗', false, '卷四', atOfficer(6)),
  god('死神', false, '卷四', atOfficer(3)),
  // 阳建之月前三辰为天罡后三辰为河魁隂建之月反是: 平 and 收
  god('天罡', false, '卷四', (mb, c) => officer(mb, zhiOf(c)) === (yangMonth(mb) ? 3 : 9)),
  god('河魁', false, '卷四', (mb, c) => officer(mb, zhiOf(c)) === (yangMonth(mb) ? 9 : 3)),
  // 按: 天狗者戌日值满也 ... 非谓凡为满日皆天狗也
  god('天狗', false, '卷四', (mb, c) => officer(mb, zhiOf(c)) === 2 && zhiOf(c) === 10),
  god('血支', false, '卷四', atOfficer(11)),
  god('劫煞', false, '卷六', monthly('亥申巳寅亥申巳寅亥申巳寅')),
  god('灾煞', false, '卷六', monthly('子酉午卯子酉午卯子酉午卯')),
  // 按: 寅午戌火既取子 ... 亥卯未必不取卯而取酉, 巳酉丑必不取酉而取卯: 天火亦逆行四仲
  god('天火', false, '卷六', monthly('子酉午卯子酉午卯子酉午卯')),
  god('月煞', false, '卷六', monthly('丑戌未辰丑戌未辰丑戌未辰')),
  god('月虚', false, '卷六', monthly('丑戌未辰丑戌未辰丑戌未辰')),
  // 寅刑巳 卯刑子 辰自刑 巳刑申 午自刑 未刑丑 申刑寅 酉自刑 戌刑未 亥自刑 子刑卯 丑刑戌
  god('月刑', false, '卷六', monthly('巳子辰申午丑寅酉未亥卯戌')),
  god('月害', false, '卷六', monthly('巳辰卯寅丑子亥戌酉申未午')),
  god('月厌', false, '卷四', monthly('戌酉申未午巳辰卯寅丑子亥')),
  god('地火', false, '卷四', monthly('戌酉申未午巳辰卯寅丑子亥')),
  god('厌对', false, '卷四', monthly('辰卯寅丑子亥戌酉申未午巳')),
  god('招摇', false, '卷四', monthly('辰卯寅丑子亥戌酉申未午巳')),
  god('大时', false, '卷六', monthly('卯子酉午卯子酉午卯子酉午')),
  god('大败', false, '卷六', monthly('卯子酉午卯子酉午卯子酉午')),
  god('咸池', false, '卷六', monthly('卯子酉午卯子酉午卯子酉午')),
  god('游祸', false, '卷六', monthly('巳寅亥申巳寅亥申巳寅亥申')),
  god('天吏', false, '卷六', monthly('酉午卯子酉午卯子酉午卯子')),
  god('致死', false, '卷六', monthly('酉午卯子酉午卯子酉午卯子')),
  god('死气', false, '卷四', atOfficer(4)),
  god('小耗', false, '卷四', atOfficer(5)),
  god('天贼', false, '卷六', monthly('丑子亥戌酉申未午巳辰卯寅')),
  god('四击', false, '卷五', seasonal('戌/丑/辰/未')),
  god('四耗', false, '卷五', seasonal('壬子/乙卯/戊午/辛酉')),
  god('四废', false, '卷五', seasonal('庚申辛酉/壬子癸亥/甲寅乙卯/丙午丁巳')),
  god('四忌', false, '卷五', seasonal('甲子/丙子/庚子/壬子')),
  god('四穷', false, '卷五', seasonal('乙亥/丁亥/辛亥/癸亥')),
  god('八龙', false, '卷五', (mb, c) => season(mb) === 0 && matches('甲子乙亥', c)),
  god('七鸟', false, '卷五', (mb, c) => season(mb) === 1 && matches('丙子丁亥', c)),
  god('九虎', false, '卷五', (mb, c) => season(mb) === 2 && matches('庚子辛亥', c)),
  god('六蛇', false, '卷五', (mb, c) => season(mb) === 3 && matches('壬子癸亥', c)),
  god('五虚', false, '卷五', seasonal('巳酉丑/申子辰/亥卯未/寅午戌')),
  // 按: 春丁丑丁巳夏甲申甲辰秋丁未丁亥冬甲戌甲寅
  god('八风', false, '卷五', seasonal('丁丑丁巳/甲申甲辰/丁未丁亥/甲戌甲寅')),
  // 正二月乙未四五月丙戌七八月辛丑十月十一月壬辰四季月戊辰
  god('五墓', false, '卷五', byMonthPillars('乙未/乙未/戊辰/丙戌/丙戌/戊辰/辛丑/辛丑/戊辰/壬辰/壬辰/戊辰')),
  god('九空', false, '卷五', monthly('辰丑戌未辰丑戌未辰丑戌未')),
  // 正月在辰逆行四季五月在卯逆行四仲九月在寅逆行四孟
  god('九坎', false, '卷五', monthly('辰丑戌未卯子酉午寅亥申巳')),
  god('九焦', false, '卷五', monthly('辰丑戌未卯子酉午寅亥申巳')),
  god('土符', false, '卷六', monthly('丑巳酉寅午戌卯未亥辰申子')),
  // 按 (四十八字中误二十三字 ... 今推其义而改正之): the 纳甲 of the 三合 卦's first lines
  god(
    '地囊',
    false,
    '卷六',
    byMonthPillars(
      '庚子庚午/乙未癸丑/甲子壬午/己卯己酉/壬戌甲辰/丙辰丙戌/丁巳丁亥/丙寅丙申/辛丑辛未/戊寅戊申/辛卯辛酉/癸酉乙卯',
    ),
  ),
  god('大煞', false, '卷六', monthly('戌巳午未寅卯辰亥子丑申酉')),
  // 孟月丑仲月寅季月子
  god('归忌', false, '卷六', (mb, c) => zhiOf(c) === [1, 2, 0][meng(mb)]),
  god('血忌', false, '卷六', monthly('丑未寅申卯酉辰戌巳亥午子')),
  god('往亡', false, '卷六', monthly('寅巳申亥卯午酉子辰未戌丑')),
  god('复日', false, '卷五', monthly('甲乙戊丙丁己庚辛戊壬癸己')),
  god('重日', false, '卷五', pillarsByBranch('巳亥')),
  god('五离', false, '卷五', pillarsByBranch('申酉')),
  god('八专', false, '卷五', pillars('丁未己未庚申甲寅癸丑')),
  god('触水龙', false, '卷五', pillars('丙子癸丑癸未')),
  ...yellowPath(false),
  // 月厌 family of 卷四, the days as 卷十 (月厌) lists them
  god('大会', false, '卷四', byMonthPillars('甲戌/乙酉/-/-/丙午/丁巳/庚辰/辛卯/-/-/壬子/癸亥')),
  god('小会', false, '卷四', byMonthPillars('-/己卯/戊辰/己巳/戊午/-/-/己酉/戊戌/己亥/戊子/-')),
  god('单阴', false, '卷四', byMonthPillars('-/-/戊辰/-/-/-/-/-/-/-/-/-')),
  god('纯阳', false, '卷四', byMonthPillars('-/-/-/己巳/-/-/-/-/-/-/-/-')),
  god('孤阳', false, '卷四', byMonthPillars('-/-/-/-/-/-/-/-/戊戌/-/-/-')),
  god('纯阴', false, '卷四', byMonthPillars('-/-/-/-/-/-/-/-/-/己亥/-/-')),
  god('行狠', false, '卷四', byMonthPillars('-/-/甲申/乙未/-/-/-/-/庚寅/辛丑/-/-')),
  god('了戾', false, '卷四', byMonthPillars('-/-/丙申/丁未/-/-/-/-/壬寅/癸丑/-/-')),
  god('孤辰', false, '卷四', byMonthPillars('-/-/戊申庚申壬申/己未辛未癸未/-/-/-/-/甲寅丙寅戊寅/乙丑己丑丁丑/-/-')),
  god('岁薄', false, '卷四', byMonthPillars('-/-/-/丙午戊午/-/-/-/-/-/壬子戊子/-/-')),
  god('逐阵', false, '卷四', byMonthPillars('-/-/-/-/-/丙午戊午/-/-/-/-/-/壬子戊子')),
  god('阴位', false, '卷四', byMonthPillars('-/-/庚辰/-/-/-/-/-/甲戌/-/-/-')),
  god('阴阳交破', false, '卷四', byMonthPillars('-/-/-/癸亥/-/-/-/-/-/丁巳/-/-')),
  god('阴阳击冲', false, '卷四', byMonthPillars('-/-/-/-/壬子/-/-/-/-/-/丙午/-')),
  god('阳破阴冲', false, '卷四', byMonthPillars('-/-/-/-/-/癸丑/-/-/-/-/-/丁未')),
  god('阴道冲阳', false, '卷四', byMonthPillars('-/己酉/-/-/-/-/-/己卯/-/-/-/-')),
  god('三阴', false, '卷四', byMonthPillars('辛酉/-/-/-/-/-/乙卯/-/-/-/-/-')),
  god('阳错', false, '卷四', byMonthPillars('甲寅/乙卯/甲辰/丁巳己巳/-/丁未己未/庚申/辛酉/庚戌/癸亥/-/癸丑')),
  god('阴错', false, '卷四', byMonthPillars('庚戌/辛酉/庚申/丁未己未/-/丁巳己巳/甲辰/乙卯/甲寅/癸丑/-/癸亥')),
  god('阴阳俱错', false, '卷四', byMonthPillars('-/-/-/-/丙午/-/-/-/-/-/壬子/-')),
  god('绝阴', false, '卷四', byMonthPillars('-/-/-/戊辰/-/-/-/-/-/-/-/-')),
  god('绝阳', false, '卷四', byMonthPillars('-/-/-/-/-/-/-/-/-/戊戌/-/-')),
];

export const ALL_GODS: readonly God[] = [...GOOD_GODS, ...BAD_GODS];

/** The gods on duty, lucky ones first, each list in the order of 卷十. */
export function godsOn(mb: number, c: number): { good: string[]; bad: string[] } {
  return {
    good: GOOD_GODS.filter((g) => g.on(mb, c)).map((g) => g.name),
    bad: BAD_GODS.filter((g) => g.on(mb, c)).map((g) => g.name),
  };
}
