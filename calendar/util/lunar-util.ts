import { DAY_SHEN_SHA, DAY_YI_JI, TIME_YI_JI } from './almanac-data';
import { DayYiJiTable, KeyedTable } from './encoded-table';
import { freezeStaticTables } from './frozen';
import { BRANCHES, STEMS, cycleIndexOf, cycleName } from './sexagenary';
import { pad2 } from './text';

/** Element order used by the generation (+1) and overcoming (+2) cycles. */
const _ELEMENTS = ['木', '火', '土', '金', '水'];

/** Ten-god names by element relation; in each pair the first is for equal polarity. */
const _SHI_SHEN_BY_RELATION = [
  ['比肩', '劫财'], // same element
  ['食神', '伤官'], // day element generates the other
  ['偏财', '正财'], // day element overcomes the other
  ['七杀', '正官'], // the other overcomes the day element
  ['偏印', '正印'], // the other generates the day element
];

/** Na yin names of the cycle pairs (2k, 2k+1), k = 0..29. */
const _NA_YIN_PAIRS = [
  '海中金',
  '炉中火',
  '大林木',
  '路旁土',
  '剑锋金',
  '山头火',
  '涧下水',
  '城头土',
  '白蜡金',
  '杨柳木',
  '泉中水',
  '屋上土',
  '霹雳火',
  '松柏木',
  '长流水',
  '沙中金',
  '山下火',
  '平地木',
  '壁上土',
  '金箔金',
  '覆灯火',
  '天河水',
  '大驿土',
  '钗钏金',
  '桑柘木',
  '大溪水',
  '沙中土',
  '天上火',
  '石榴木',
  '大海水',
];

/** Mansion rows shared by each group of three branches, by weekday 0 (Sunday) .. 6. */
const _XIU_ROWS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['子辰申', ['虚', '毕', '翼', '箕', '奎', '鬼', '氐']],
  ['丑巳酉', ['房', '危', '觜', '轸', '斗', '娄', '柳']],
  ['寅午戌', ['星', '心', '室', '参', '角', '牛', '胃']],
  ['卯未亥', ['昴', '张', '尾', '壁', '井', '亢', '女']],
];

