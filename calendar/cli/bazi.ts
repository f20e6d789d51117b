/*
 * Turns a birth date-time and a sex into the four-pillar chart, first as plain data and then as
 * terminal text. The data step reads what it needs from the engine's eight-char object and from
 * the luck object derived from it. The text step works from that data alone, so the same report
 * can be printed or serialised. Columns are aligned by display width rather than string length,
 * since a Chinese character fills two terminal columns.
 */
import { Lunar, LunarUtil, type Solar } from '../index';
import { displayWidth, fields, padEnd, type Style } from './terminal';

export interface Pillar {
  ganZhi: string;
  /** Ten god of the stem seen from the day stem; "日主" for the day itself. */
  shiShenGan: string;
  /** The branch's hidden stems, main stem first, with their ten gods. */
  hidden: { gan: string; shiShen: string }[];
  wuXing: string;
  naYin: string;
  diShi: string;
}

export interface DaYunPeriod {
  /** "" for the years before luck starts. */
  ganZhi: string;
  /**
   * Both years belong to the period: equal years make it one year long, and an end before the
   * start marks an empty period, which the renderer drops.
   */
  startYear: number;
  endYear: number;
  startAge: number;
  endAge: number;
}

export interface BaziReport {
  solar: string;
  gender: 'male' | 'female';
  lunar: string;
  pillars: { year: Pillar; month: Pillar; day: Pillar; time: Pillar };
  /**
   * The years, months and days are the wait from birth until luck starts; `start` is the date on
   * which it does.
   */
  yun: { forward: boolean; years: number; months: number; days: number; start: string };
  daYun: DaYunPeriod[];
}

export function baziReport(solar: Solar, female: boolean): BaziReport {
  const lunar = Lunar.fromSolar(solar);
  const e = lunar.getEightChar();
  // Pairs hidden stems with ten gods by position, so `shiShenZhi` must follow the order of
  // `ZHI_CANG_GAN` for that branch. Six of the seven parameters are strings, so swapped arguments
  // would still compile.
  const pillar = (
    ganZhi: string,
    shiShenGan: string,
    zhi: string,
    shiShenZhi: string[],
    wuXing: string,
    naYin: string,
    diShi: string,
  ): Pillar => ({
    ganZhi,
    shiShenGan,
    hidden: LunarUtil.ZHI_CANG_GAN[zhi].map((gan, i) => ({ gan, shiShen: shiShenZhi[i] })),
    wuXing,
    naYin,
    diShi,
  });
  const yun = e.getYun(female ? 0 : 1);
  return {
    solar: solar.toYmdHms().slice(0, 16),
    gender: female ? 'female' : 'male',
    lunar: `${lunar.toString()} ${LunarUtil.ZHI[lunar.timeZhiIndex + 1]}时`,
    pillars: {
      year: pillar(
        e.getYear(),
        e.getYearShiShenGan(),
        e.getYearZhi(),
        e.getYearShiShenZhi(),
        e.getYearWuXing(),
        e.getYearNaYin(),
        e.getYearDiShi(),
      ),
      month: pillar(
        e.getMonth(),
        e.getMonthShiShenGan(),
        e.getMonthZhi(),
        e.getMonthShiShenZhi(),
        e.getMonthWuXing(),
        e.getMonthNaYin(),
        e.getMonthDiShi(),
      ),
      day: pillar(
        e.getDay(),
        '日主',
        e.getDayZhi(),
        e.getDayShiShenZhi(),
        e.getDayWuXing(),
        e.getDayNaYin(),
        e.getDayDiShi(),
      ),
      time: pillar(
        e.getTime(),
        e.getTimeShiShenGan(),
        e.getTimeZhi(),
        e.getTimeShiShenZhi(),
        e.getTimeWuXing(),
        e.getTimeNaYin(),
        e.getTimeDiShi(),
      ),
    },
    yun: {
      forward: yun.isForward(),
      years: yun.startYear,
      months: yun.startMonth,
      days: yun.startDay,
      start: yun.getStartSolar().toYmd(),
    },
    daYun: yun.getDaYun().map((d) => ({
      ganZhi: d.getGanZhi(),
      startYear: d.startYear,
      endYear: d.endYear,
      startAge: d.startAge,
      endAge: d.getEndAge(),
    })),
  };
}

export function renderBazi(r: BaziReport, style: Style): string {
  const cols = [r.pillars.year, r.pillars.month, r.pillars.day, r.pillars.time];
  const table: string[][] = [
    ['', '年柱', '月柱', '日柱', '时柱'],
    ['八字', ...cols.map((p) => p.ganZhi)],
    ['天干', ...cols.map((p) => p.shiShenGan)],
    ['藏干', ...cols.map((p) => p.hidden.map((h) => h.gan + h.shiShen).join(' '))],
    ['五行', ...cols.map((p) => p.wuXing)],
    ['纳音', ...cols.map((p) => p.naYin)],
    ['地势', ...cols.map((p) => p.diShi)],
  ];
  // Each column is as wide as its widest cell; this needs every row to have the heading's five
  // cells.
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => displayWidth(row[c]))));
  const grid = table.map((row, i) => {
    const line = row
      .map((cell, c) => padEnd(cell, widths[c]))
      .join('  ')
      .trimEnd();
    // Bold goes on after padding and trimming, so `trimEnd` still sees the plain spaces at the end
    // of the line.
    return i === 0 || i === 1 ? style.bold(line) : line;
  });
  const head = fields(
    [
      ['公历', `${r.solar} ${r.gender === 'female' ? '女' : '男'}`],
      ['农历', r.lunar],
      [
        '起运',
        `出生${r.yun.years}年${r.yun.months}个月${r.yun.days}天后 (${r.yun.start}) ${r.yun.forward ? '顺排' : '逆排'}`,
      ],
    ],
    style,
  );
  // A period of 1990–1989 is left out, while 1990–1990 stays. The width of 4 columns fits the two
  // characters of a pillar or of 运前.
  const luck = r.daYun
    .filter((d) => d.endYear >= d.startYear)
    .map(
      (d) =>
        `${padEnd(d.ganZhi === '' ? '运前' : style.cyan(d.ganZhi), 4)}  ${d.startYear}–${d.endYear}  ${d.startAge}–${d.endAge}岁`,
    );
  return head + '\n' + grid.join('\n') + '\n\n' + style.bold('大运') + '\n' + luck.join('\n') + '\n';
}
