/*
 * Drives a birth-chart model through its public update calls and checks the pillars, summary
 * lines, hour grid and luck lists it derives. Most cases get their model from `started`, which
 * fixes the clock and runs `initData`. Cases about settings pass a second callback that returns a
 * preferences store and call `initData` themselves. The later calls replace one input (date, row,
 * clock time, gender, period, place or zone) while the other choices stay in force, so the order
 * of calls is part of what many cases check. Expected values are literals, results taken from the
 * calendar classes, results of a second model, or plain stem, branch and date counting done here.
 */
import fc from 'fast-check';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { BirthdateNotifier } from './birthdate-notifier';
import { localDate } from '../test-support/local-date';

/**
 * Positions in these two strings serve as numbers: an even stem index is a yang stem, and a branch
 * index is also the row of that double-hour in the grid.
 */
const GAN = '甲乙丙丁戊己庚辛壬癸';
const ZHI = '子丑寅卯辰巳午未申酉戌亥';

/** A model whose clock reads `now`, started as the tab starts it. */
function started(now: Date, gender = 1): BirthdateNotifier {
  // A new Date per read keeps `now` fixed even if the model changes the object it was given.
  const m = new BirthdateNotifier(() => new Date(now.getTime()));
  m.initData();
  // The model starts with gender 1, and choosing the gender already set changes nothing, so the
  // call is needed just for the other value.
  if (gender !== 1) m.updateCurrentGender(gender);
  return m;
}

/** Counts the notifications while `action` runs. */
function notifications(m: BirthdateNotifier, action: () => void): number {
  let n = 0;
  const listener = () => n++;
  m.addListener(listener);
  action();
  m.removeListener(listener);
  return n;
}

/**
 * Uses local clock fields with a 1-based month and no padding, so 23:00 on 10 February 2024 reads
 * `2024-2-10 23:0:0.0`.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}.${d.getMilliseconds()}`;

/** Cycle step of a stem-branch pair by plain stem and branch counting. */
function stepGanZhi(ganZhi: string, by: number): string {
  const g = GAN.indexOf(ganZhi[0]);
  const z = ZHI.indexOf(ganZhi[1]);
  // JavaScript's `%` keeps the sign, so 10 or 12 is added and the remainder taken again. 甲子
  // stepped by -1 gives stem (-1 + 10) % 10 = 9 and branch (-1 + 12) % 12 = 11, which is 癸亥.
  return GAN[(((g + by) % 10) + 10) % 10] + ZHI[(((z + by) % 12) + 12) % 12];
}

/** "1990年 1岁" -> [1990, 1]. */
function yearAge(time: string): [number, number] {
  // The pattern is anchored and a mismatch throws, so a changed cell format fails here and does
  // not travel on as NaN.
  const m = /^(\d+)年 (\d+)岁$/.exec(time);
  if (!m) throw new Error(`bad cell time ${time}`);
  return [+m[1], +m[2]];
}

/**
 * Groups 1 to 3 are the years, months and days until luck starts; groups 4 to 6 are the year,
 * month and day of the start date.
 */
const LUCK_LINE = /^出生(\d+)年(\d+)个月(\d+)天后起运，起运公历为(\d+)年(\d+)月(\d+)日$/;

