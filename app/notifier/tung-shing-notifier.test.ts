/*
 * Drives TungShingNotifier through its calls on a fixed or hand-moved clock and compares the
 * texts, rows and selections it holds afterwards. `setup` builds a model, fills it and then starts
 * counting notifications; `shown` moves such a model to a date through updateDate. Expected values
 * are written out, or computed by the calendar classes, by solarlunar as a second opinion, or by
 * PerpetualCalendarNotifier. The clock in `shown` stands at 2024-03-05 10:15, so a date on that
 * day loses its own time of day.
 */
import { DayAlmanac } from '../../calendar/day-almanac';
// @ts-expect-error the package's exports map hides its type declarations
import solarLunarModule from 'solarlunar';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { EventBus, UpdateDateNotice } from '../services/event-bus-util';
import { PerpetualCalendarNotifier } from './perpetual-calendar-notifier';
import { TungShingNotifier, type TimeListLookup } from './tung-shing-notifier';
import { localDate } from '../test-support/local-date';

type OracleDay = {
  monthCn: string;
  dayCn: string;
  gzYear: string;
  gzMonth: string;
  gzDay: string;
  animal: string;
  ncWeek: string;
};
const solarLunar = solarLunarModule as { solar2lunar(y: number, m: number, d: number): OracleDay };

const DAY = 86_400_000;
const NOW = new Date(2024, 2, 5, 10, 15, 0); // 巳 double-hour
const ZHI = '子丑寅卯辰巳午未申酉戌亥';

/** A started model on a fixed clock; `notifications()` counts its notifications. */
function setup(opts: { now?: Date; yi?: TimeListLookup; ji?: TimeListLookup } = {}) {
  let reads = 0;
  // Passing `yi` switches the model from the day almanac's hour lists to the look-ups, for 忌 as
  // well as 宜. With `yi` omitted, rows of the day's own pillar come from the almanac, and a given
  // `ji` is not asked for them.
  const model = new TungShingNotifier({
    now: () => {
      reads++;
      // A new Date per read, since the model keeps the one it gets as selectedDate and would
      // otherwise share NOW with the other tests.
      return new Date((opts.now ?? NOW).getTime());
    },
    getTimeYi: opts.yi,
    getTimeJi: opts.ji,
  });
  // Runs before the subscription because initData itself notifies, after the good hours and again
  // after the chart; tests can then expect a count of 0.
  model.initData();
  let notified = 0;
  model.subscribe(() => notified++);
  return { model, notifications: () => notified, clockReads: () => reads };
}

const stamp = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const shown = (date: Date) => {
  const { model } = setup();
  model.updateDate(date);
  return model;
};

