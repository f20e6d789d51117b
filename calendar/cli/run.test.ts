/*
 * Runs the command line in-process through `run`, with an Io that gathers output in strings and
 * fixes the clock, environment and terminal traits. Most expected values are asked of the calendar
 * engine in the test itself, so a difference means that a command reports something other than the
 * engine; literal dates and texts serve as anchors beside them. Data is compared through `--json`,
 * layout through patterns on the plain text, and calendar files by parsing them again with
 * ical.js.
 */
import ICAL from 'ical.js';
import { DayAlmanac, HolidayUtil, Lunar, LunarUtil, Solar } from '../index';
import { buildIcs } from '../ics/index';
import { displayWidth } from './terminal';
import { MAX_ICS_YEARS, run } from './run';
import type { Io } from './terminal';

/**
 * Every call has its own buffers, so calls within a test don't mix. `io` is spread last and
 * replaces whole fields: passing `env` swaps the empty environment for the given one, it doesn't
 * merge.
 */
async function tovanti(args: string[], io: Partial<Io> = {}) {
  let out = '';
  let err = '';
  const code = await run(args, {
    out: (t) => (out += t),
    err: (t) => (err += t),
    isTTY: false,
    env: {},
    // Months count from 0 in `Date`, so this is 10 February 2024, the day that commands without a
    // date must show.
    now: () => new Date(2024, 1, 10, 9, 30),
    ...io,
  });
  return { code, out, err };
}

/**
 * Appends `--json` at the end, so it can't serve arguments that contain `--`: everything after
 * that mark is positional, and the flag would become a second argument.
 */
async function json(args: string[], io: Partial<Io> = {}) {
  const r = await tovanti([...args, '--json'], io);
  // Checked before the status, so that a failing command shows its message in the test report and
  // not just a number.
  expect(r.err).toBe('');
  expect(r.code).toBe(0);
  return JSON.parse(r.out);
}

const ESC = '\x1b[';