describe('BirthdateNotifier at creation', () => {
  it('charts the exact moment of creation and selects its double-hour', () => {
    // The two readings differ by one millisecond, which shows that the first goes to
    // `selectedDate` and the second to `today`. The empty array afterwards proves that the
    // constructor took both; a third read would get undefined.
    const reads = [new Date(2024, 5, 15, 14, 37, 12, 345), new Date(2024, 5, 15, 14, 37, 12, 346)];
    const m = new BirthdateNotifier(() => reads.shift()!);
    expect(reads).toEqual([]);
    expect(stamp(m.selectedDate)).toBe('2024-6-15 14:37:12.345');
    expect(stamp(m.today)).toBe('2024-6-15 14:37:12.346');
    // The derived lists stay empty until `initData` runs, so nothing may rely on them right after
    // construction.
    expect(m.dateInfo).toEqual([]);
    expect(m.chart.date).toEqual([]);
    m.initData();
    expect(stamp(m.selectedDate)).toBe('2024-6-15 14:37:12.345');
    expect(m.isNotToday).toBe(false);
    // 14:37 lies in 13:00~14:59, row 7. `birthHour` is the first hour of that row, 2 * 7 - 1 = 13,
    // while `selectedDate` still holds the exact minute.
    expect(m.timeInfoIndex).toBe(7);
    expect(m.currentTimeInfo).toBe(m.timeInfoList[7]);
    expect(m.currentTimeInfo!.timeRange).toBe('13:00~14:59');
    expect(m.birthHour).toBe(13);
    expect(m.chart.date).toEqual(['2024年', '6月', '15日', '未时']);
    expect(m.dateInfo).toHaveLength(9);
    expect(m.daYunList).toHaveLength(10);
    expect(m.daYunInfoList).toHaveLength(10);
    expect(m.xiaoYunInfoList).toHaveLength(m.liuNianInfoList.length);
  });

  it('writes the summary lines of 2024-02-10 23:00', () => {
    const m = started(new Date(2024, 1, 10, 23, 0));
    expect(m.dateInfo.slice(0, 5)).toEqual([
      '甲辰龙年 丙寅月 甲辰日 正月初一 星期六',
      '公历 2024年 2月 10日 子时',
      '龙',
      '水瓶座',
      '丁巳(沙中土)',
    ]);
    // The three remaining pillars are compared with the calendar classes at the same moment, each
    // written as the pillar followed by its 纳音 in brackets.
    const e = Lunar.fromSolar(Solar.fromYmdHms(2024, 2, 10, 23, 0, 0)).getEightChar();
    expect(m.dateInfo.slice(5, 8)).toEqual([
      `${e.getTaiXi()}(${e.getTaiXiNaYin()})`,
      `${e.getMingGong()}(${e.getMingGongNaYin()})`,
      `${e.getShenGong()}(${e.getShenGongNaYin()})`,
    ]);
    // The 1 must match the default gender of `started`, because gender decides the direction in
    // which luck is counted.
    const yun = e.getYun(1);
    const s = yun.getStartSolar();
    expect(m.dateInfo[8]).toBe(
      `出生${yun.startYear}年${yun.startMonth}个月${yun.startDay}天后起运，起运公历为${s.year}年${s.month}月${s.day}日`,
    );
  });

  it('carries the 闰 of a leap month and the lunar day name', () => {
    // 2023 has a leap second month: 2023-03-22 is its first day.
    const m = started(new Date(2023, 2, 22, 9, 0));
    // The month and day pillars are left open as two characters each; what counts here is the 闰 in
    // front of 二月.
    expect(m.dateInfo[0]).toMatch(/^癸卯兔年 \S\S月 \S\S日 闰二月初一 星期三$/);
  });

  it('builds the twelve rows of the hour grid with only stem-branch and clock range', () => {
    const m = started(new Date(2024, 5, 15, 8, 0));
    const dayGan = GAN.indexOf(m.chart.baZi[2][0]);
    expect(m.timeInfoList.map((t) => [t.hourGanZhi, t.timeRange])).toEqual(
      Array.from({ length: 12 }, (_, i) => {
        // Row 0 spans midnight, 23:00~00:59, and does not fit the formula of the others, where row
        // i runs from 2i - 1 to the end of hour 2i: row 4 is 07:00~08:59.
        const start = i === 0 ? 23 : 2 * i - 1;
        const end = i === 0 ? 0 : 2 * i;
        const hm = (h: number, mm: string) => `${String(h).padStart(2, '0')}:${mm}`;
        // The day stem fixes the stem of row 0, and the rows count on from there. On a 甲 day
        // (index 0) row 3 is (0 + 3) % 10 = 3, 丁, giving 丁卯. Stems five apart share the same
        // hours, hence the `% 5`.
        return [GAN[((dayGan % 5) * 2 + i) % 10] + ZHI[i], `${hm(start, '00')}~${hm(end, '59')}`];
      }),
    );
    for (const t of m.timeInfoList) expect([t.luck, t.yiText, t.jiText, t.chongSha]).toEqual(['', '', '', '']);
    expect(m.timeInfoIndex).toBe(4);
    expect(m.birthHour).toBe(7);
  });
});

describe('BirthdateNotifier double-hours', () => {
  it('puts the first row at 23:00 of the date, whose hour stem is that of the next day', () => {
    const m = started(new Date(2024, 1, 10, 10, 0)); // a 甲 day
    expect(m.timeInfoList[0].hourGanZhi).toBe('甲子');
    m.updateTimeInfoCurrentIndex(0);
    expect(stamp(m.selectedDate)).toBe('2024-2-10 23:0:0.0');
    expect(m.birthHour).toBe(23);
    expect(m.timeInfoIndex).toBe(0);
    // The grid row keeps the stem counted from the 甲 day even after it is chosen, while the
    // chart's hour pillar below is 丙子. At 23:00 the stem is counted from the following 乙 day: (1 %
    // 5) * 2 + 0 = 2, 丙. The day pillar itself stays 甲辰.
    expect(m.timeInfoList[0].hourGanZhi).toBe('甲子');
    expect(m.chart.baZi.slice(2)).toEqual(['甲辰', '丙子']);
    expect(m.chart.date[3]).toBe('子时');
    expect(m.dateInfo[1]).toBe('公历 2024年 2月 10日 子时');
  });

  // The hour is 2 * row - 1, and the stem wraps after ten rows: on this 甲 day row 11 has stem 11 %
  // 10 = 1, 乙, so its pillar is 乙亥.
  it.each([
    [3, 5, '丁卯'],
    [11, 21, '乙亥'],
    [1, 1, '乙丑'],
  ])('row %i sets the birth time to %i:00 and the hour pillar %s', (row, hour, pillar) => {
    // The 25 minutes are there to be lost: choosing a different row sets the time to the start of
    // that double-hour.
    const m = started(new Date(2024, 1, 10, 10, 25));
    m.updateTimeInfoCurrentIndex(row);
    expect(stamp(m.selectedDate)).toBe(`2024-2-10 ${hour}:0:0.0`);
    expect(m.birthHour).toBe(hour);
    expect(m.chart.baZi[3]).toBe(pillar);
    expect(m.currentTimeInfo).toBe(m.timeInfoList[row]);
  });

  it('created between 00:00 and 00:59: first row, birth hour 23, the early hour charted until a date is picked', () => {
    const m = started(new Date(2024, 1, 10, 0, 30));
    expect(m.timeInfoIndex).toBe(0);
    expect(m.birthHour).toBe(23);
    expect(stamp(m.selectedDate)).toBe('2024-2-10 0:30:0.0');
    // 00:30 of a 甲 day: the 甲子 hour of that day, on the day pillar of the same date.
    expect(m.chart.baZi.slice(2)).toEqual(['甲辰', '甲子']);
    // Picking a date applies `birthHour`, which is 23 here, so the moment moves from the early
    // part of the 子 hour to its late part.
    m.updateDate(new Date(2024, 2, 1));
    expect(stamp(m.selectedDate)).toBe('2024-3-1 23:0:0.0');
    expect(m.timeInfoIndex).toBe(0);
  });

  it.each([
    ['created at 00:30', localDate(2024, 1, 10, 0, 30, 40), '2024-2-10 23:0:0.0', true],
    ['created at 14:37', localDate(2024, 1, 10, 14, 37, 40), '2024-2-10 13:0:0.0', false],
  ])('%s, picking the shown date again drops the minutes', (_, now, moment, luckLineMoves) => {
    const m = started(now);
    const before = m.dateInfo[8];
    m.updateDate(new Date(now.getTime()));
    expect(stamp(m.selectedDate)).toBe(moment);
    expect(m.isNotToday).toBe(false);
    // 14:37 and 13:00 lie in the same double-hour, so the luck line stays the same. From 00:30 to
    // 23:00 the moment moves by 22.5 hours although both are on row 0, and the distance to the
    // start of luck changes with it.
    expect(m.dateInfo[8] !== before).toBe(luckLineMoves);
    expect(m.dateInfo).toEqual(started(m.selectedDate).dateInfo);
  });

  it('keeps the chosen double-hour across date changes and back to today', () => {
    const m = started(new Date(2024, 5, 15, 14, 37));
    m.updateTimeInfoCurrentIndex(0);
    // The 8:15 of the picked Date is ignored; its day is combined with the 23:00 of the chosen
    // row.
    m.updateDate(new Date(2030, 0, 1, 8, 15));
    expect(m.isNotToday).toBe(true);
    expect(stamp(m.selectedDate)).toBe('2030-1-1 23:0:0.0');
    expect(m.timeInfoIndex).toBe(0);
    m.backToToday();
    expect(stamp(m.selectedDate)).toBe('2024-6-15 23:0:0.0');
    expect(m.isNotToday).toBe(false);
    expect(m.timeInfoIndex).toBe(0);
    expect(m.chart.date).toEqual(['2024年', '6月', '15日', '子时']);
  });
});