describe('today and the shown day', () => {
  it('starts on the creation time with the 今日 titles; an arrow leaves today and the other arrow comes back to the present time', () => {
    const { model } = setup();
    expect([model.isNotToday, model.goodOccasionTitle, model.almanacTitle]).toEqual([false, '今日吉时', '今日黄历']);
    expect(model.selectedDate.getTime()).toBe(NOW.getTime());
    model.nextDay();
    expect([model.isNotToday, model.goodOccasionTitle, model.almanacTitle]).toEqual([true, '吉时', '黄历']);
    model.previousDay();
    expect(model.isNotToday).toBe(false);
    expect(stamp(model.selectedDate)).toBe('2024-3-5 10:15');
    expect(model.goodOccasionTitle).toBe('今日吉时');
  });

  // The cases cross a month end, land on 29 February, cross a year end and step back from today.
  // In the last, updateDate has already replaced 00:00 by 10:15, yet the arrow reaches 2024-3-4
  // 00:00 because it counts from the shown day's midnight.
  it.each([
    ['nextDay', localDate(2024, 0, 31, 15, 20), '2024-2-1 00:00'],
    ['previousDay', localDate(2024, 2, 1, 8, 0), '2024-2-29 00:00'],
    ['nextDay', localDate(2024, 11, 31, 23, 59), '2025-1-1 00:00'],
    ['previousDay', localDate(2024, 2, 5, 0, 0), '2024-3-4 00:00'],
  ] as const)('%s from %s shows %s', (op, from, expected) => {
    const model = shown(from);
    model[op]();
    expect(stamp(model.selectedDate)).toBe(expected);
    const [y, m, d] = expected.split(/[- ]/);
    expect([model.dateText, model.dayOfMonth]).toEqual([`${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`, d]);
  });

  it('backToToday restores the creation date-time and its double-hour after navigation', () => {
    const { model } = setup();
    const start = model.timeInfoIndex;
    expect(model.timeInfoList[start].timeRange).toBe('09:00~10:59');
    model.nextDay();
    model.previousDay();
    expect(model.timeInfoIndex).toBe(start);
    model.updateDate(new Date(2030, 5, 1, 12, 0));
    // Hands over the creation time, which updateDate exchanges for the clock's reading; the two
    // are equal here because the clock stands still.
    model.backToToday();
    expect(model.selectedDate.getTime()).toBe(NOW.getTime());
    expect([model.isNotToday, model.timeInfoIndex]).toEqual([false, start]);
  });

  it('keeps the day of creation as today even when the clock has moved past midnight', () => {
    // The `now` closure reads this variable, so assigning to it later moves the model's clock
    // while `today` stays as the constructor fixed it.
    let clock = new Date(2024, 2, 5, 23, 50);
    const model = new TungShingNotifier({ now: () => clock });
    model.initData();
    clock = new Date(2024, 2, 6, 1, 30);
    model.updateDate(new Date(2024, 2, 6, 8, 0));
    expect(model.isNotToday).toBe(true);
    model.updateDate(new Date(2024, 2, 5, 6, 0));
    expect(model.isNotToday).toBe(false);
    // Today is the day of creation; past its midnight its present time is the moment of creation.
    expect(stamp(model.selectedDate)).toBe('2024-3-5 23:50');
  });

  it.each([
    ['the picker', (m: TungShingNotifier) => m.updateDate(localDate(2024, 2, 5))],
    [
      'an arrow',
      (m: TungShingNotifier) => {
        m.updateDate(localDate(2024, 2, 6, 9));
        m.previousDay();
      },
    ],
    [
      '今天',
      (m: TungShingNotifier) => {
        m.updateDate(localDate(2020, 0, 1));
        m.backToToday();
      },
    ],
  ])('marks the current double-hour when today is reached by %s, as the clock reads then', (_how, reach) => {
    let clock = new Date(2024, 2, 5, 10, 15);
    const model = new TungShingNotifier({ now: () => clock });
    model.initData();
    expect(model.timeInfoList[model.timeInfoIndex].timeRange).toBe('09:00~10:59');
    // Moves within the same day, so _presentTime accepts the new reading: (15 + 1) >> 1 = 8, the
    // row 15:00~16:59.
    clock = new Date(2024, 2, 5, 15, 40);
    reach(model);
    expect(model.isNotToday).toBe(false);
    expect(model.timeInfoList[model.timeInfoIndex].timeRange).toBe('15:00~16:59');
    expect(model.currentTimeInfo).toBe(model.timeInfoList[model.timeInfoIndex]);
  });

  it('scrolls back to the top after every change of the day', () => {
    const { model } = setup();
    const list = { scrollTop: 640 };
    model.scrollController.attach(list);
    model.nextDay();
    expect(list.scrollTop).toBe(0);
    list.scrollTop = 300;
    model.updateTimeInfoCurrentIndex(3);
    expect(list.scrollTop).toBe(300); // a selection keeps the position
  });
});