describe('tovanti day', () => {
  // 春节 (a rest day), 立春 on a make-up working day, a leap-month day, a plain day before 1901.
  it.each(['2024-02-10', '2024-02-04', '2023-03-22', '1900-06-15', '2033-12-22'])(
    '%s: the engine values',
    async (ymd) => {
      const [y, m, d] = ymd.split('-').map(Number);
      const solar = Solar.fromYmd(y, m, d);
      const lunar = Lunar.fromSolar(solar);
      const r = await json(['day', ymd]);
      expect(r.date).toBe(ymd);
      expect(r.lunar.text).toBe(lunar.toString());
      // The engine marks a leap month by a negative number: 2023-03-22 lies in the leap second
      // month, so its month is -2 and `leap` must be true.
      expect(r.lunar.leap).toBe(lunar.month < 0);
      expect(r.ganZhi).toEqual({
        year: lunar.getYearInGanZhi(),
        month: lunar.getMonthInGanZhi(),
        day: lunar.getDayInGanZhi(),
      });
      // `yearZhiIndex` counts from 0 while the animal names start at position 1 of the table,
      // hence the shift by one.
      expect(r.shengXiao).toBe(LunarUtil.SHENG_XIAO[lunar.yearZhiIndex + 1]);
      // The report holds null on a day without a term where the engine gives the empty string; `??
      // ''` brings both to one form.
      expect(r.jieQi?.name ?? '').toBe(lunar.getJieQi());
      const almanac = DayAlmanac.fromLunar(lunar);
      expect(r.yi).toEqual(almanac.getYi());
      expect(r.ji).toEqual(almanac.getJi());
      expect(r.jiShen).toEqual(almanac.getJiShen());
      expect(r.xiongSha).toEqual(almanac.getXiongSha());
      expect(r.chong).toBe(lunar.getDayChongDesc());
      expect(r.tianShen.name).toBe(lunar.getDayTianShen());
      expect(r.zhiXing).toBe(lunar.getZhiXing());
      // A day without a holiday record gives an empty list, so `h` is undefined and the report
      // must say null. With a record, `work` tells a make-up working day (班) from a day off (休).
      const h = HolidayUtil.getHolidays(ymd)[0];
      expect(r.holiday).toEqual(
        h === undefined ? null : { mark: h.work ? '班' : '休', name: h.name, target: h.target },
      );
    },
  );

  it('gives the term instant on its day and the holiday marks', async () => {
    const lichun = await json(['day', '2024-02-04']);
    // The table holds the exact moment of each term, so this compares the time to the second, not
    // just the day.
    const instant = Lunar.fromSolar(Solar.fromYmd(2024, 2, 4)).jieQiTable.get('立春')!;
    expect(lichun.jieQi).toEqual({ name: '立春', instant: instant.toYmdHms() });
    expect(lichun.holiday.mark).toBe('班');
    const text = (await tovanti(['day', '2024-02-10'])).out;
    expect(text).toMatch(/^公历\s+2024-02-10 星期六$/m);
    expect(text).toMatch(/^农历\s+二〇二四年正月初一$/m);
    expect(text).toMatch(/^节日\s+春节$/m);
    expect(text).toMatch(/^休\/班\s+休 春节$/m);
    for (const label of ['干支', '生肖', '节气', '宜', '忌', '吉神', '凶煞', '冲煞', '值神', '建除']) {
      expect(text).toMatch(new RegExp(`^${label}\\s+\\S`, 'm'));
    }
  });

  it('gives the reasons of the engine for activities named with --why', async () => {
    // The reasons load asynchronously while `explain` answers at once, so the loading has to be
    // awaited before the expected values are taken.
    await DayAlmanac.loadReasons();
    const almanac = DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmd(2024, 2, 10)));
    const r = await json(['day', '2024-02-10', '--why', '嫁娶', '--why', '祭祀']);
    // Repeated `--why` options must come back in the order given, here 嫁娶 before 祭祀, as programs
    // match answers to questions by position.
    expect(r.why).toEqual([almanac.explain('嫁娶'), almanac.explain('祭祀')]);
    expect(r.why.map((e: { verdict: string }) => e.verdict)).toEqual(['忌', '宜']);
    const text = (await tovanti(['day', '2024-02-10', '--why', '嫁娶'])).out;
    expect(text).toMatch(/^嫁娶\s+忌$/m);
    for (const reason of almanac.explain('嫁娶').reasons)
      expect(text).toContain(`${reason.effect} ${reason.name} (${reason.kind}, ${reason.juan}`);
    // Without `--why` the key must be missing from the JSON altogether, not present as an empty
    // list.
    expect((await json(['day', '2024-02-10'])).why).toBeUndefined();
  });

  it('shows today without a date, and takes a bare date as the day command', async () => {
    expect((await json([])).date).toBe('2024-02-10');
    // One minute before midnight, local time. A date taken from the UTC fields would already be 1
    // February in zones west of Greenwich, so this holds "today" to the local date.
    expect((await json(['day'], { now: () => new Date(2025, 0, 31, 23, 59) })).date).toBe('2025-01-31');
    expect((await tovanti(['2024-10-01'])).out).toBe((await tovanti(['day', '2024-10-01'])).out);
  });
});