describe('BirthdateNotifier luck periods', () => {
  it('fills the period cells, 小运 for the years before luck starts', () => {
    const m = started(new Date(2024, 1, 10, 23, 0));
    const birth = 2024;
    // Group 4 is the calendar year in which luck starts, and so the first year of period 1.
    const start = +LUCK_LINE.exec(m.dateInfo[8])![4];
    expect(m.daYunInfoList[0]).toEqual({ ganZhi: '小运', time: '2024年 1岁' });
    m.daYunInfoList.slice(1).forEach((cell, i) => {
      const year = start + i * 10;
      // Ages count the birth year as 1, so a period beginning in 2032 would show 2032 - 2024 + 1 =
      // 9.
      expect(cell.time).toBe(`${year}年 ${year - birth + 1}岁`);
      // After `slice(1)` index 0 is period 1, hence `i + 1` steps from the month pillar. A 丙寅
      // month gives 丁卯 for period 1.
      expect(cell.ganZhi).toBe(stepGanZhi(m.chart.baZi[1], i + 1)); // 甲 year, male: forward
    });
  });

  it('period 0 has no years when luck starts in the birth year; the grids come back with period 1', () => {
    // This day is before 立春, so the year stem is still 癸, a yin stem, and a man's luck counts
    // backward. 小寒 fell earlier the same morning, so the distance is short and luck starts within
    // the birth year.
    const m = started(new Date(2024, 0, 6, 10, 0));
    expect(m.dateInfo[8]).toMatch(/起运公历为2024年/);
    expect(m.daYunIndex).toBe(0);
    expect(m.xiaoYunInfoList).toEqual([]);
    expect(m.liuNianInfoList).toEqual([]);
    m.updateDaYunActive(1);
    expect(m.xiaoYunInfoList).toHaveLength(10);
    expect(m.liuNianInfoList).toHaveLength(10);
    // With period 0 empty, the birth year at age 1 opens period 1, so no year is lost between the
    // two.
    expect(yearAge(m.liuNianInfoList[0].time)).toEqual([2024, 1]);
    m.updateDaYunActive(0);
    expect(m.liuNianInfoList).toEqual([]);
  });

  it('selecting a period recomputes only its two year lists', () => {
    const m = started(new Date(1990, 4, 20, 10, 0));
    // The references are taken before the selection and compared with `toBe`, so even an equal but
    // rebuilt object would fail.
    const { chart, dateInfo, daYunInfoList, timeInfoList } = m;
    m.updateDaYunActive(3);
    expect(m.daYunIndex).toBe(3);
    expect(m.chart).toBe(chart);
    expect(m.dateInfo).toBe(dateInfo);
    expect(m.daYunInfoList).toBe(daYunInfoList);
    expect(m.timeInfoList).toBe(timeInfoList);
    expect(m.liuNianInfoList.map((c) => c.time)).toEqual(
      m.daYunList[3].getLiuNian().map((y) => `${y.year}年 ${y.age}岁`),
    );
    // A period's cell shows the year and age of the first flowing year in that period; other cases
    // use this to tell that both were built from the same chart.
    expect(m.liuNianInfoList[0].time).toBe(daYunInfoList[3].time);
  });

  it("keeps period 5 selected across a gender change, with the new chart's years", () => {
    const m = started(new Date(1990, 4, 20, 10, 0));
    m.updateDaYunActive(5);
    const male = m.daYunInfoList;
    m.updateCurrentGender(0);
    expect(m.daYunIndex).toBe(5);
    // A second model brought to the same inputs gives the expected lists, so the outcome must not
    // depend on the order in which gender and period were chosen.
    const fresh = started(new Date(1990, 4, 20, 10, 0), 0);
    fresh.updateDaYunActive(5);
    expect(m.daYunInfoList).toEqual(fresh.daYunInfoList);
    expect(m.liuNianInfoList).toEqual(fresh.liuNianInfoList);
    expect(m.xiaoYunInfoList).toEqual(fresh.xiaoYunInfoList);
    expect(m.daYunInfoList[1].ganZhi).not.toBe(male[1].ganZhi); // the other direction
    expect(stamp(m.selectedDate)).toBe('1990-5-20 10:0:0.0'); // a gender change leaves the moment alone
  });

  it('keeps the selected period across date and hour changes', () => {
    const m = started(new Date(1990, 4, 20, 10, 0));
    m.updateDaYunActive(7);
    m.updateDate(new Date(2001, 8, 9));
    m.updateTimeInfoCurrentIndex(2);
    expect(m.daYunIndex).toBe(7);
    // If the year lists were left over from the earlier birth date, their first entry would not
    // match the rebuilt cell of period 7.
    expect(m.liuNianInfoList[0].time).toBe(m.daYunInfoList[7].time);
  });
});