/** Almanac vocabulary: name tables of stems, branches, cycle, gods and activities, plus small lookups. */
export class LunarUtil {
  // Lists by stem or branch carry '' at position 0 and are read at index + 1.
  static readonly GAN: readonly string[] = ['', ...STEMS];
  static readonly ZHI: readonly string[] = ['', ...BRANCHES];
  static readonly SHENG_XIAO: readonly string[] = [
    '',
    '鼠',
    '牛',
    '虎',
    '兔',
    '龙',
    '蛇',
    '马',
    '羊',
    '猴',
    '鸡',
    '狗',
    '猪',
  ];
  /** Month branches by month position 1..12, starting at 寅. */
  static readonly MONTH_ZHI: readonly string[] = [
    '',
    '寅',
    '卯',
    '辰',
    '巳',
    '午',
    '未',
    '申',
    '酉',
    '戌',
    '亥',
    '子',
    '丑',
  ];
  static readonly WU_XING_GAN: Readonly<Record<string, string>> = {
    甲: '木',
    乙: '木',
    丙: '火',
    丁: '火',
    戊: '土',
    己: '土',
    庚: '金',
    辛: '金',
    壬: '水',
    癸: '水',
  };
  static readonly WU_XING_ZHI: Readonly<Record<string, string>> = {
    寅: '木',
    卯: '木',
    巳: '火',
    午: '火',
    辰: '土',
    丑: '土',
    戌: '土',
    未: '土',
    申: '金',
    酉: '金',
    亥: '水',
    子: '水',
  };
  /** The twelve growth phases, indexed from 0. */
  static readonly DI_SHI: readonly string[] = [
    '长生',
    '沐浴',
    '冠带',
    '临官',
    '帝旺',
    '衰',
    '病',
    '死',
    '墓',
    '绝',
    '胎',
    '养',
  ];
  /** Growth phase of each day stem at 子; yang stems count forward over the branches, yin stems backward. */
  static readonly DI_SHI_OFFSET: Readonly<Record<string, number>> = {
    甲: 1,
    丙: 10,
    戊: 10,
    庚: 7,
    壬: 4,
    乙: 6,
    丁: 9,
    己: 9,
    辛: 0,
    癸: 3,
  };
  /** Day and hour officers (黄道/黑道 gods) by officer number + 1. */
  static readonly TIAN_SHEN: readonly string[] = [
    '',
    '青龙',
    '明堂',
    '天刑',
    '朱雀',
    '金匮',
    '天德',
    '白虎',
    '玉堂',
    '天牢',
    '玄武',
    '司命',
    '勾陈',
  ];
  /** Officer offset by month branch (for hours, by day branch), added to the branch index mod 12. */
  static readonly TIAN_SHEN_OFFSET: Readonly<Record<string, number>> = {
    子: 4,
    丑: 2,
    寅: 0,
    卯: 10,
    辰: 8,
    巳: 6,
    午: 4,
    未: 2,
    申: 0,
    酉: 10,
    戌: 8,
    亥: 6,
  };
  static readonly TIAN_SHEN_TYPE: Readonly<Record<string, string>> = {
    青龙: '黄道',
    明堂: '黄道',
    金匮: '黄道',
    天德: '黄道',
    玉堂: '黄道',
    司命: '黄道',
    天刑: '黑道',
    朱雀: '黑道',
    白虎: '黑道',
    天牢: '黑道',
    玄武: '黑道',
    勾陈: '黑道',
  };
  static readonly TIAN_SHEN_LUCK: Readonly<Record<string, string>> = {
    黄道: '吉',
    黑道: '凶',
  };
  /** 建除 officers by officer number + 1. */
  static readonly ZHI_XING: readonly string[] = [
    '',
    '建',
    '除',
    '满',
    '平',
    '定',
    '执',
    '破',
    '危',
    '成',
    '收',
    '开',
    '闭',
  ];
  // Clash and combination partners, indexed by stem or branch index from 0.
  static readonly CHONG_GAN: readonly string[] = ['戊', '己', '庚', '辛', '壬', '癸', '甲', '乙', '丙', '丁'];
  static readonly CHONG_ZHI: readonly string[] = [
    '午',
    '未',
    '申',
    '酉',
    '戌',
    '亥',
    '子',
    '丑',
    '寅',
    '卯',
    '辰',
    '巳',
  ];
  static readonly HE_GAN: readonly string[] = ['己', '庚', '辛', '壬', '癸', '甲', '乙', '丙', '丁', '戊'];
  static readonly HE_ZHI: readonly string[] = ['丑', '子', '亥', '戌', '酉', '申', '未', '午', '巳', '辰', '卯', '寅'];
  /** Direction of the sha by day branch. */
  static readonly SHA: Readonly<Record<string, string>> = {
    子: '南',
    丑: '东',
    寅: '北',
    卯: '西',
    辰: '南',
    巳: '东',
    午: '北',
    未: '西',
    申: '南',
    酉: '东',
    戌: '北',
    亥: '西',
  };
  // Trigrams of the gods of joy, fortune and wealth by day stem index + 1.
  static readonly POSITION_XI: readonly string[] = ['', '艮', '乾', '坤', '离', '巽', '艮', '乾', '坤', '离', '巽'];
  static readonly POSITION_FU: readonly string[] = ['', '坎', '坤', '乾', '巽', '艮', '坎', '坤', '乾', '巽', '艮'];
  static readonly POSITION_CAI: readonly string[] = ['', '艮', '艮', '坤', '坤', '坎', '坎', '震', '震', '离', '离'];
  /** Compass direction of each trigram. */
  static readonly POSITION_DESC: Readonly<Record<string, string>> = {
    坎: '正北',
    艮: '东北',
    震: '正东',
    巽: '东南',
    离: '正南',
    坤: '西南',
    兑: '正西',
    乾: '西北',
    中: '中宫',
  };
  // Peng Zu taboo sayings by stem / branch index + 1.
  static readonly PENG_ZU_GAN: readonly string[] = [
    '',
    '甲不开仓财物耗散',
    '乙不栽植千株不长',
    '丙不修灶必见灾殃',
    '丁不剃头头必生疮',
    '戊不受田田主不祥',
    '己不破券二比并亡',
    '庚不经络织机虚张',
    '辛不合酱主人不尝',
    '壬不泱水更难提防',
    '癸不词讼理弱敌强',
  ];
  static readonly PENG_ZU_ZHI: readonly string[] = [
    '',
    '子不问卜自惹祸殃',
    '丑不冠带主不还乡',
    '寅不祭祀神鬼不尝',
    '卯不穿井水泉不香',
    '辰不哭泣必主重丧',
    '巳不远行财物伏藏',
    '午不苫盖屋主更张',
    '未不服药毒气入肠',
    '申不安床鬼祟入房',
    '酉不会客醉坐颠狂',
    '戌不吃犬作怪上床',
    '亥不嫁娶不利新郎',
  ];