describe('tovanti month', () => {
  it('lays out the weeks Monday first with the labels and 休/班 marks of the engine', async () => {
    const r = await json(['month', '2024-02']);
    // 1 February 2024 is a Thursday, so three empty cells precede it in a week that starts on
    // Monday. The 29th is a Thursday too, which leaves three at the end.
    expect(r.weeks[0]).toEqual([null, null, null, 1, 2, 3, 4]);
    expect(r.weeks.at(-1)).toEqual([26, 27, 28, 29, null, null, null]);
    expect(r.days).toHaveLength(29);
    const day = (n: number) => r.days[n - 1];
    expect(day(10)).toMatchObject({ label: '春节', marked: true, holiday: '休', holidayName: '春节' });
    expect(day(4)).toMatchObject({ label: '立春', marked: true, holiday: '班' });
    // `marked` and `holiday` are independent: 除夕 is a marked festival here although the holiday
    // records have no entry for that day in 2024.
    expect(day(9)).toMatchObject({ label: '除夕', marked: true, holiday: null });
    expect(day(14)).toMatchObject({ label: '情人节', marked: true });
    // With no festival or term the label falls back to the lunar day name. 正月初一 is 10 February, so
    // the 20th is lunar day 11, and the name table is indexed by that number.
    expect(day(20)).toMatchObject({
      label: Lunar.DAY_NAMES[Lunar.fromSolar(Solar.fromYmd(2024, 2, 20)).day],
      marked: false,
    });
    expect(day(1).lunar).toBe('腊月廿二');
  });

  it('names the month on its first lunar day and skips the ten days of October 1582', async () => {
    // 2023-03-22 is the first day of the leap second month.
    expect((await json(['month', '2023-03'])).days[21]).toMatchObject({ label: '闰二月', marked: false });
    // The Gregorian reform goes from the 4th straight to the 15th, so the month has 31 - 10 = 21
    // days. The generated part of the expected list runs from 15 + 0 to 15 + 16 = 31.
    const reform = await json(['month', '1582-10']);
    expect(reform.days.map((d: { day: number }) => d.day)).toEqual([
      1,
      2,
      3,
      4,
      ...Array.from({ length: 17 }, (_, i) => 15 + i),
    ]);
    // Nulls are only padding for the weekdays; once they are dropped, the grid must hold the same
    // 21 dates as the list of days.
    expect(reform.weeks.flat().filter((n: number | null) => n !== null)).toHaveLength(21);
  });

  it.each([30, 60, 80, 120, 300])('fits a %i-column terminal (down to 7 cells of 5)', async (columns) => {
    const { out } = await tovanti(['month', '2024-10'], { isTTY: true, columns });
    const lines = out.trimEnd().split('\n');
    // Seven cells of 5 columns make 35, the narrowest grid there is, so at 30 columns the lines
    // may be wider than the terminal. Colours are on here, and `displayWidth` leaves their codes
    // out of the count.
    for (const line of lines) expect(displayWidth(line)).toBeLessThanOrEqual(Math.max(columns, 35));
    // Title, weekday header, two lines for each of the five weeks.
    expect(lines).toHaveLength(2 + 2 * 5);
    // Two wide characters take 4 columns, so this label has room even in the narrowest cell of 5.
    expect(out).toContain('国庆');
  });

  it('takes the width from COLUMNS when the output is not a terminal', async () => {
    // No `columns` is passed, so the width comes from the environment. The second call has neither
    // and must keep to the default of 80.
    const wide = (await tovanti(['month', '2024-10'], { env: { COLUMNS: '140' } })).out;
    expect(Math.max(...wide.split('\n').map(displayWidth))).toBeGreaterThan(80);
    expect((await tovanti(['month', '2024-10'])).out.split('\n').every((l) => displayWidth(l) <= 80)).toBe(true);
  });
});

describe('tovanti terms', () => {
  it.each([2024, 1949, 2100])('%i: the 24 terms of the engine, 小寒 to 冬至, in time order', async (year) => {
    const r = await json(['terms', String(year)]);
    expect(r.terms).toHaveLength(24);
    expect(r.terms[0].name).toBe('小寒');
    expect(r.terms[23].name).toBe('冬至');
    for (const t of r.terms) {
      // The table behind the report also holds terms of the neighbouring years; a slice shifted by
      // one position would let in an instant of another year.
      expect(t.instant.slice(0, 4)).toBe(String(year));
      const [y, m, d] = t.instant.slice(0, 10).split('-').map(Number);
      const lunar = Lunar.fromSolar(Solar.fromYmd(y, m, d));
      expect(lunar.getJieQi()).toBe(t.name);
      // Looked up by date and not by name, because a key of the table can differ from the name
      // shown; `termsReport` translates such keys.
      const own = [...lunar.jieQiTable.values()].find((s) => s.toYmd() === t.instant.slice(0, 10))!;
      expect(own.toYmdHms()).toBe(t.instant);
    }
    const instants = r.terms.map((t: { instant: string }) => t.instant);
    // The instants are fixed-width text from year to second, so sorting them as strings sorts them
    // by time. The copy matters: `sort` works in place, and without it the list would be compared
    // with itself.
    expect([...instants].sort()).toEqual(instants);
  });
});

