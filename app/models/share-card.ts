import { TungShingNotifier } from '../notifier/tung-shing-notifier';
import { pad2 } from '../../calendar/util/text';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** Everything the shared 黄历 picture of one day says, in drawing order. */
export interface ShareCard {
  /** "tovanti-huangli-2027-01-05.png". */
  fileName: string;
  /** "2027年1月5日 星期二". */
  solarLine: string;
  /** "5". */
  day: string;
  /** "农历冬月廿八". */
  lunarLine: string;
  /** "丙午马年 庚子月 乙亥日". */
  pillarsLine: string;
  /** "冬至第15天 · 小寒 2027-01-05 22:10 还有1天", or "今日 22:10 交小寒". */
  termLine: string;
  /** The everyday 宜 and 忌 names the day cards show at a glance. */
  yi: readonly string[];
  ji: readonly string[];
  /** "猪日 冲蛇(己巳) 煞西". */
  chongSha: string;
  /** The 黄道 double-hours: "子时 丑时 卯时 午时 申时 酉时". */
  goodHours: string;
  mark: string;
}

/** The picture of the day `date` (its time of day is kept, as the 老黄历 tab keeps it). */
export function shareCardOf(date: Date): ShareCard {
  const m = new TungShingNotifier({ now: () => date });
  m.initData();
  const info = m.dateInfo;
  return {
    fileName: `tovanti-huangli-${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}.png`,
    solarLine: `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 星期${WEEKDAYS[date.getDay()]}`,
    day: `${date.getDate()}`,
    lunarLine: info[0],
    pillarsLine: info[1].replace(/\s*星期.$/, ''),
    termLine: m.termLine,
    yi: m.yiGlance.shown,
    ji: m.jiGlance.shown,
    chongSha: info[4].replace(/\s+/g, ' '),
    goodHours: m.timeInfoList
      .filter((t) => t.luck === '吉')
      .map((t) => `${t.hourGanZhi.slice(1)}时`)
      .join(' '),
    mark: 'Tovanti 万年历',
  };
}

/** The picture's texts in reading order, as its description says them to a screen reader. */
export function shareCardText(card: ShareCard): string {
  return [
    card.solarLine,
    card.lunarLine,
    card.pillarsLine,
    card.termLine,
    `宜 ${card.yi.join(' ')}`,
    `忌 ${card.ji.join(' ')}`,
    card.chongSha,
    `吉时 ${card.goodHours}`,
    card.mark,
  ].join('\n');
}