describe('BirthdateNotifier notifications and scrolling', () => {
  it.each([
    ['the selected row', (m: BirthdateNotifier) => m.updateTimeInfoCurrentIndex(m.timeInfoIndex)],
    ['the gender already set', (m: BirthdateNotifier) => m.updateCurrentGender(1)],
    ['the selected period', (m: BirthdateNotifier) => m.updateDaYunActive(0)],
  ])('choosing %s notifies nobody and changes nothing', (_, action) => {
    const m = started(new Date(2024, 5, 15, 14, 37));
    // The moment is 14:37:00 and not the start of its row, so applying the already selected row
    // again would show up as a jump to 13:00.
    const before = { chart: m.chart, dateInfo: m.dateInfo, liuNian: m.liuNianInfoList, moment: stamp(m.selectedDate) };
    expect(notifications(m, () => action(m))).toBe(0);
    expect({ chart: m.chart, dateInfo: m.dateInfo, liuNian: m.liuNianInfoList, moment: stamp(m.selectedDate) }).toEqual(
      before,
    );
  });

  it.each([
    ['a date', (m: BirthdateNotifier) => m.updateDate(localDate(2000, 0, 1)), true],
    ['today', (m: BirthdateNotifier) => m.backToToday(), true],
    ['a row', (m: BirthdateNotifier) => m.updateTimeInfoCurrentIndex(3), false],
    ['a gender', (m: BirthdateNotifier) => m.updateCurrentGender(0), false],
    ['a period', (m: BirthdateNotifier) => m.updateDaYunActive(4), false],
  ])('choosing %s notifies; only a date scrolls back to the top', (_, action, scrolls) => {
    const m = started(new Date(2024, 5, 15, 14, 37));
    // A plain object with `scrollTop` is enough for the controller, so no DOM is needed. The value
    // 480 shows whether anything wrote to it.
    const list = { scrollTop: 480 };
    m.scrollController.attach(list);
    // The number of notifications is left open, since one choice may notify more than once.
    expect(notifications(m, () => action(m))).toBeGreaterThan(0);
    expect(list.scrollTop).toBe(scrolls ? 0 : 480);
  });

  it('jumpToTop without a screen attached does nothing', () => {
    const m = started(new Date(2024, 5, 15, 14, 37));
    expect(() => m.jumpToTop()).not.toThrow();
  });
});

describe('BirthdateNotifier year of the summary and of the chart', () => {
  it.each([
    // 2024: 立春 (Feb 4) comes before the new year (Feb 10).
    ['2024-02-06', localDate(2024, 1, 6, 10, 0), '癸卯兔年', '兔', '甲辰'],
    // 2023: the new year (Jan 22) comes before 立春 (Feb 4).
    ['2023-01-25', localDate(2023, 0, 25, 10, 0), '癸卯兔年', '兔', '壬寅'],
  ])('%s: the summary names the lunar year, the chart the year from 立春', (_, now, summaryYear, animal, chartYear) => {
    // On 2024-02-06 the summary is still in 癸卯, as the new year is four days off, while the chart
    // is already in 甲辰. On 2023-01-25 it is the chart that lags, with 壬寅.
    const m = started(now);
    expect(m.dateInfo[0].startsWith(summaryYear)).toBe(true);
    expect(m.dateInfo[2]).toBe(animal);
    expect(m.chart.baZi[0]).toBe(chartYear);
  });

  it('the chart year changes at the moment of 立春, within the day', () => {
    const liChun = Lunar.fromSolar(Solar.fromYmd(2024, 3, 1)).jieQiTable.get('立春')!;
    expect(liChun.toYmd()).toBe('2024-02-04');
    const m = started(new Date(2024, 1, 4, 12, 0));
    // Hour 23 needs its own case because (23 + 1) / 2 = 12 is past the last row, 11. Hour 0 gives
    // floor(0.5) = 0, the same row.
    const row = (h: number) => (h === 23 ? 0 : Math.floor((h + 1) / 2));
    // Two hours either way is enough to land in a different double-hour. With 立春 in hour 16,
    // row(14) is 7, starting at 13:00, and row(18) is 9, starting at 17:00, so the two choices lie
    // on either side of it.
    m.updateTimeInfoCurrentIndex(row(liChun.hour - 2));
    expect(m.chart.baZi[0]).toBe('癸卯');
    m.updateTimeInfoCurrentIndex(row(liChun.hour + 2));
    expect(m.chart.baZi[0]).toBe('甲辰');
    expect(m.dateInfo[0].startsWith('癸卯兔年')).toBe(true);
  });
});

