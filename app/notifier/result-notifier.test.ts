// @ts-expect-error the package's exports map hides its type declarations
import solarLunarModule from 'solarlunar';
import { ResultNotifier, RANGE_TOO_LONG, type DayListLookup } from './result-notifier';
import type { ResultInfo } from '../models/result-info';
import { DayAlmanac } from '../../calendar/day-almanac';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';

type OracleDay = { monthCn: string; dayCn: string; gzYear: string; gzMonth: string; gzDay: string; animal: string };
/**
 * The module is imported without types, so the cast gives the one function used here a signature.
 * The -1 in the union forces a caller to rule out a failed conversion before reading fields.
 */
const solarLunar = solarLunarModule as { solar2lunar(y: number, m: number, d: number): OracleDay | -1 };

/**
 * Milliseconds in 24 hours. It fits differences between UTC midnights; moving a local date goes
 * through addDays instead.
 */
const DAY = 86_400_000;
const NOW = new Date(2024, 0, 15, 10, 30, 0); // a Monday, 腊月初五

/** The same clock time `n` calendar days on (a day across a daylight-saving change is not 24 hours). */
function addDays(d: Date, n: number): Date {
  // The constructor carries a day number past the month's end into later months: NOW plus 90 is
  // 105 January 2024, which becomes 14 April.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds());
}

/** Builds a model on a fixed clock with lookups that count their calls. */
function setup(opts: { yi?: DayListLookup; ji?: DayListLookup; now?: Date } = {}) {
  // The wrappers below do the counting, so a lookup passed in by a test is counted too. Tests set
  // calls.yi back to 0 to measure one query without the search that initData has already made.
  const calls = { yi: 0, ji: 0 };
  const toasts: string[] = [];
  const yi = opts.yi ?? (() => ['嫁娶']);
  const ji = opts.ji ?? (() => ['无']);
  const model = new ResultNotifier({
    // A new Date on each call keeps NOW out of the model's hands, so changing a returned date
    // cannot affect later tests.
    now: () => new Date((opts.now ?? NOW).getTime()),
    showToast: (m) => toasts.push(m),
    getDayYi: (m, d) => {
      calls.yi++;
      return yi(m, d);
    },
    getDayJi: (m, d) => {
      calls.ji++;
      return ji(m, d);
    },
  });
  let notified = 0;
  model.addListener(() => notified++);
  // The count is handed out through a function because a plain number would be copied here and
  // stay at 0.
  return { model, calls, toasts, notifications: () => notified };
}

const args = (title = '嫁娶', type = 0) => ({ title, type, desc: '男娶女嫁，是中国传统习俗中举行结婚大典的吉日。' });
/** Matches days whose day pillar ends in the branch. */
const onBranch =
  (zhi: string): DayListLookup =>
  (_m, d) =>
    d.endsWith(zhi) ? ['嫁娶', '出行'] : ['出行'];
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the i-th result as '2024.01.15'. With the dots turned into hyphens it is an ISO date,
 * which JavaScript parses as UTC midnight, so differences between two results are whole multiples
 * of DAY in any local zone.
 */
const dayOf = (model: ResultNotifier, i: number) => model.results[i].yearMonth + '.' + model.results[i].dayText;