describe('header lines and day strings', () => {
  it('builds the six lines of 2024-02-10, 正月初一 of a 甲辰 year', () => {
    const model = shown(new Date(2024, 1, 10, 9, 0));
    expect(model.dateInfo).toHaveLength(6);
    expect([model.dateInfo[0], model.dateInfo[1], model.dateInfo[4], model.dateInfo[5]]).toEqual([
      '农历正月初一',
      '甲辰龙年 丙寅月 甲辰日 星期六',
      '龙日  冲(戊戌)狗  煞南',
      '水瓶座',
    ]);
    expect(model.pengZu).toBe('甲不开仓财物耗散\n辰不哭泣必主重丧');
    expect(model.godDirections).toHaveLength(3);
  });

  // Leap months carry 闰, and the eleventh and twelfth months are named 冬 and 腊. The two 2020 dates
  // lie 28 days apart, so they are days 1 and 29 of the same leap month.
  it.each([
    [localDate(2023, 2, 22), '农历闰二月初一'],
    [localDate(2020, 4, 23), '农历闰四月初一'],
    [localDate(2020, 5, 20), '农历闰四月廿九'],
    [localDate(2023, 11, 13), '农历冬月初一'],
    [localDate(2024, 1, 9), '农历腊月三十'],
  ])('first header line of %s is %s', (date, line) => {
    expect(shown(date).dateInfo[0]).toBe(line);
  });

  it('agrees with an independent calendar on the first two lines, March to December 2024-2026', () => {
    let checked = 0;
    for (let t = new Date(2024, 2, 1).getTime(); t < new Date(2026, 11, 31).getTime(); t += 11 * DAY) {
      const d = new Date(t);
      if (d.getMonth() < 2) continue; // the oracle starts its years at 立春, the header at the new year
      const o = solarLunar.solar2lunar(d.getFullYear(), d.getMonth() + 1, d.getDate());
      const model = shown(d);
      expect(model.dateInfo.slice(0, 2), stamp(d)).toEqual([
        `农历${o.monthCn}${o.dayCn}`,
        `${o.gzYear}${o.animal}年 ${o.gzMonth}月 ${o.gzDay}日 ${o.ncWeek}`,
      ]);
      checked++;
    }
    // Catches a loop that skips too much: 1035 days in steps of 11 give 95 dates, of which 12 fall
    // in January or February, leaving 83.
    expect(checked).toBeGreaterThan(70);
  });

  // The officer is the day branch minus the month branch, plus 12 when negative, read from a table
  // that starts at 1. For 18 February, 子 is 0 and 寅 is 2: -2 + 12 = 10, entry 11, 开. Equal
  // branches give entry 1, 建.
  it.each([
    [localDate(2024, 1, 8), '建'], // 壬寅 day in a 寅 month
    [localDate(2024, 1, 10), '满'],
    [localDate(2024, 1, 18), '开'], // 子 day, below the month's 寅: wraps
    [localDate(2024, 1, 19), '闭'],
  ])('建除 officer of %s is %s', (date, name) => {
    const model = shown(date);
    expect(model.zhiXing).toBe(name);
  });

  it('every 建除 name appears across twelve consecutive days, whatever the month branch', () => {
    // Neither run crosses a change of month branch, so twelve day branches give twelve different
    // distances. February's 寅 lies near the start of the branches and November's 亥 at their end,
    // where every other day branch is below it and has to wrap.
    for (const start of [new Date(2024, 1, 10), new Date(2024, 10, 20)]) {
      const model = shown(start);
      const names = new Set<string>();
      for (let i = 0; i < 12; i++) {
        names.add(model.zhiXing);
        model.nextDay();
      }
      expect(names.size).toBe(12);
    }
  });

  it('lists the almanac names each followed by one blank, and the mansion as three words', () => {
    const model = shown(new Date(2024, 6, 7));
    // 2024-07-07 is a 无禄 day: the card shows the complete almanac, date gods included.
    const day = DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromDate(model.selectedDate)));
    expect(day.getXiongSha()).toContain('无禄');
    for (const [text, names] of [
      [model.dateInfo[2], day.getYi()],
      [model.dateInfo[3], day.getJi()],
      [model.jiShen, day.getJiShen()],
      [model.xiongSha, day.getXiongSha()],
    ] as const) {
      // Needed for the next check to mean something: an empty list gives the text '', which splits
      // into [''] and would match [...[], ''].
      expect(names.length).toBeGreaterThan(0);
      expect(text.split(' ')).toEqual([...names, '']);
    }
    expect(model.xiuInfo.split(' ')).toHaveLength(3);
    expect(['黄道', '黑道']).toContain(model.tianShenType);
    expect(model.tianShenLuck).toBe(model.tianShenType === '黄道' ? '吉' : '凶');
  });

  it('builds the chart rows from the shown date-time', () => {
    const model = shown(new Date(2024, 2, 7, 8, 30));
    expect(model.chart.date).toEqual(['2024年', '3月', '7日', '辰时']);
    model.nextDay();
    expect(model.chart.date).toEqual(['2024年', '3月', '8日', '子时']);
    // Today is shown at the present time.
    model.updateDate(new Date(2024, 2, 5, 8, 30));
    expect(model.chart.date).toEqual(['2024年', '3月', '5日', '巳时']);
  });
});