describe('BirthdateNotifier luck against plain calendar arithmetic', () => {
  const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  // Day 0 of a month is the last day of the month before, and `Date.UTC` counts months from 0, so
  // a 1-based `m` gives its own length: (2024, 2) gives 29. UTC keeps local clock changes out of
  // the count.
  const monthDays = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

  /** The birth date moved by whole years, then months (day clamped), then days. */
  function stepped(birth: Date, years: number, months: number, days: number): string {
    let y = birth.getFullYear() + years;
    let mo = birth.getMonth() + 1;
    let d = birth.getDate();
    // The clamp comes before the months are added and is not undone by them: 29 February 2024 plus
    // one year and one month is 28 March 2025, not the 29th.
    if (mo === 2 && d > 28 && !isLeap(y)) d = 28;
    // Counting in months since year 0 makes the carry simple: November 2024 plus 3 is 2024 * 12 +
    // 10 + 3 = 24301, which is year 2025 with remainder 1, February.
    const total = y * 12 + mo - 1 + months;
    y = Math.floor(total / 12);
    mo = (total % 12) + 1;
    d = Math.min(d, monthDays(y, mo));
    // Days past the end of the month roll over into the next one, unlike the months above, which
    // clamp the day.
    const t = new Date(Date.UTC(y, mo - 1, d + days));
    return `${t.getUTCFullYear()}-${t.getUTCMonth() + 1}-${t.getUTCDate()}`;
  }

  it('200 birth moments 1970-2099, both genders: start date, contiguous periods, period 1 pillar', () => {
    // One model serves all the runs, so results left over from an earlier birth date would also
    // make a later run fail.
    const model = started(new Date(2024, 5, 15, 10, 0));
    const moment = fc.record({
      year: fc.integer({ min: 1970, max: 2099 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 31 }),
      row: fc.integer({ min: 0, max: 11 }),
    });
    // The fixed seed draws the same 200 moments on each test run, so a failure can be repeated.
    fc.assert(
      fc.property(moment, ({ year, month, day, row }) => {
        // Without the clamp a drawn 31 February would roll into March, and the date tested would
        // not be the one drawn.
        const date = new Date(year, month - 1, Math.min(day, monthDays(year, month)));
        model.updateDate(date);
        model.updateTimeInfoCurrentIndex(row);
        const birth = model.selectedDate;
        expect(birth.getHours()).toBe(row === 0 ? 23 : 2 * row - 1);
        for (const gender of [1, 0]) {
          model.updateCurrentGender(gender);
          const luck = LUCK_LINE.exec(model.dateInfo[8]);
          expect(luck, model.dateInfo[8]).not.toBeNull();
          const [y, mo, d, sy, sm, sd] = luck!.slice(1).map(Number);
          // Twelve months would have to be carried into the years. Likewise the days come in steps
          // of ten and stop at 20, as 30 would make another month.
          expect(mo).toBeLessThan(12);
          expect([0, 10, 20]).toContain(d);
          expect(`${sy}-${sm}-${sd}`).toBe(stepped(birth, y, mo, d));

          // Yang year stems (甲丙戊庚壬) run forward for men, yin stems for women.
          const yang = GAN.indexOf(model.chart.baZi[0][0]) % 2 === 0;
          // The direction is forward when yang stem and man agree or both fail: a man of a 庚 year
          // gets 1, a woman of the same year -1, a woman of a 辛 year 1.
          const dir = yang === (gender === 1) ? 1 : -1;
          expect(model.daYunInfoList[1].ganZhi).toBe(stepGanZhi(model.chart.baZi[1], dir));

          // Carried across the ten periods, so a gap or an overlap between two neighbours fails at
          // the first year of the later one.
          let next = year; // first year the next period must start with
          for (let k = 0; k < 10; k++) {
            model.updateDaYunActive(k);
            const cell = model.daYunInfoList[k];
            const years = model.liuNianInfoList.map((c) => yearAge(c.time));
            expect(model.xiaoYunInfoList.map((c) => yearAge(c.time))).toEqual(years);
            // Period 0 holds the years from birth up to the year before luck starts: born in 1990
            // with a start in 1997, it has 7, 1990 to 1996. It is empty if luck starts in the
            // birth year.
            expect(years).toHaveLength(k === 0 ? sy - year : 10);
            // Period 0 is skipped because its cell carries the label 小运 and no pillar.
            if (k > 0) expect(cell.ganZhi).toBe(stepGanZhi(model.chart.baZi[1], dir * k));
            if (k === 1) expect(yearAge(cell.time)[0]).toBe(sy);
            years.forEach(([yy, age], i) => {
              expect(yy).toBe(next + i);
              expect(age).toBe(yy - year + 1);
            });
            // An empty period 0 has no first year to compare its cell with.
            if (years.length > 0) expect(yearAge(cell.time)).toEqual(years[0]);
            next += years.length;
            // Flowing years step once per year; minor luck steps once per year in the cycle's direction.
            model.liuNianInfoList
              .slice(1)
              .forEach((c, i) => expect(c.ganZhi).toBe(stepGanZhi(model.liuNianInfoList[i].ganZhi, 1)));
            model.xiaoYunInfoList
              .slice(1)
              .forEach((c, i) => expect(c.ganZhi).toBe(stepGanZhi(model.xiaoYunInfoList[i].ganZhi, dir)));
          }
          // The selected period survives changes of gender and date, so it is put back by hand
          // before the next gender or moment.
          model.updateDaYunActive(0);
        }
        model.updateCurrentGender(1);
      }),
      { numRuns: 200, seed: 20240210 },
    );
  });
});