describe('ResultNotifier defaults', () => {
  it('searches today and the next 90 days once initData has the arguments', () => {
    const { model, calls, notifications } = setup();
    model.initData(args());
    expect(model.title).toBe('嫁娶');
    expect(model.type).toBe(0);
    expect(model.desc).toContain('男娶女嫁');
    expect(model.endTime).toEqual(addDays(model.startTime, 90));
    expect(model.startText).toBe('2024-01-15 周一 腊月初五');
    expect(model.endText).toBe(model.getTime(addDays(NOW, 90)));
    // Both ends are included, so 90 days on from today means 91 lookups. Type 0 must leave the 忌
    // list unasked.
    expect(calls).toEqual({ yi: 91, ji: 0 });
    expect(model.results).toHaveLength(91);
    expect(model.shownCount).toBe(91);
    expect(notifications()).toBeGreaterThanOrEqual(2);
    expect(model.results.slice(0, 3).map((r) => r.offsetText)).toEqual(['今天', '1天后', '2天后']);
    expect(model.results[90].offsetText).toBe('90天后');
  });

  it('counts days before today as 天前', () => {
    const { model } = setup();
    model.initData(args());
    model.updateStartTime(addDays(NOW, -3));
    model.updateEndTime(addDays(NOW, 1));
    model.query();
    expect(model.results.map((r) => r.offsetText)).toEqual(['3天前', '2天前', '1天前', '今天', '1天后']);
  });

  it('asks the 忌 list for a type other than 0 and keeps only the days that list the title', () => {
    // The two lookups match on different branches, so the branch found in the results reveals
    // which list was asked: 子 for 忌, 午 if 宜 had been used by mistake.
    const { model, calls } = setup({ yi: onBranch('午'), ji: onBranch('子') });
    model.initData(args('嫁娶', 1));
    expect(calls).toEqual({ yi: 0, ji: 91 });
    // Any 91 days hold seven full rounds of twelve branches and seven days more, so one branch
    // turns up seven or eight times.
    expect(model.results.length).toBeGreaterThanOrEqual(7);
    for (const r of model.results) expect(r.ganZhiText).toMatch(/ .子日$/);
    // Days with the same branch come every twelve days.
    const [a, b] = [0, 1].map((i) => new Date(dayOf(model, i).replaceAll('.', '-')).getTime());
    expect((b - a) / DAY).toBe(12);
  });

  it('compares the title exactly, so a longer name containing it does not match', () => {
    // Each title is part of a listed name, such as 亲友 in 会亲友. A substring comparison would match
    // all 91 days here instead of none.
    const { model } = setup({ yi: () => ['会亲友', '立券交易', '伐木做梁'] });
    for (const title of ['亲友', '交易', '伐木']) {
      model.initData(args(title));
      expect(model.results).toEqual([]);
    }
  });
});

describe('ResultNotifier ranges', () => {
  // The second number is the distance in days from start to end, the third the days examined: the
  // distance without its sign, plus one. So -10 examines 11 days.
  it.each([
    ['start and end on the same day', 0, 1],
    ['181 calendar days', 180, 181],
    ['an end before the start', -10, 11],
    ['181 calendar days backwards', -180, 181],
  ])('examines %s', (_name, span, examined) => {
    const { model, calls, toasts } = setup();
    model.initData(args());
    calls.yi = 0;
    // A start late in the day: the range counts calendar days, not 24-hour periods.
    const start = new Date(2024, 4, 1, 23, 0, 0);
    model.updateStartTime(start);
    // The end is at 01:00 and the start at 23:00, so a span of 180 is only 179 days and 2 hours of
    // elapsed time, yet 181 dates must be examined. With a span of 0 the end even lies before the
    // start on the same date.
    model.updateEndTime(new Date(2024, 4, 1 + span, 1, 0, 0));
    model.query();
    expect(toasts).toEqual([]);
    expect(calls.yi).toBe(examined);
    // Reversed ends are still listed from the earlier date on. For -10 the day number is -9 May,
    // which the constructor turns into 21 April.
    const first = span >= 0 ? new Date(2024, 4, 1) : new Date(2024, 4, 1 + span);
    expect(dayOf(model, 0)).toBe(`${first.getFullYear()}.${pad2(first.getMonth() + 1)}.${pad2(first.getDate())}`);
    const days = model.results.map((_r, i) => new Date(dayOf(model, i).replaceAll('.', '-')).getTime());
    expect(days.every((d, i) => i === 0 || d - days[i - 1] === DAY)).toBe(true);
  });

  // The limit is on the distance between the ends: 180 passes and examines 181 dates, while 181 is
  // refused in either direction.
  it.each([181, -181, 400])('refuses %i days between the ends with the toast and keeps everything', (span) => {
    const { model, calls, toasts, notifications } = setup({ yi: onBranch('子') });
    model.initData(args());
    const before = model.results;
    const counts = [model.shownCount, model.weekendCount];
    model.updateEndTime(addDays(model.startTime, span));
    calls.yi = 0;
    // Read after updateEndTime, so that a notification from setting the end is not charged to the
    // refused query.
    const seen = notifications();
    model.query();
    expect(toasts).toEqual([RANGE_TOO_LONG]);
    expect(RANGE_TOO_LONG).toBe('抱歉，只能查询180天以内的数据');
    expect(calls.yi).toBe(0);
    // Compares identity, not content: a refused query must leave the same array in place, not
    // build an equal one.
    expect(model.results).toBe(before);
    expect([model.shownCount, model.weekendCount]).toEqual(counts);
    expect(notifications()).toBe(seen);
  });

  it('changes only the shown ends until query runs', () => {
    const { model, calls } = setup();
    model.initData(args());
    const before = model.results;
    model.updateStartTime(new Date(2024, 5, 3));
    model.updateEndTime(new Date(2024, 5, 4));
    expect(model.startText).toBe(model.getTime(new Date(2024, 5, 3)));
    expect(model.startText.startsWith('2024-06-03 周一 ')).toBe(true);
    expect(model.endText.startsWith('2024-06-04 周二 ')).toBe(true);
    expect(model.results).toBe(before);
    // Still the 91 lookups of initData; setting the ends must not start a search.
    expect(calls.yi).toBe(91);
    model.query();
    expect(model.results).toHaveLength(2);
  });
});