  /** Sixty-cycle names by cycle index: stem c mod 10 and branch c mod 12. */
  static readonly JIA_ZI: readonly string[] = Array.from({ length: 60 }, (_, c) => cycleName(c));

  /** Hidden stems of each branch, main stem first. */
  static readonly ZHI_CANG_GAN: Readonly<Record<string, readonly string[]>> = {
    子: ['癸'],
    丑: ['己', '癸', '辛'],
    寅: ['甲', '丙', '戊'],
    卯: ['乙'],
    辰: ['戊', '乙', '癸'],
    巳: ['丙', '庚', '戊'],
    午: ['丁', '己'],
    未: ['己', '丁', '乙'],
    申: ['庚', '壬', '戊'],
    酉: ['辛'],
    戌: ['戊', '辛', '丁'],
    亥: ['壬', '甲'],
  };

  /** Na yin by cycle name; both members of a cycle pair share one name. */
  static readonly NA_YIN: Readonly<Record<string, string>> = Object.fromEntries(
    LunarUtil.JIA_ZI.map((name, c) => [name, _NA_YIN_PAIRS[c >> 1]]),
  );

  /** Ten gods keyed by day stem + other stem, e.g. '甲乙'. */
  static readonly SHI_SHEN: Readonly<Record<string, string>> = LunarUtil._buildShiShen();

  /** Lunar mansion keyed by day branch + weekday digit (0 = Sunday). */
  static readonly XIU: Readonly<Record<string, string>> = Object.fromEntries(
    _XIU_ROWS.flatMap(([branches, row]) =>
      [...branches].flatMap((zhi) => row.map((xiu, weekday) => [zhi + weekday, xiu])),
    ),
  );

  /** Ruling body of each mansion (five elements, 日 or 月). */
  static readonly XIU_ZHENG: Readonly<Record<string, string>> = {
    角: '木',
    井: '木',
    奎: '木',
    斗: '木',
    亢: '金',
    鬼: '金',
    娄: '金',
    牛: '金',
    氐: '土',
    柳: '土',
    胃: '土',
    女: '土',
    房: '日',
    星: '日',
    昴: '日',
    虚: '日',
    心: '月',
    张: '月',
    毕: '月',
    危: '月',
    尾: '火',
    翼: '火',
    觜: '火',
    室: '火',
    箕: '水',
    轸: '水',
    参: '水',
    壁: '水',
  };

  /** Animal of each mansion. */
  static readonly XIU_ANIMAL: Readonly<Record<string, string>> = {
    角: '蛟',
    井: '犴',
    奎: '狼',
    斗: '獬',
    亢: '龙',
    鬼: '羊',
    娄: '狗',
    牛: '牛',
    氐: '貉',
    柳: '獐',
    胃: '彘',
    女: '蝠',
    房: '兔',
    星: '马',
    昴: '鸡',
    虚: '鼠',
    心: '狐',
    张: '鹿',
    毕: '乌',
    危: '燕',
    尾: '虎',
    翼: '蛇',
    觜: '猴',
    室: '猪',
    箕: '豹',
    轸: '蚓',
    参: '猿',
    壁: '獝',
  };