describe('tovanti bazi', () => {
  it.each([
    ['1990-05-17 08:30', false],
    ['1990-05-17 08:30', true],
    ['2024-02-04 16:30', false],
    ['1988-12-31 23:15', true],
  ] as const)('%s female=%s: pillars, ten gods and luck periods of the engine', async (moment, female) => {
    const [date, time] = moment.split(' ');
    const [y, m, d] = date.split('-').map(Number);
    const [hh, mm] = time.split(':').map(Number);
    // The seconds are 0 because the command takes a moment only to the minute; any other value
    // could put the start of the luck periods elsewhere.
    const e = Lunar.fromSolar(Solar.fromYmdHms(y, m, d, hh, mm, 0)).getEightChar();
    const r = await json(['bazi', moment, ...(female ? ['--female'] : [])]);
    expect(r.gender).toBe(female ? 'female' : 'male');
    expect([r.pillars.year, r.pillars.month, r.pillars.day, r.pillars.time].map((p) => p.ganZhi)).toEqual([
      e.getYear(),
      e.getMonth(),
      e.getDay(),
      e.getTime(),
    ]);
    // The day pillar is left out because its stem is the day master (日主), the one against which
    // the other stems get their ten gods.
    expect([r.pillars.year, r.pillars.month, r.pillars.time].map((p) => p.shiShenGan)).toEqual([
      e.getYearShiShenGan(),
      e.getMonthShiShenGan(),
      e.getTimeShiShenGan(),
    ]);
    expect(r.pillars.day.hidden.map((h: { shiShen: string }) => h.shiShen)).toEqual(e.getDayShiShenZhi());
    // The engine wants 1 for a man and 0 for a woman. The sex helps decide whether the luck
    // periods run forward or backward through the cycle, so a swap would change every period.
    const yun = e.getYun(female ? 0 : 1);
    expect(r.yun.forward).toBe(yun.isForward());
    expect(r.yun.start).toBe(yun.getStartSolar().toYmd());
    expect(r.daYun).toEqual(
      yun.getDaYun().map((p) => ({
        ganZhi: p.getGanZhi(),
        startYear: p.startYear,
        endYear: p.endYear,
        startAge: p.startAge,
        endAge: p.getEndAge(),
      })),
    );
  });

  it('prints the chart and the luck periods with their years', async () => {
    const { out } = await tovanti(['bazi', '1990-05-17 08:30']);
    expect(out).toMatch(/^八字\s+庚午\s+辛巳\s+壬午\s+甲辰$/m);
    expect(out).toMatch(/^天干\s+偏印\s+正印\s+日主\s+食神$/m);
    // The month pillar is 辛巳 and the periods run forward, so the first is 壬午, the next pair of the
    // cycle. Ages count the year of birth as 1: 1997 - 1990 + 1 = 8 and 2006 - 1990 + 1 = 17.
    expect(out).toMatch(/^壬午\s+1997–2006\s+8–17岁$/m);
  });
});