describe('BirthdateNotifier with the settings: true solar time and the 子时 rule', () => {
  async function storeWith(values: Record<string, string>) {
    const { PreferencesStore } = await import('../services/preferences');
    // The map plays the stored data behind a real `PreferencesStore`. Values are strings, as the
    // store keeps them, and a missing key is returned as null because `Map.get` would give
    // undefined.
    const data = new Map(Object.entries(values));
    return PreferencesStore.open({
      keys: async () => [...data.keys()],
      get: async (k) => data.get(k) ?? null,
      set: async (k, v) => void data.set(k, v),
      clear: async () => data.clear(),
    });
  }
  // Takes the day pillar of a civil date with no hour given, so the rule for 23:00 has no part in
  // the expected value.
  const civilDay = (y: number, m: number, d: number) => Lunar.fromSolar(Solar.fromYmd(y, m, d)).getDayInGanZhi();

  it('builds the chart in true solar time for the default 出生地 and says so', async () => {
    const store = await storeWith({ birthPlace: '{"name":"成都","longitude":104.0667}' });
    const m = new BirthdateNotifier(
      () => new Date(2024, 1, 11, 7, 0),
      () => store,
    );
    m.initData();
    // 07:00 Beijing time is 05:42 in Chengdu (-63.7 min of longitude, -14.2 of the equation of time): 卯, not 辰.
    expect(m.solarTimeLine).toBe('真太阳时 05:42（北京时间 07:00）');
    expect(m.chart.date[3]).toBe('卯时');
    // The grid marks the hour the chart uses, and says on which clock.
    expect(m.timeInfoList[m.timeInfoIndex].hourGanZhi.endsWith('卯')).toBe(true);
    expect(m.hourGridNote).toBe('时辰按真太阳时 2月11日');
    // Clearing the place ends the correction: the line and the grid note go empty, and chart and
    // grid both return to the 辰 hour of 07:00.
    m.updateBirthPlace(null);
    expect([m.solarTimeLine, m.chart.date[3], m.hourGridNote]).toEqual(['', '辰时', '']);
    expect(m.timeInfoList[m.timeInfoIndex].hourGanZhi.endsWith('辰')).toBe(true);
  });

  it('moves the chart to the day before when the correction crosses midnight', async () => {
    const store = await storeWith({});
    const m = new BirthdateNotifier(
      () => new Date(2024, 10, 3, 1, 0),
      () => store,
    );
    m.initData();
    m.updateBirthPlace({ name: '乌鲁木齐', longitude: 87.6 });
    // Longitude accounts for (87.6 - 120) * 4 = -129.6 minutes, and the equation of time gives
    // back about 16 in early November. That takes 01:00 to shortly after 23:00 on the 2nd, so the
    // line names both dates.
    expect(m.solarTimeLine).toMatch(/^真太阳时 11月2日 23:\d\d（北京时间 11月3日 01:00）$/);
    expect(m.chart.date.slice(0, 3)).toEqual(['2024年', '11月', '2日']);
    // With nothing stored, 23:00 and later still belongs to the day it falls on, so the pillar is
    // that of the 2nd.
    expect(m.chart.baZi[2]).toBe(civilDay(2024, 11, 2));
  });

  it.each([
    ['keep', '子时规则：23点后仍算当日', 10],
    ['next', '子时规则：23点起换日', 11],
  ])('at 23:30 under the rule %s names it and takes the day pillar of the %ith', async (rule, line, day) => {
    const store = await storeWith({ ziShiRule: rule });
    const m = new BirthdateNotifier(
      () => new Date(2024, 1, 10, 23, 30),
      () => store,
    );
    m.initData();
    expect(m.ziShiRuleLine).toBe(line);
    expect(m.chart.baZi[2]).toBe(civilDay(2024, 2, day));
    // The day column carries this mark under both rules, even when its pillar moves to the next
    // day.
    expect(m.chart.tianGan[2]).toBe('日主');
  });

  it('applies a changed rule at once', async () => {
    const store = await storeWith({});
    const m = new BirthdateNotifier(
      () => new Date(2024, 1, 10, 23, 30),
      () => store,
    );
    m.initData();
    const before = m.chart.baZi[2];
    // The write is not awaited, yet `settingsChanged` must already see it, so the store has to
    // serve the new value before the write has finished.
    void store.setString('ziShiRule', 'next');
    let notified = 0;
    m.subscribe(() => notified++);
    m.settingsChanged();
    expect(notified).toBeGreaterThan(0);
    expect([before, m.chart.baZi[2]]).toEqual([civilDay(2024, 2, 10), civilDay(2024, 2, 11)]);
  });

  it('refuses a place off the globe and keeps the one it had', async () => {
    const store = await storeWith({});
    const m = new BirthdateNotifier(
      () => new Date(2024, 1, 10, 12, 0),
      () => store,
    );
    m.initData();
    // NaN fails each ordinary comparison, so a check of the form `x < min || x > max` would let it
    // through. The throw has to come before anything is assigned, as the next line confirms.
    expect(() => m.updateBirthPlace({ name: 'x', longitude: Number.NaN })).toThrow(RangeError);
    expect(m.birthPlace).toBeNull();
  });
});

describe('BirthdateNotifier and a changed default 出生地', () => {
  it('follows the default until a place is chosen on the tab', async () => {
    const { PreferencesStore } = await import('../services/preferences');
    const data = new Map<string, string>();
    const store = await PreferencesStore.open({
      keys: async () => [...data.keys()],
      get: async (k) => data.get(k) ?? null,
      set: async (k, v) => void data.set(k, v),
      clear: async () => data.clear(),
    });
    const m = new BirthdateNotifier(
      () => new Date(2024, 1, 11, 7, 0),
      () => store,
    );
    m.initData();
    void store.setString('birthPlace', '{"name":"成都","longitude":104.0667}');
    m.settingsChanged();
    expect(m.birthPlace?.name).toBe('成都');
    // From here on the place belongs to the tab, and the later change of the stored default no
    // longer reaches it.
    m.updateBirthPlace({ name: '', longitude: 120 });
    void store.setString('birthPlace', '{"name":"拉萨","longitude":91.1}');
    m.settingsChanged();
    expect(m.birthPlace).toEqual({ name: '', longitude: 120 });
  });
});