  /** Place and direction of the foetus god by the day's cycle index. */
  static readonly POSITION_TAI: readonly string[] = [
    '占门碓 外东南',
    '碓磨厕 外东南',
    '厨灶炉 外正南',
    '仓库门 外正南',
    '房床栖 外正南',
    '占门床 外正南',
    '占碓磨 外正南',
    '厨灶厕 外西南',
    '仓库炉 外西南',
    '房床门 外西南',
    '占门栖 外西南',
    '碓磨床 外西南',
    '厨灶碓 外西南',
    '仓库厕 外正西',
    '房床炉 外正西',
    '占大门 外正西',
    '碓磨栖 外正西',
    '厨灶床 外正西',
    '仓库碓 外西北',
    '房床厕 外西北',
    '占门炉 外西北',
    '碓磨门 外西北',
    '厨灶栖 外西北',
    '仓库床 外西北',
    '房床碓 外正北',
    '占门厕 外正北',
    '碓磨炉 外正北',
    '厨灶门 外正北',
    '仓库栖 外正北',
    '占房床 房内北',
    '占门碓 房内北',
    '碓磨厕 房内北',
    '厨灶炉 房内北',
    '仓库门 房内北',
    '房床栖 房内中',
    '占门床 房内中',
    '占碓磨 房内南',
    '厨灶厕 房内南',
    '仓库炉 房内南',
    '房床门 房内西',
    '占门栖 房内东',
    '碓磨床 房内东',
    '厨灶碓 房内东',
    '仓库厕 房内东',
    '房床炉 房内中',
    '占大门 外东北',
    '碓磨栖 外东北',
    '厨灶床 外东北',
    '仓库碓 外东北',
    '房床厕 外东北',
    '占门炉 外东北',
    '碓磨门 外正东',
    '厨灶栖 外正东',
    '仓库床 外正东',
    '房床碓 外正东',
    '占门厕 外正东',
    '碓磨炉 外东南',
    '厨灶门 外东南',
    '仓库栖 外东南',
    '占房床 外东南',
  ];

  /** Activity names addressed by the codes of the yi/ji tables. */
  static readonly YI_JI: readonly string[] = [
    '祭祀',
    '祈福',
    '求嗣',
    '开光',
    '塑绘',
    '齐醮',
    '斋醮',
    '沐浴',
    '酬神',
    '造庙',
    '祀灶',
    '焚香',
    '谢土',
    '出火',
    '雕刻',
    '嫁娶',
    '订婚',
    '纳采',
    '问名',
    '纳婿',
    '归宁',
    '安床',
    '合帐',
    '冠笄',
    '订盟',
    '进人口',
    '裁衣',
    '挽面',
    '开容',
    '修坟',
    '启钻',
    '破土',
    '安葬',
    '立碑',
    '成服',
    '除服',
    '开生坟',
    '合寿木',
    '入殓',
    '移柩',
    '普渡',
    '入宅',
    '安香',
    '安门',
    '修造',
    '起基',
    '动土',
    '上梁',
    '竖柱',
    '开井开池',
    '作陂放水',
    '拆卸',
    '破屋',
    '坏垣',
    '补垣',
    '伐木做梁',
    '作灶',
    '解除',
    '开柱眼',
    '穿屏扇架',
    '盖屋合脊',
    '开厕',
    '造仓',
    '塞穴',
    '平治道涂',
    '造桥',
    '作厕',
    '筑堤',
    '开池',
    '伐木',
    '开渠',
    '掘井',
    '扫舍',
    '放水',
    '造屋',
    '合脊',
    '造畜稠',
    '修门',
    '定磉',
    '作梁',
    '修饰垣墙',
    '架马',
    '开市',
    '挂匾',
    '纳财',
    '求财',
    '开仓',
    '买车',
    '置产',
    '雇庸',
    '出货财',
    '安机械',
    '造车器',
    '经络',
    '酝酿',
    '作染',
    '鼓铸',
    '造船',
    '割蜜',
    '栽种',
    '取渔',
    '结网',
    '牧养',
    '安碓磑',
    '习艺',
    '入学',
    '理发',
    '探病',
    '见贵',
    '乘船',
    '渡水',
    '针灸',
    '出行',
    '移徙',
    '分居',
    '剃头',
    '整手足甲',
    '纳畜',
    '捕捉',
    '畋猎',
    '教牛马',
    '会亲友',
    '赴任',
    '求医',
    '治病',
    '词讼',
    '起基动土',
    '破屋坏垣',
    '盖屋',
    '造仓库',
    '立券交易',
    '交易',
    '立券',
    '安机',
    '会友',
    '求医疗病',
    '诸事不宜',
    '馀事勿取',
    '行丧',
    '断蚁',
    '归岫',
    '无',
  ];