describe('hour table', () => {
  it('has twelve rows 子 to 亥, the first labelled from 23:00, six of them 吉', () => {
    const model = shown(new Date(2024, 1, 10)); // a 甲 day: its hours start at 甲子
    const rows = model.timeInfoList;
    expect(rows.map((r) => r.hourGanZhi[1]).join('')).toBe(ZHI);
    expect(rows.map((r) => r.timeRange)).toEqual([
      '23:00~00:59',
      ...Array.from(
        { length: 11 },
        (_, i) => `${String(2 * i + 1).padStart(2, '0')}:00~${String(2 * i + 2).padStart(2, '0')}:59`,
      ),
    ]);
    expect([rows[0].hourGanZhi, rows[0].chongSha]).toEqual(['甲子', '(戊午)马  煞南']);
    // Stems repeat after ten rows, so row 11 has stem 11 - 10 = 1, 乙, beside the last branch 亥.
    expect([rows[11].hourGanZhi, rows[11].chongSha]).toEqual(['乙亥', '(己巳)蛇  煞西']);
    expect(rows.filter((r) => r.luck === '吉')).toHaveLength(6);
    expect(rows.every((r) => ['吉', '凶'].includes(r.luck) && r.yiText.endsWith(' ') && r.jiText.endsWith(' '))).toBe(
      true,
    );
  });

  it.each([
    ['23:30', 23, 30],
    ['00:30', 0, 30],
    ['10:15', 10, 15],
    ['22:59', 22, 59],
    ['01:00', 1, 0],
  ])('today at %s: the current row and its stem-branch', (_label, h, m) => {
    const now = new Date(2024, 2, 5, h, m);
    const { model } = setup({ now });
    // Hour 23 needs its own case, as (23 + 1) >> 1 = 12 would lie past the last row; it shares row
    // 0 with the hour after midnight. Otherwise 1 gives 1, 10 gives 5 and 22 gives 11.
    const expected = h === 23 || h === 0 ? 0 : (h + 1) >> 1;
    expect(model.timeInfoIndex).toBe(expected);
    expect(model.currentTimeInfo).toBe(model.timeInfoList[expected]);
    // For row 0 the model copies the stem-branch from the row instead of keeping the clock's hour
    // pillar, so a comparison with the rows finds a match at 23:30 too.
    expect(model.currentTimeGanZhi).toBe(model.timeInfoList[expected].hourGanZhi);
    if (h === 23) {
      // The late 子 hour has the next day's stem; the first row keeps this day's.
      expect(Lunar.fromSolar(Solar.fromDate(now)).getTimeInGanZhi()).not.toBe(model.currentTimeGanZhi);
    }
  });

  it("another day selects the first row and keeps today's current stem-branch, which recurs five days on", () => {
    const { model } = setup();
    const current = model.currentTimeGanZhi;
    const matching = () => model.timeInfoList.flatMap((r, i) => (r.hourGanZhi === current ? [i] : []));
    model.nextDay();
    expect([model.timeInfoIndex, model.currentTimeInfo, model.currentTimeGanZhi]).toEqual([
      0,
      model.timeInfoList[0],
      current,
    ]);
    expect(matching()).toEqual([]);
    // Sixty stem-branches at twelve a day come round after five days, so on 10 March row 5 carries
    // today's current one again. The selection stays on row 0 all the same, because the shown day
    // is not today.
    model.updateDate(new Date(NOW.getTime() + 5 * DAY));
    expect(matching()).toEqual([5]);
    expect(model.timeInfoIndex).toBe(0);
  });
});

describe('good hours', () => {
  /** Good activities by hour branch; every other double-hour has none. */
  const byBranch =
    (table: Record<string, string[]>): TimeListLookup =>
    (_day, time) =>
      table[time[1]] ?? [];

  it('collects each activity with its double-hours in hour order, in order of first appearance', () => {
    const { model } = setup({
      yi: byBranch({ 丑: ['嫁娶', '出行'], 辰: ['出行'], 申: ['出行', '动土'], 酉: ['无'] }),
      // 动土 is 忌 in every hour here and still counts as good under 申: injected look-ups are not
      // filtered against each other or the day.
      ji: () => ['动土', '安葬'],
    });
    // 丑 brings the first two activities and 申 adds 动土. The 无 returned for 酉 is a placeholder that
    // the model skips, so it makes no entry.
    expect(model.goodOccasionList.map((g) => g.activity)).toEqual(['嫁娶', '出行', '动土']);
    const out = model.goodOccasionList[1];
    expect(out.timeRanges).toEqual(['(01:00~02:59)', '(07:00~08:59)', '(15:00~16:59)']);
    expect(out.ganZhiList).toEqual([1, 4, 8].map((i) => model.timeInfoList[i].hourGanZhi));
    expect([model.goodOccasionIndex, model.currentGoodOccasion]).toEqual([0, model.goodOccasionList[0]]);
    // Row 0 got an empty list and row 9 got 无 from the look-up itself; both end up as the same
    // text.
    expect([model.timeInfoList[0].yiText, model.timeInfoList[9].yiText, model.timeInfoList[1].jiText]).toEqual([
      '无 ',
      '无 ',
      '动土 安葬 ',
    ]);
  });

  it('passes the exact day pillar and the hour pillar to the look-ups', () => {
    const asked: string[] = [];
    setup({
      now: new Date(2024, 1, 10, 9, 0),
      yi: (d, t) => {
        asked.push(`${d}/${t}`);
        return [];
      },
    });
    expect(asked).toHaveLength(12);
    expect([asked[0], asked[11]]).toEqual(['甲辰/甲子', '甲辰/乙亥']);
  });

  it('a day with no good double-hour has an empty list and no selection, and leaves nothing of the day before', () => {
    // Good hours on every day but 乙巳 (2024-02-11).
    const { model } = setup({ now: new Date(2024, 1, 10, 9, 0), yi: (day) => (day === '乙巳' ? [] : ['祭祀']) });
    expect(model.goodOccasionList).toHaveLength(1);
    model.nextDay();
    expect([model.goodOccasionList, model.currentGoodOccasion, model.goodOccasionIndex]).toEqual([[], null, 0]);
    expect(model.timeInfoList).toHaveLength(12);
    expect(model.timeInfoList.every((r) => r.yiText === '无 ')).toBe(true);
    model.nextDay();
    expect(model.currentGoodOccasion?.activity).toBe('祭祀');
  });
});