describe('ResultNotifier weekends', () => {
  // Sunday 2024-01-14 .. Thursday 2024-01-25: twelve days, three of them (14, 20, 21) on a weekend.
  function twelveDays() {
    const ctx = setup();
    ctx.model.initData(args());
    ctx.model.updateStartTime(new Date(2024, 0, 14, 8, 0));
    ctx.model.updateEndTime(new Date(2024, 0, 25, 8, 0));
    ctx.model.query();
    return ctx;
  }

  it('shows the weekend count while 只看周末 is on, without searching again', () => {
    const { model, calls } = twelveDays();
    const searched = calls.yi;
    expect([model.results.length, model.weekendCount, model.shownCount]).toEqual([12, 3, 12]);
    model.updateCheckState();
    expect([model.weekendOnly, model.shownCount, model.results.length]).toEqual([true, 3, 12]);
    expect(calls.yi).toBe(searched);
    // A new search must keep the filter that is switched on, so the shown count stays 3 while the
    // results still hold all 12 days.
    model.query();
    expect(model.shownCount).toBe(3);
    model.updateCheckState();
    expect([model.weekendOnly, model.shownCount]).toEqual([false, 12]);
  });

  it('gives 0 for an incident without a matching day, filter on or off', () => {
    const { model } = setup({ yi: () => ['无'] });
    model.initData(args());
    expect([model.results.length, model.shownCount, model.weekendCount]).toEqual([0, 0, 0]);
    model.updateCheckState();
    expect(model.shownCount).toBe(0);
  });

  it('agrees with weekText on every day of a search', () => {
    const { model } = twelveDays();
    const weekends = model.results.filter((r) => r.isWeekend);
    expect(weekends.map((r) => r.dayText + r.weekText)).toEqual(['14周日', '20周六', '21周日']);
    for (const r of model.results) expect(r.isWeekend).toBe(r.weekText === '周六' || r.weekText === '周日');
  });
});

