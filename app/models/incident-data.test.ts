/*
 * Pins the activity catalogue by count, spelling and sample entries, then checks how group deals
 * it onto the six cards. Both describe blocks read the same cached list, and group hands out the
 * very IncidentInfo objects of that list, which is why an entry can be compared with toBe. Many
 * expectations rest on catalogue order, so inserting or moving an entry shifts them.
 */
import { LunarUtil } from '../../calendar/util/lunar-util';
import { IncidentInfo } from './incident-info';
import { IncidentData } from './incident-data';

describe('IncidentData.list', () => {
  const list = IncidentData.list;

  it('holds 45 activities, every one an almanac name spelled exactly', () => {
    expect(list).toHaveLength(45);
    expect(new Set(list.map((i) => i.title)).size).toBe(45);
    // Filtering down to the offending titles makes a failure name them, where a plain every()
    // would only report false.
    expect(list.filter((i) => !LunarUtil.YI_JI.includes(i.title)).map((i) => i.title)).toEqual([]);
    // A getter that rebuilt the array on each read would satisfy toEqual but fail this identity
    // check.
    expect(IncidentData.list).toBe(list);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each([
    [1, '嫁娶', 1, 1, '男娶女嫁，是中国传统习俗中举行结婚大典的吉日。'],
    [6, '合帐', 1, 0, '制作蚊帐之事，缝制新郎及新娘要用的蚊帐，有时亦并称”安床设帐“。'],
    [7, '会亲友', 2, 1, '拜见亲友'],
    [16, '探病', 2, 0, '看望病人'],
    [21, '出货财', 3, 0, '商家之发货、出货、销货的意思。'],
    [26, '交易', 3, 0, '这个交易跟平时理解的“交易”是一个意思。'],
    [28, '入宅', 4, 1, '即迁入新宅、所谓「新居落成典礼」也。'],
    [31, '动土', 4, 0, '阳宅建筑时开工动起锄头挖土，即「破土」属阴宅，「动土」指阳宅也。'],
    [37, '祭祀', 5, 0, '意为敬神、求神和祭拜祖先。'],
    [45, '行丧', 5, 0, '举办丧事。'],
  ])('entry %i is %s', (no, title, category, isHot, desc) => {
    // Entry numbers count from 1, so entry 45 is list[44].
    expect(list[no - 1]).toEqual(new IncidentInfo(title, category, isHot, desc));
  });

  it('ends every description but two with a full stop', () => {
    expect(list.filter((i) => !i.desc.endsWith('。')).map((i) => i.title)).toEqual(['会亲友', '探病']);
  });
});

describe('IncidentData.group', () => {
  const cards = IncidentData.group();
  const titles = (i: number) => cards[i].map((x) => x.title);

  it('fills the six cards with 9, 6, 12, 9, 9 and 9 incidents', () => {
    expect(IncidentData.categories().map((c) => [c.title, c.category, c.isHot, c.desc])).toEqual(
      ['热门', '婚姻', '生活', '工商', '建筑', '祭祀'].map((t) => [t, 0, 0, '']),
    );
    // The sizes add up to 54, nine more than the catalogue, because each of the nine hot entries
    // stands on card 0 and again on its category card.
    expect(cards.map((c) => c.length)).toEqual([9, 6, 12, 9, 9, 9]);
    expect(titles(0)).toEqual(['嫁娶', '会亲友', '出行', '开市', '订盟', '置产', '入宅', '盖屋', '祈福']);
    expect(titles(1)).toEqual(['嫁娶', '纳采', '纳婿', '安床', '问名', '合帐']);
  });

  it('keeps catalogue order inside each category and puts every entry on its own card', () => {
    for (let c = 1; c <= 5; c++) {
      expect(cards[c]).toEqual(IncidentData.list.filter((i) => i.category === c));
    }
    // 祭祀 the activity stands on the 祭祀 card; the header of that card is not an activity.
    expect(cards[5][0]).toBe(IncidentData.list[36]);
    expect(cards[5][0].desc).not.toBe('');
  });

  it('places a hot entry first on 热门 and an unknown category on no category card', () => {
    // 甲 is hot with category 7, so only card 0 takes it; 乙 is neither hot nor within 1..5 and
    // lands nowhere; 丙 is hot with category 2 and appears twice.
    const odd = [
      new IncidentInfo('甲', 7, 1, 'x'),
      new IncidentInfo('乙', 0, 0, ''),
      new IncidentInfo('丙', 2, 1, 'y'),
    ];
    expect(IncidentData.group(odd).map((c) => c.map((i) => i.title))).toEqual([['甲', '丙'], [], ['丙'], [], [], []]);
  });
});