describe('tovanti ics', () => {
  /** The file read back by an independent iCalendar reader. */
  function events(text: string) {
    // `ICAL.parse` throws on malformed text, so a broken file fails here and not later as a wrong
    // count.
    return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
  }
  // The first 19 characters of the ISO text are YYYY-MM-DDTHH:mm:ss in UTC; milliseconds and the Z
  // are dropped to match the text built from the engine.
  const utcText = (t: ICAL.Time) => t.toJSDate().toISOString().slice(0, 19);

  it("writes the terms and holidays of a year range as one calendar of the app's generator", async () => {
    const options = { terms: { fromYear: 2024, toYear: 2025 }, holidays: { fromYear: 2024, toYear: 2025 } };
    const both = await tovanti(['ics', '2024-2025']);
    expect(both.code).toBe(0);
    // The same file as the app's export, but for the time stamp.
    const stamp = /^DTSTAMP:.*$/gm;
    // The command stamps events with the clock of its Io, while the direct call is given no stamp.
    // Blanking these lines on both sides leaves everything else to match exactly, order included.
    expect(both.out.replace(stamp, '')).toBe(buildIcs(options).replace(stamp, ''));
    const holidays = HolidayUtil.getHolidays('2024').length + HolidayUtil.getHolidays('2025').length;
    // Two years of 24 terms make 48 events, plus one for each holiday record. The next two calls
    // show that naming one kind switches the other off, and that `..` works as a range mark like
    // `-`.
    expect(events(both.out)).toHaveLength(48 + holidays);
    expect(events((await tovanti(['ics', '2024..2025', '--terms'])).out)).toHaveLength(48);
    expect(events((await tovanti(['ics', '2024-2025', '--holidays'])).out)).toHaveLength(holidays);
  });

  it('lists the same entries with --json: terms at their instants, 休/班 days on their dates', async () => {
    const entries = await json(['ics', '2024']);
    const read = events((await tovanti(['ics', '2024'])).out);
    expect(read).toHaveLength(entries.length);
    const instant = Lunar.fromSolar(Solar.fromYmd(2024, 2, 4)).jieQiTable.get('立春')!;
    expect(entries.find((e: { title: string }) => e.title === '立春')).toEqual({
      kind: 'term',
      title: '立春',
      date: '2024-02-04',
      instant: instant.toYmdHms(),
    });
    expect(entries.find((e: { date: string }) => e.date === '2024-02-18')).toEqual({
      kind: 'holiday',
      title: '春节 班',
      date: '2024-02-18',
    });
    for (const e of entries) {
      if (e.instant) {
        // China Standard Time is UTC+8.
        const [y, m, d, hh, mm, ss] = e.instant.split(/[- :]/).map(Number);
        // Eight hours are taken off as a fraction of a Julian day, so the date follows by itself:
        // 16:30 becomes 08:30 of the same day, 06:00 becomes 22:00 of the day before.
        const utc = Solar.fromJulianDay(Solar.fromYmdHms(y, m, d, hh, mm, ss).getJulianDay() - 8 / 24)
          .toYmdHms()
          .replace(' ', 'T');
        // Searches the whole file, so the order of events need not equal that of the entries. The
        // second argument of `expect` names the entry that has no event.
        expect(
          read.some((x) => x.summary === e.title && utcText(x.startDate) === utc),
          `${e.title} ${e.instant}`,
        ).toBe(true);
      } else {
        // Holidays must be all-day events: `isDate` holds only for a date without a time, so no
        // time zone can move them to another day.
        expect(
          read.some((x) => x.summary === e.title && x.startDate.isDate && x.startDate.toString() === e.date),
          `${e.title} ${e.date}`,
        ).toBe(true);
      }
    }
  });
});

describe('colours', () => {
  it.each([
    [{ isTTY: true, env: {} }, true],
    [{ isTTY: true, env: { NO_COLOR: '1' } }, false],
    [{ isTTY: true, env: { NO_COLOR: '' } }, true],
    [{ isTTY: false, env: {} }, false],
  ])('%o: colours %s', async (io, coloured) => {
    // `ics` isn't among them because that command makes no use of a style.
    for (const args of [
      ['day', '2024-02-10'],
      ['month', '2024-02'],
      ['terms', '2024'],
      ['bazi', '1990-05-17 08:30'],
    ]) {
      expect((await tovanti(args, io)).out.includes(ESC)).toBe(coloured);
    }
    // JSON must stay free of escape codes even on a colour terminal, or programs could not parse
    // it.
    expect((await tovanti(['day', '2024-02-10', '--json'], io)).out.includes(ESC)).toBe(false);
  });
});