describe('BirthdateNotifier.updateBirthTime', () => {
  it('sets the clock time to the minute, selects its double-hour, and keeps it across date picks until a row is tapped', () => {
    const m = started(new Date(2024, 1, 11, 14, 37));
    // 07:20 falls in 07:00~08:59, row 4, 辰. Unlike a tapped row this keeps the minute, which the
    // next date pick carries along.
    m.updateBirthTime(7, 20);
    expect([m.birthTimeText, m.timeInfoList[m.timeInfoIndex].hourGanZhi.slice(1), m.birthHour]).toEqual([
      '07:20',
      '辰',
      7,
    ]);
    m.updateDate(new Date(2024, 5, 1));
    expect(stamp(m.selectedDate)).toBe('2024-6-1 7:20:0.0');
    // Tapping row 6 replaces 07:20 by the start of that row, so the following date pick lands on
    // 11:00.
    m.updateTimeInfoCurrentIndex(6);
    m.updateDate(new Date(2024, 5, 2));
    expect(stamp(m.selectedDate)).toBe('2024-6-2 11:0:0.0');
  });

  it('puts 23:30 and 00:10 on the 子 row', () => {
    const m = started(new Date(2024, 1, 11, 14, 37));
    for (const [h, mi] of [
      [23, 30],
      [0, 10],
    ]) {
      m.updateBirthTime(h, mi);
      expect(m.timeInfoIndex).toBe(0);
    }
  });

  it.each([
    [24, 0],
    [-1, 0],
    [7, 60],
    [7.5, 0],
    [Number.NaN, 0],
  ])('refuses %s:%s and keeps the time it had', (h, mi) => {
    const m = started(new Date(2024, 1, 11, 14, 37));
    // A valid time is set first so that a rejected call has something to destroy: 08:05 must still
    // be there after the throw.
    m.updateBirthTime(8, 5);
    expect(() => m.updateBirthTime(h, mi)).toThrow(RangeError);
    expect(m.birthTimeText).toBe('08:05');
  });
});