  /** Lucky god and evil spirit names addressed by the codes of the day-god table. */
  static readonly SHEN_SHA: readonly string[] = [
    '无',
    '天恩',
    '母仓',
    '时阳',
    '生气',
    '益后',
    '青龙',
    '灾煞',
    '天火',
    '四忌',
    '八龙',
    '复日',
    '续世',
    '明堂',
    '月煞',
    '月虚',
    '血支',
    '天贼',
    '五虚',
    '土符',
    '归忌',
    '血忌',
    '月德',
    '月恩',
    '四相',
    '王日',
    '天仓',
    '不将',
    '要安',
    '五合',
    '鸣吠对',
    '月建',
    '小时',
    '土府',
    '往亡',
    '天刑',
    '天德',
    '官日',
    '吉期',
    '玉宇',
    '大时',
    '大败',
    '咸池',
    '朱雀',
    '守日',
    '天巫',
    '福德',
    '六仪',
    '金堂',
    '金匮',
    '厌对',
    '招摇',
    '九空',
    '九坎',
    '九焦',
    '相日',
    '宝光',
    '天罡',
    '死神',
    '月刑',
    '月害',
    '游祸',
    '重日',
    '时德',
    '民日',
    '三合',
    '临日',
    '天马',
    '时阴',
    '鸣吠',
    '死气',
    '地囊',
    '白虎',
    '月德合',
    '敬安',
    '玉堂',
    '普护',
    '解神',
    '小耗',
    '天德合',
    '月空',
    '驿马',
    '天后',
    '除神',
    '月破',
    '大耗',
    '五离',
    '天牢',
    '阴德',
    '福生',
    '天吏',
    '致死',
    '元武',
    '阳德',
    '天喜',
    '天医',
    '司命',
    '月厌',
    '地火',
    '四击',
    '大煞',
    '大会',
    '天愿',
    '六合',
    '五富',
    '圣心',
    '河魁',
    '劫煞',
    '四穷',
    '勾陈',
    '触水龙',
    '八风',
    '天赦',
    '五墓',
    '八专',
    '阴错',
    '四耗',
    '阳错',
    '四废',
    '三阴',
    '小会',
    '阴道冲阳',
    '单阴',
    '孤辰',
    '阴位',
    '行狠',
    '了戾',
    '绝阴',
    '纯阳',
    '七鸟',
    '岁薄',
    '阴阳交破',
    '阴阳俱错',
    '阴阳击冲',
    '逐阵',
    '阳错阴冲',
    '七符',
    '天狗',
    '九虎',
    '成日',
    '天符',
    '孤阳',
    '绝阳',
    '纯阴',
    '六蛇',
    '阴神',
    '解除',
    '阳破阴冲',
  ];

  /** Day activities: records "dayKey=monthKeys:yi,ji", one record per (month pillar, day pillar) pair. */
  static readonly DAY_YI_JI: string = DAY_YI_JI;
  /** Day gods: records "month+dayKey=jiShen,xiongSha" for the 12 months and 60 day pillars. */
  static readonly DAY_SHEN_SHA: string = DAY_SHEN_SHA;
  /** Hour activities: records "dayKey+hourKey=yi,ji" for the 60 day pillars and their 12 hour pillars. */
  static readonly TIME_YI_JI: string = TIME_YI_JI;

  private static _dayYiJi: DayYiJiTable | undefined;
  private static _dayShenSha: KeyedTable | undefined;
  private static _timeYiJi: KeyedTable | undefined;

  /** Activities a day is good for, under its month pillar; ["无"] when the tables have none. */
  static getDayYi(monthGanZhi: string, dayGanZhi: string): string[] {
    return LunarUtil._getDayYiJi(monthGanZhi, dayGanZhi, false);
  }

  /** Activities a day is bad for, under its month pillar; ["无"] when the tables have none. */
  static getDayJi(monthGanZhi: string, dayGanZhi: string): string[] {
    return LunarUtil._getDayYiJi(monthGanZhi, dayGanZhi, true);
  }

  private static _getDayYiJi(monthGanZhi: string, dayGanZhi: string, ji: boolean): string[] {
    const dayKey = LunarUtil.hex(LunarUtil.getJiaZiIndex(dayGanZhi));
    const monthKey = LunarUtil.hex(LunarUtil.getJiaZiIndex(monthGanZhi));
    return LunarUtil._getDayYiJiTable().lookup(dayKey, monthKey, ji, LunarUtil.YI_JI);
  }

  /** Lucky gods of a day in a month (1..12; a leap month reads as its number). */
  static getDayJiShen(month: number, dayGanZhi: string): string[] {
    return LunarUtil._getDayShenShaTable().lookup(
      LunarUtil._dayShenShaKey(month, dayGanZhi),
      false,
      LunarUtil.SHEN_SHA,
    );
  }