describe('ResultInfo texts', () => {
  // 2023-03-01 .. 2023-08-27 holds the leap second month and no 立春 or new year, where year pillars differ by rule.
  function halfYear() {
    // Only the end is moved, because initData already starts the range at the clock's today, 1
    // March. March to July give 153 days and August 27, which makes the 180 results.
    const { model } = setup({ now: new Date(2023, 2, 1, 9, 0) });
    model.initData(args());
    model.updateEndTime(new Date(2023, 7, 27));
    model.query();
    expect(model.results).toHaveLength(180);
    return model;
  }

  it('matches an independent calendar in date, lunar date, pillars and weekday', () => {
    const model = halfYear();
    const wrong: string[] = [];
    model.results.forEach((r, i) => {
      // Pairs result i with 1 March plus i days, so a missing, doubled or misplaced day makes the
      // rows from there on differ as well.
      const d = new Date(2023, 2, 1 + i);
      const o = solarLunar.solar2lunar(d.getFullYear(), d.getMonth() + 1, d.getDate());
      if (o === -1) throw new Error('no oracle day');
      const expected = [
        `2023.${pad2(d.getMonth() + 1)}`,
        pad2(d.getDate()),
        '周' + '日一二三四五六'[d.getDay()],
        o.monthCn + o.dayCn,
        `${o.gzYear}年 ${o.gzMonth}月 ${o.gzDay}日`,
      ];
      const actual = [r.yearMonth, r.dayText, r.weekText, r.lunarDate, r.ganZhiText];
      if (actual.join('|') !== expected.join('|')) wrong.push(`${actual.join('|')} != ${expected.join('|')}`);
    });
    expect(wrong).toEqual([]);
    // Guards the range itself: without a day from the leap month, the comparison above would pass
    // without having tested one.
    expect(model.results.some((r) => r.lunarDate === '闰二月初一')).toBe(true);
  });

  it('derives the officers and the mansion from the day and month branches', () => {
    const model = halfYear();
    const ZHI = '子丑寅卯辰巳午未申酉戌亥';
    const ZHI_XING = '建除满平定执破危成收开闭';
    for (const r of model.results) {
      expect(r.ganZhiText).toMatch(/^..年 (..)月 (..)日$/);
      const [, month, day] = /^..年 (..)月 (..)日/.exec(r.ganZhiText)!;
      // Counts the branches from the month's to the day's. A 子 day in a 寅 month gives (0 - 2 + 12)
      // % 12 = 10, which is 开; the added 12 is needed because % keeps a minus sign in JavaScript.
      const steps = (ZHI.indexOf(day[1]) - ZHI.indexOf(month[1]) + 12) % 12;
      expect(r.zhiXingText).toBe(`十二神：${ZHI_XING[steps]}日`);
      expect(r.zhiShenText).toMatch(/^值神：(青龙|明堂|天刑|朱雀|金匮|天德|白虎|玉堂|天牢|玄武|司命|勾陈)$/);
      expect(r.xiuText).toMatch(/^星宿：.[木金土日月火水].宿星$/);
      if (month[1] === '寅' && day[1] === '子') expect(r.zhiShenText).toBe('值神：青龙');
      if (month[1] === '寅' && day[1] === '亥') expect(r.zhiShenText).toBe('值神：勾陈');
      if (month[1] === '子' && day[1] === '子') expect(r.zhiShenText).toBe('值神：金匮');
      // Branches repeat every 12 days and weekdays every 7, so this pair returns every 84 days and
      // falls at least twice within the 180.
      if (day[1] === '申' && r.weekText === '周日') expect(r.xiuText).toBe('星宿：虚日鼠宿星');
    }
    // The 28 mansions turn with the weekday and day branch: one full round in four weeks.
    const mansions = new Set(model.results.slice(0, 28).map((r) => r.xiuText));
    expect(mansions.size).toBe(28);
  });
});

describe('ResultNotifier scrolling', () => {
  it('takes an attached list back to its top after a search, and ignores a detached one', () => {
    const { model } = setup();
    const list = { scrollTop: 640 };
    // Nothing is attached yet, so this call only has to pass without throwing.
    model.jumpToTop();
    model.scrollController.attach(list);
    model.initData(args());
    expect(list.scrollTop).toBe(0);
    list.scrollTop = 200;
    model.scrollController.detach(list);
    model.jumpToTop();
    expect(list.scrollTop).toBe(200);
  });
});