describe("BirthdateNotifier with the birthplace's clock", () => {
  const NEW_YORK = { name: '纽约市', longitude: -74.006, zone: 'America/New_York' };
  const URUMQI = { name: '乌鲁木齐', longitude: 87.6005, zone: 'Asia/Shanghai' };
  // A fixed offset of 8 * 60 minutes has no summer time, which makes it the reference for Beijing
  // standard time in the years when `Asia/Shanghai` had one.
  const UTC8 = { kind: 'offset', minutes: 480 } as const;

  /** A model at `date` `hour`:`minute` on the clock of `place` (true solar time off unless `trueSolar`). */
  function bornAt(date: Date, hour: number, minute: number, place: typeof NEW_YORK | null = null, trueSolar = false) {
    const m = started(new Date(2024, 5, 15, 14, 37));
    // The place comes before the date and time because it brings its own zone, the clock on which
    // they are read. The time comes last to replace the double-hour kept from the creation at
    // 14:37.
    if (place !== null) m.updateBirthPlace(place);
    m.updateTrueSolar(trueSolar);
    m.updateDate(date);
    m.updateBirthTime(hour, minute);
    return m;
  }
  // Gathers what depends on the moment charted and leaves out the entered date and time, so two
  // births entered on different clocks can be compared.
  const chartOf = (m: BirthdateNotifier) => ({ chart: m.chart, dateInfo: m.dateInfo, luck: m.daYunInfoList });

  it('New York 10:00 on 2000-07-01 (summer time) gives the chart of 22:00 Beijing time, and says both', () => {
    const m = bornAt(new Date(2000, 6, 1), 10, 0, NEW_YORK);
    // 10:00 at UTC-4 is 14:00 UTC, which is 22:00 in Beijing on the same date.
    expect(chartOf(m)).toEqual(chartOf(bornAt(new Date(2000, 6, 1), 22, 0)));
    expect(m.clockLine).toBe('纽约市时间 10:00（夏令时 UTC−4）即北京时间 22:00');
    expect([m.birthDateText, m.birthTimeText, m.solarTimeLine]).toEqual(['2000-07-01', '10:00', '']);
    expect(m.timeInfoIndex).toBe(11); // 亥, 21:00~22:59 Beijing time
    expect(m.hourGridNote).toBe('时辰按北京时间 7月1日');
    // In winter New York is five hours behind UTC.
    m.updateDate(new Date(2000, 0, 15));
    expect(m.clockLine).toBe('纽约市时间 10:00（UTC−5）即北京时间 23:00');
  });

  // China kept summer time from 1986 to 1991, so 1985 and 1992 are the years just outside and get
  // no line.
  it.each([
    [1985, ''],
    [1986, '北京夏令时 10:00（UTC+9）按北京时间 09:00 排盘'],
    [1988, '北京夏令时 10:00（UTC+9）按北京时间 09:00 排盘'],
    [1991, '北京夏令时 10:00（UTC+9）按北京时间 09:00 排盘'],
    [1992, ''],
  ])('Beijing 10:00 on %i-07-01: %j', (year, line) => {
    const m = bornAt(new Date(year, 6, 1), 10, 0);
    expect(m.clockLine).toBe(line);
    // In a summer-time year the clock is an hour ahead, so the same chart must come from 09:00 at
    // a fixed UTC+8.
    const used = line === '' ? 10 : 9;
    const plain = bornAt(new Date(year, 6, 1), used, 0);
    plain.updateZone(UTC8);
    expect(chartOf(m)).toEqual(chartOf(plain));
  });

  it('1988-07-01 11:30 on the summer clock is the 巳 hour, not 午', () => {
    // 11:30 on the summer clock is 10:30 standard time, inside 09:00~10:59. Read at a fixed UTC+8
    // below, the same 11:30 falls in 午.
    const m = bornAt(new Date(1988, 6, 1), 11, 30);
    expect(m.chart.date[3]).toBe('巳时');
    m.updateZone(UTC8);
    expect([m.chart.date[3], m.clockLine]).toEqual(['午时', '']);
  });

  it.each([
    // Clocks went from 02:00 to 03:00 on 1988-04-17 and back from 02:00 to 01:00 on 1988-09-11.
    [
      localDate(1988, 3, 17),
      2,
      30,
      '北京时间 02:30（UTC+9）按北京时间 02:30 排盘；拨快时钟时跳过了这一刻，按拨快前的时差计',
    ],
    [
      localDate(1988, 8, 11),
      1,
      30,
      '北京夏令时 01:30（UTC+9）按北京时间 00:30 排盘；拨回时钟时这一刻出现两次，按第一次计',
    ],
  ])('a reading skipped or doubled by the change of clocks is named: %s %i:%i', (date, h, mi, line) => {
    const m = bornAt(date, h, mi);
    // The replacement accepts either name for the clock in the skipped reading; the 01:30 case
    // passes through unchanged.
    expect(m.clockLine.replace('北京夏令时 02:30', '北京时间 02:30')).toBe(line);
  });

  it('a UTC offset moves the chart, its date row and the hour grid across midnight; the entered date stays', () => {
    const m = bornAt(new Date(2000, 0, 1), 5, 0);
    // 05:00 on 1 January at UTC+14 is 15:00 UTC on 31 December, which is 23:00 in Beijing that
    // day: row 0 of the earlier date.
    m.updateZone({ kind: 'offset', minutes: 14 * 60 });
    expect(m.clockLine).toBe('UTC+14 1月1日 05:00 即北京时间 12月31日 23:00');
    expect(m.chart.date).toEqual(['1999年', '12月', '31日', '子时']);
    expect(m.birthDateText).toBe('2000-01-01');
    expect(m.timeInfoIndex).toBe(0);
    expect(m.hourGridNote).toBe('时辰按北京时间 12月31日');
    const beijing = bornAt(new Date(1999, 11, 31), 23, 0);
    expect(m.timeInfoList).toEqual(beijing.timeInfoList);
    expect(chartOf(m)).toEqual(chartOf(beijing));
  });

  it.each([
    ['New York, clock time', NEW_YORK, false],
    ['New York, true solar time', NEW_YORK, true],
    ['Ürümqi, true solar time', URUMQI, true],
  ])('%s: a tapped row becomes the hour of the chart, on its day', (_, place, trueSolar) => {
    const m = bornAt(new Date(2000, 6, 1), 10, 0, place, trueSolar);
    const day = m.chart.date.slice(0, 3);
    // The order jumps between both ends of the day, where converting the row back to the place's
    // own clock can cross midnight. The chart must still keep the day it had before the loop.
    for (const row of [5, 0, 11, 1, 6]) {
      m.updateTimeInfoCurrentIndex(row);
      expect([m.timeInfoIndex, m.chart.date[3]]).toEqual([row, `${ZHI[row]}时`]);
      expect(m.chart.date.slice(0, 3)).toEqual(day);
      expect(m.birthTimeText).toMatch(/^\d\d:\d\d$/);
    }
  });

  it('a picked date keeps the chosen double-hour on the date picked, abroad too', () => {
    const m = bornAt(new Date(2000, 6, 1), 10, 0, NEW_YORK);
    // What is kept is the double-hour of the chart, not the reading in New York: row 0 is 23:00 in
    // Beijing, which is 11:00 there in July and 10:00 in early March.
    m.updateTimeInfoCurrentIndex(0);
    m.updateDate(new Date(2001, 2, 3));
    expect([m.birthDateText, m.timeInfoIndex]).toEqual(['2001-03-03', 0]);
    // 子 (23:00 Beijing) of 03-03 is 10:00 in New York's winter.
    expect(m.birthTimeText).toBe('10:00');
  });

  it('takes the zone of the default 出生地 and goes back to Beijing time without a place', async () => {
    const { PreferencesStore } = await import('../services/preferences');
    const data = new Map([['birthPlace', JSON.stringify(NEW_YORK)]]);
    const store = await PreferencesStore.open({
      keys: async () => [...data.keys()],
      get: async (k) => data.get(k) ?? null,
      set: async (k, v) => void data.set(k, v),
      clear: async () => data.clear(),
    });
    const m = new BirthdateNotifier(
      () => new Date(2000, 6, 1, 10, 0),
      () => store,
    );
    m.initData();
    expect(m.zone).toEqual({ kind: 'zone', id: 'America/New_York', name: '纽约市' });
    // The store holds nothing but the place, so this is the default: true solar time is on.
    expect(m.usesTrueSolar).toBe(true);
    m.updateBirthPlace(null);
    expect([m.zone, m.clockLine]).toEqual([{ kind: 'zone', id: 'Asia/Shanghai', name: '北京' }, '']);
  });

  // An offset of 14 hours is accepted elsewhere in these cases, so 15 lies beyond the limit; the
  // others are a fraction of a minute and a zone id that does not exist.
  it.each([
    [{ kind: 'offset', minutes: 15 * 60 }],
    [{ kind: 'offset', minutes: 30.5 }],
    [{ kind: 'zone', id: 'Mars/Olympus', name: 'x' }],
  ] as const)('refuses %j and keeps its clock', (zone) => {
    const m = bornAt(new Date(2000, 6, 1), 10, 0, NEW_YORK);
    expect(() => m.updateZone(zone)).toThrow(RangeError);
    // The test on `kind` narrows the union so that `id` can be read; with an offset the expression
    // is false and the comparison fails.
    expect(m.zone.kind === 'zone' && m.zone.id).toBe('America/New_York');
  });
});