describe('selections', () => {
  it.each(['updateCurrentIndex', 'updateTimeInfoCurrentIndex'] as const)(
    '%s notifies only when the index changes',
    (op) => {
      // At 00:30 the hour table starts on row 0, like the list of activities, so selecting 0
      // changes nothing for either method; at 10:15 it would start on row 5. Three activities make
      // index 2 valid.
      const { model, notifications } = setup({ now: new Date(2024, 2, 5, 0, 30), yi: () => ['嫁娶', '出行', '动土'] });
      model[op](0);
      expect(notifications()).toBe(0);
      model[op](2);
      expect(notifications()).toBe(1);
      model[op](2);
      expect(notifications()).toBe(1);
      if (op === 'updateCurrentIndex') expect(model.currentGoodOccasion?.activity).toBe('动土');
      else
        expect([model.currentTimeInfo, model.currentTimeTitle]).toEqual([
          model.timeInfoList[2],
          `${model.timeInfoList[2].hourGanZhi}时 (03:00~04:59)`,
        ]);
    },
  );

  it('a new day resets both selections', () => {
    const { model } = setup({ yi: () => ['嫁娶', '出行'] });
    model.updateCurrentIndex(1);
    model.updateTimeInfoCurrentIndex(7);
    // The hour row falls back to 0 because the new day is not today; a return to today would
    // select the row of the present time.
    model.nextDay();
    expect([model.goodOccasionIndex, model.timeInfoIndex]).toEqual([0, 0]);
  });
});

describe('date notices from the month tab', () => {
  it('shows the notice date, then runs the saveRecord step, until the subscription ends', () => {
    // The bus gets a scheduler that runs each task at once, so a notice has been handled by the
    // time fire returns and the checks can follow directly.
    const bus = new EventBus((task) => task());
    const { model, notifications } = setup();
    const seen: string[] = [];
    // The callback records the model's date, not the notice's, which shows that updateDate has
    // finished before the saveRecord step runs.
    const subscription = model.listen(bus, () => seen.push(stamp(model.selectedDate)));
    bus.fire(new UpdateDateNotice(new Date(2024, 8, 17, 14, 5)));
    expect(seen).toEqual(['2024-9-17 14:05']);
    expect([model.isNotToday, model.dateInfo[0]]).toEqual([true, '农历八月十五']);
    expect(notifications()).toBeGreaterThan(0);
    // Today from the month tab, whatever time it carries, is shown at the present time.
    bus.fire(new UpdateDateNotice(new Date(2024, 2, 5, 20, 0)));
    expect([model.isNotToday, model.timeInfoList[model.timeInfoIndex].timeRange]).toEqual([false, '09:00~10:59']);
    subscription.cancel();
    bus.fire(new UpdateDateNotice(new Date(2025, 0, 1)));
    // Two notices arrived before the cancel; the third adds no record and leaves the shown day
    // where the second one put it.
    expect(seen).toHaveLength(2);
    expect(stamp(model.selectedDate)).toBe('2024-3-5 10:15');
  });

  // The month pager reaches back past the 1582 reform; its cells show the platform's (Gregorian) days.
  it.each([localDate(1582, 9, 10, 9, 30), localDate(1582, 9, 4), localDate(1191, 6, 4, 23, 10)])(
    'shows a day from before the reform as the month tab does: %s',
    (date) => {
      const month = new PerpetualCalendarNotifier(() => NOW);
      // The month model serves as the reference for the first four lines. 10 October 1582 is among
      // the days the reform left out, but the platform's calendar has it; through its Julian day
      // it becomes 30 September in the Julian count.
      month.initData();
      month.updateDate(date);
      const model = shown(date);
      expect(model.dateInfo.slice(0, 4)).toEqual(month.dateInfo);
      expect(model.timeInfoList).toHaveLength(12);
    },
  );
});
