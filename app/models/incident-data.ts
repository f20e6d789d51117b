import { IncidentInfo } from './incident-info';

/** The searchable activities and the cards of the query page. */
export class IncidentData {
  private static _list: readonly IncidentInfo[] | undefined;

  /** The 45 activities in catalogue order, made on first use and kept. */
  static get list(): readonly IncidentInfo[] {
    return (IncidentData._list ??= Object.freeze(IncidentData._build()));
  }

  /** The six card headers in tab order: 热门 first, then the five categories by number. */
  static readonly CATEGORY_TITLES: readonly string[] = ['热门', '婚姻', '生活', '工商', '建筑', '祭祀'];

  /** Fresh headers of the six cards. */
  static categories(): IncidentInfo[] {
    return IncidentData.CATEGORY_TITLES.map((title) => new IncidentInfo(title, 0, 0, ''));
  }

  /**
   * The incidents of each card: a hot entry first goes to card 0, then every entry to the card of its
   * category; a category outside 1..5 puts it on no category card.
   */
  static group(list: readonly IncidentInfo[] = IncidentData.list): IncidentInfo[][] {
    const cards: IncidentInfo[][] = IncidentData.CATEGORY_TITLES.map(() => []);
    for (const info of list) {
      if (info.isHot === 1) cards[0].push(info);
      if (info.category >= 1 && info.category <= 5) cards[info.category].push(info);
    }
    return cards;
  }

  private static _build(): IncidentInfo[] {
    return [
      new IncidentInfo('嫁娶', 1, 1, '男娶女嫁，是中国传统习俗中举行结婚大典的吉日。'),
      new IncidentInfo('纳采', 1, 0, '古婚礼六礼之一，男方向女方送求婚礼物。'),
      new IncidentInfo('纳婿', 1, 0, '男方入赘于女方为婿之意，同招赘。'),
      new IncidentInfo('安床', 1, 0, '安置睡床卧铺的意思，也指新婚安放的床及重新安置旧床。'),
      new IncidentInfo(
        '问名',
        1,
        0,
        '男家托媒人询问女方的名字和出生年月及时辰，以便男家卜问，决定成婚与否，吉凶如何。',
      ),
      new IncidentInfo('合帐', 1, 0, '制作蚊帐之事，缝制新郎及新娘要用的蚊帐，有时亦并称”安床设帐“。'),
      new IncidentInfo('会亲友', 2, 1, '拜见亲友'),
      new IncidentInfo('出行', 2, 1, '外出旅行、观光游览。'),
      new IncidentInfo('扫舍', 2, 0, '扫去房顶灰尘和家中死角的尘土。'),
      new IncidentInfo('入学', 2, 0, '举行拜师礼后，初次入门开始正式学习技艺。'),
      new IncidentInfo('理发', 2, 0, '修剪头发。'),
      new IncidentInfo('习艺', 2, 0, '学习技艺。'),
      new IncidentInfo('伐木', 2, 0, '砍伐树木。'),
      new IncidentInfo('栽种', 2, 0, '种植植物、接枝等农事。'),
      new IncidentInfo('求医', 2, 0, '就医，请大夫看病。'),
      new IncidentInfo('探病', 2, 0, '看望病人'),
      new IncidentInfo('针灸', 2, 0, '针灸治疗。'),
      new IncidentInfo('移徙', 2, 0, '搬家，搬入新的房子里居住。'),
      new IncidentInfo('开市', 3, 1, '开业之意，商店行号开张做生意。'),
      new IncidentInfo('开仓', 3, 0, '打开粮仓，取粮，出货。'),
      new IncidentInfo('出货财', 3, 0, '商家之发货、出货、销货的意思。'),
      new IncidentInfo('赴任', 3, 0, '官吏去到某地担任职务。'),
      new IncidentInfo('订盟', 3, 1, '鉴定联盟协议。'),
      new IncidentInfo('纳财', 3, 0, '购置产业、进货、收帐、讨债、五谷入仓等。'),
      new IncidentInfo('立券', 3, 0, '签订合同，订立契约、签约等商业、法律行为。'),
      new IncidentInfo('交易', 3, 0, '这个交易跟平时理解的“交易”是一个意思。'),
      new IncidentInfo('置产', 3, 1, '购买建成的房子。'),
      new IncidentInfo('入宅', 4, 1, '即迁入新宅、所谓「新居落成典礼」也。'),
      new IncidentInfo('盖屋', 4, 1, '装盖房屋的屋顶等工作。'),
      new IncidentInfo('开渠', 4, 0, '开挖水渠，兴修水利。'),
      new IncidentInfo('动土', 4, 0, '阳宅建筑时开工动起锄头挖土，即「破土」属阴宅，「动土」指阳宅也。'),
      new IncidentInfo('作灶', 4, 0, '安修厨灶、厨炉移位。'),
      new IncidentInfo('造仓', 4, 0, '建筑仓库或修理仓库。'),
      new IncidentInfo('作梁', 4, 0, '砍伐树木作屋梁。'),
      new IncidentInfo('上梁', 4, 0, '装上建筑物屋顶的梁木，同驾马。'),
      new IncidentInfo('掘井', 4, 0, '开凿水井，安装取水设备。'),
      new IncidentInfo('祭祀', 5, 0, '意为敬神、求神和祭拜祖先。'),
      new IncidentInfo('求嗣', 5, 0, '向神明求子，称为求嗣。'),
      new IncidentInfo('开光', 5, 0, '佛像塑成后、供奉上位之事。'),
      new IncidentInfo('祈福', 5, 1, '祈求神明降福或设醮还愿之事。'),
      new IncidentInfo('入殓', 5, 0, '将尸体放入棺材之意。'),
      new IncidentInfo('安葬', 5, 0, '举行埋葬等仪式。'),
      new IncidentInfo('安香', 5, 0, '安土地公或祖先之神位。'),
      new IncidentInfo('修坟', 5, 0, '修整坟墓。'),
      new IncidentInfo('行丧', 5, 0, '举办丧事。'),
    ];
  }
}