describe('冲煞 and the 不冲我的生肖 filter', () => {
  /** Every day of 2023-03-01 .. 2023-08-27 matches. */
  const halfYear = () => {
    const { model } = setup({ now: new Date(2023, 2, 1, 9, 0) });
    model.initData(args());
    model.updateEndTime(new Date(2023, 7, 27));
    model.query();
    return model;
  };
  const ZHI = '子丑寅卯辰巳午未申酉戌亥';
  const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪';
  const STEMS = '甲乙丙丁戊己庚辛壬癸';
  const dayPillar = (r: ResultInfo) => /(..)日$/.exec(r.ganZhiText)![1];

  it('each card names the clash of its day: the opposite branch, its animal and stem, and the sha', () => {
    const model = halfYear();
    for (const r of model.results) {
      const [g, z] = [...dayPillar(r)];
      // Worked for a 甲子 day: six branches on from 子 is 午, the horse; four stems on from 甲 is 戊;
      // index 0 gives 南. The text is then 冲马(戊午) 煞南.
      const opposite = ZHI[(ZHI.indexOf(z) + 6) % 12];
      const sha = '南东北西'[ZHI.indexOf(z) % 4];
      expect(r.chongShaText).toBe(
        `冲${ANIMALS[ZHI.indexOf(opposite)]}(${STEMS[(STEMS.indexOf(g) + 4) % 10]}${opposite}) 煞${sha}`,
      );
      expect(r.clashZhi).toBe(opposite);
    }
  });

  it.each([
    ['one person (马)', ['午']],
    ['a couple (马 and 鼠: the same clash pair)', ['午', '子']],
    ['a couple (马 and 兔)', ['午', '卯']],
  ] as const)('removes exactly the days that clash with %s, and counts what is left', (_, zodiacs) => {
    const model = halfYear();
    const all = model.results;
    model.updateZodiacs(zodiacs);
    model.updateNoClash();
    // Computes the clash from the day pillar alone, without r.clashZhi, so the filter is checked
    // against a separate source. For 午 it marks the 子 days; for 午 and 子 together it marks both
    // branches.
    const clashes = (r: ResultInfo) => zodiacs.some((z) => dayPillar(r)[1] === ZHI[(ZHI.indexOf(z) + 6) % 12]);
    expect(all.filter((r) => model.isShown(r))).toEqual(all.filter((r) => !clashes(r)));
    // Without at least one clashing day, a filter that removes nothing would pass too.
    expect(all.some(clashes)).toBe(true);
    expect(model.shownCount).toBe(all.filter((r) => !clashes(r)).length);
    // with 只看周末 as well, both filters hold
    model.updateCheckState();
    expect(model.shownCount).toBe(all.filter((r) => !clashes(r) && r.isWeekend).length);
    model.updateNoClash();
    // The second updateNoClash switches that filter off again, which leaves 只看周末 as the only one.
    expect(model.shownCount).toBe(model.weekendCount);
  });

  it('takes only branches as 生肖, once each', () => {
    const model = halfYear();
    // Only 午 is a single branch. The empty string and 子丑 are the cases that a substring test
    // against the string of twelve branches would let through, and the second 午 is a duplicate.
    model.updateZodiacs(['午', '', '马', '午', '子丑']);
    expect(model.zodiacs).toEqual(['午']);
  });
});

describe('a range with few matching days', () => {
  const search = (title: string, start: Date, end: Date) => {
    // No lookups are passed, so these searches use the model's own 宜 and 忌 lists. The clock stands
    // at the range's start, which leaves only the end to be set.
    const model = new ResultNotifier({ now: () => start, showToast: () => undefined });
    model.initData({ title, type: 0, desc: '' });
    model.updateEndTime(end);
    model.query();
    return model;
  };

  it('offers the nearest 宜 day after the range, found by the almanac', () => {
    // 伐木 is 宜 only between 立冬 and 立春: none in a summer week
    const model = search('伐木', new Date(2027, 5, 1), new Date(2027, 5, 7));
    expect(model.results).toEqual([]);
    const [{ text: line, date }] = model.beyond;
    // The whole match comes first and turns into NaN under Number, so the leading comma skips it.
    // The month in the text counts from 1, hence the m - 1 below.
    const [, y, m, d] = /^范围之后最近宜伐木：(\d+)年(\d+)月(\d+)日（\d+天后）$/.exec(line)!.map(Number);
    const found = new Date(y, m - 1, d);
    expect(date).toEqual(found);
    const yi = (t: Date) =>
      DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmd(t.getFullYear(), t.getMonth() + 1, t.getDate()))).getYi();
    expect(yi(found)).toContain('伐木');
    // Walks from the day after the range up to the day before the offered one. Finding no 伐木 there
    // proves that the offered day is the nearest, not merely a matching one.
    for (let t = new Date(2027, 5, 8); t < found; t = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1))
      expect(yi(t)).not.toContain('伐木');
  });

  it('offers nothing more for a range with enough days, but the not-忌 days for a burial', () => {
    const wedding = search('嫁娶', new Date(2027, 0, 1), new Date(2027, 3, 1));
    expect(wedding.results.length).toBeGreaterThanOrEqual(3);
    expect(wedding.beyond).toEqual([]);
    const burial = search('安葬', new Date(2027, 0, 1), new Date(2027, 0, 20));
    // The burial line is expected last in the list, whatever other lines come before it.
    expect(burial.beyond.at(-1)!.text).toMatch(/^事不能等时，范围内不忌安葬的日子另有\d+天，最近：/);
  });
});