describe('bad command lines', () => {
  // The refusals arise in different places: `parseArgs` rejects `--foo`, `--json=yes` and a
  // `--why` without a value, while bad dates, missing arguments and long ranges are thrown as the
  // command runs. All must end the same way, with status 2.
  it.each([
    [['day', '2024-02-30'], /bad date "2024-02-30": only 29 days/],
    [['day', '1582-10-10'], /bad date "1582-10-10"/],
    [['day', '2024/02/10'], /expected YYYY-MM-DD/],
    [['day', '2024-01-01', '2024-01-02'], /too many arguments: 2024-01-02/],
    [['day', '--foo'], /unknown option --foo/],
    [['day', '2024-02-10', '--why', '吃饭'], /unknown activity "吃饭"/],
    [['day', '--why'], /--why/],
    [['month', '2024-13'], /bad month "2024-13": wrong month 13/],
    [['month', '2024'], /expected YYYY-MM/],
    [['terms'], /missing a year/],
    [['terms', '24'], /bad year "24"/],
    [['bazi', '1990-05-17'], /expected "YYYY-MM-DD HH:mm"/],
    [['bazi', '1990-05-17 24:00'], /wrong hour 24/],
    [['bazi', '1990-05-17 08:30', '--male'], /unknown option --male/],
    [['ics', '2026-2024'], /2024 is before 2026/],
    [['ics', '1900-2100'], new RegExp(`at most ${MAX_ICS_YEARS} years`)],
    [['ics'], /missing a year or a range/],
    [['week'], /unknown command "week"/],
    [['day', '--json=yes'], /--json/],
  ])('%j', async (args, message) => {
    const r = await tovanti(args);
    expect(r.code).toBe(2);
    // Standard output must stay empty, as it is often redirected: `tovanti ics … > calendar.ics`
    // should not fill the file with an error text.
    expect(r.out).toBe('');
    expect(r.err).toMatch(/^tovanti: /);
    expect(r.err).toMatch(message);
  });

  it('prints help with status 0', async () => {
    for (const args of [['--help'], ['-h'], ['help']]) {
      const r = await tovanti(args);
      expect(r.code).toBe(0);
      for (const c of ['day', 'month', 'terms', 'bazi', 'ics']) expect(r.out).toContain(`tovanti ${c}`);
    }
    // This goes through the option parser, unlike the three above, and shows that help is answered
    // before the missing birth moment is noticed.
    const bazi = await tovanti(['bazi', '--help']);
    expect(bazi.code).toBe(0);
    expect(bazi.out).toContain('--female');
  });
});

describe('tovanti years outside 0..9999 and --version', () => {
  it('prints its version', async () => {
    // The version comes from the Io, so the test can choose one; comparing the whole result also
    // proves that nothing goes to the error output.
    expect(await tovanti(['--version'], { version: '1.2.3' })).toEqual({ code: 0, out: '1.2.3\n', err: '' });
    expect((await tovanti(['-V'], { version: '1.2.3' })).out).toBe('1.2.3\n');
  });

  it.each([
    [['day', '--', '-0001-02-05'], '-0001-02-05', Solar.fromYmd(-1, 2, 5)],
    [['day', '--date=-0001-02-05'], '-0001-02-05', Solar.fromYmd(-1, 2, 5)],
    [['day', '--date', '+10000-01-01'], '+10000-01-01', Solar.fromYmd(10000, 1, 1)],
    [['+10000-01-01'], '+10000-01-01', Solar.fromYmd(10000, 1, 1)],
  ])('takes %j as an expanded year and writes it back the same way', async (args, text, solar) => {
    // `--json` goes right after the first word, since behind a `--` it would be read as a second
    // date.
    const r = JSON.parse((await tovanti([args[0], '--json', ...args.slice(1)])).out);
    expect(r.date).toBe(text);
    expect(r.date).toBe(solar.toYmd());
  });

  // The years are well-formed but beyond what the lunar calendar covers, except in the last two
  // cases: five digits need a sign, and a date may be given in one way only.
  it.each([
    [['day', '+30000-01-01'], "year 30000 outside the lunar calendar's years -1351..20455"],
    [['terms', '--', '-1400'], "year -1400 outside the lunar calendar's years -1351..20455"],
    [['month', '+20456-01'], "year 20456 outside the lunar calendar's years -1351..20455"],
    [['bazi', '--', '-2000-01-01 10:00'], "year -2000 outside the lunar calendar's years -1351..20455"],
    [['day', '12345-01-01'], 'bad date "12345-01-01": expected YYYY-MM-DD'],
    [['day', '2024-02-10', '--date', '2024-02-11'], 'a date and --date: give one'],
  ])('%j: the range message, status 2', async (args, message) => {
    const r = await tovanti(args);
    expect(r.code).toBe(2);
    expect(r.out).toBe('');
    expect(r.err).toContain(message);
  });
});