  /** Evil spirits of a day in a month (1..12; a leap month reads as its number). */
  static getDayXiongSha(month: number, dayGanZhi: string): string[] {
    return LunarUtil._getDayShenShaTable().lookup(LunarUtil._dayShenShaKey(month, dayGanZhi), true, LunarUtil.SHEN_SHA);
  }

  /** Activities a double-hour is good for on a day. */
  static getTimeYi(dayGanZhi: string, timeGanZhi: string): string[] {
    return LunarUtil._getTimeYiJiTable().lookup(LunarUtil._timeKey(dayGanZhi, timeGanZhi), false, LunarUtil.YI_JI);
  }

  /** Activities a double-hour is bad for on a day. */
  static getTimeJi(dayGanZhi: string, timeGanZhi: string): string[] {
    return LunarUtil._getTimeYiJiTable().lookup(LunarUtil._timeKey(dayGanZhi, timeGanZhi), true, LunarUtil.YI_JI);
  }

  private static _dayShenShaKey(month: number, dayGanZhi: string): string {
    return (Math.abs(month) & 255).toString(16).toUpperCase() + LunarUtil.hex(LunarUtil.getJiaZiIndex(dayGanZhi)) + '=';
  }

  private static _timeKey(dayGanZhi: string, timeGanZhi: string): string {
    return LunarUtil.hex(LunarUtil.getJiaZiIndex(dayGanZhi)) + LunarUtil.hex(LunarUtil.getJiaZiIndex(timeGanZhi)) + '=';
  }

  private static _getDayYiJiTable(): DayYiJiTable {
    return (LunarUtil._dayYiJi ??= new DayYiJiTable(LunarUtil.DAY_YI_JI));
  }

  private static _getDayShenShaTable(): KeyedTable {
    return (LunarUtil._dayShenSha ??= new KeyedTable(LunarUtil.DAY_SHEN_SHA, 3));
  }

  private static _getTimeYiJiTable(): KeyedTable {
    return (LunarUtil._timeYiJi ??= new KeyedTable(LunarUtil.TIME_YI_JI, 4));
  }

  /** @internal The animal of a branch name (searched in `ZHI`), or "" when it is none. */
  static _getShengXiaoOfZhi(zhi: string): string {
    const i = LunarUtil.ZHI.indexOf(zhi);
    return i < 0 ? '' : LunarUtil.SHENG_XIAO[i];
  }

  /** Cycle index of a two-character cycle name, or -1 when it is not one. */
  static getJiaZiIndex(ganZhi: string): number {
    return cycleIndexOf(ganZhi);
  }

  /** Branch index 0..11 of the double-hour containing a zero-padded 'HH:mm' time; 子 (0) when no other fits. */
  static getTimeZhiIndex(hm: string): number {
    const t = hm.length > 5 ? hm.substring(0, 5) : hm;
    for (let k = 1; k < 12; k++) {
      const i = 2 * k - 1;
      const start = pad2(i) + ':00';
      const end = pad2(i + 1) + ':59';
      if (t >= start && t <= end) return k;
    }
    return 0;
  }

  /** Two-digit upper-case hexadecimal of the low eight bits of n (-1 gives 'FF'). */
  static hex(n: number): string {
    return (n & 255).toString(16).padStart(2, '0').toUpperCase();
  }

  private static _buildShiShen(): Record<string, string> {
    const table: Record<string, string> = {};
    for (let day = 0; day < 10; day++) {
      const e = _ELEMENTS.indexOf(LunarUtil.WU_XING_GAN[LunarUtil.GAN[day + 1]]);
      for (let other = 0; other < 10; other++) {
        const x = _ELEMENTS.indexOf(LunarUtil.WU_XING_GAN[LunarUtil.GAN[other + 1]]);
        // Steps from the day element to the other along the generation cycle: 0 same, 1 generates,
        // 2 overcomes, 3 is overcome by (x + 2 = e), 4 is generated by (x + 1 = e).
        const relation = (x - e + 5) % 5;
        const samePolarity = day % 2 === other % 2;
        table[LunarUtil.GAN[day + 1] + LunarUtil.GAN[other + 1]] =
          _SHI_SHEN_BY_RELATION[relation][samePolarity ? 0 : 1];
      }
    }
    return table;
  }
}

freezeStaticTables(LunarUtil);
