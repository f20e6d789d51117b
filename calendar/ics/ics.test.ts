/*
 * Builds iCalendar text with `buildIcs`, reads it back with a parser and compares the entries with
 * the days and instants the calendar engine gives for the same input. `parse` turns a text into
 * records by way of ical.js. `parseNode` reads it with node-ical, so that a mistake one parser
 * forgives can still show in the other. The last group calls the line, date and duration writers
 * directly and checks their limits and exact output. The shared fixtures are only read, and a
 * fixed export day keeps the expected dates the same from run to run.
 */
import ICAL from 'ical.js';
import nodeIcal, { type VEvent } from 'node-ical';
import { describe, expect, it } from 'vitest';
import { AnniversaryDate } from '../anniversary';
import { Lunar } from '../lunar';
import { Solar } from '../solar';
import { HolidayUtil } from '../util/holiday-util';
import { contentLine, dateText, durationText, textValue } from './content-lines';
import { buildIcs, holidayYears, LUNAR_EXPANSION_YEARS, MAX_RANGE_YEARS, type IcsAnniversary } from './index';

/**
 * Gregorian and lunar year agree on the export day: 1 July 2026 lies in lunar year 2026, so this
 * one number serves as first year for both kinds of event. A day in January would break that,
 * because it still belongs to the lunar year before.
 */
const FROM = 2026;
const FROM_DAY = Solar.fromYmd(FROM, 7, 1);
/**
 * Each entry takes a different path through the export: a leap month without a year, a start year
 * before the export, a start year after it, a plain Gregorian rule, 29 February, and single dates
 * in both calendars. The ids overlap on purpose of lookup: `leap` begins `leapday`, and `once`
 * begins `once-lunar`.
 */
const EVENTS: IcsAnniversary[] = [
  { id: 'leap', title: '外婆生日', date: AnniversaryDate.fromLunar(-6, 30), yearly: true, note: '闰六月三十' },
  { id: 'lunar', title: '爸爸生日', date: AnniversaryDate.fromLunar(12, 30, 1958), yearly: true },
  { id: 'late', title: '忌日', date: AnniversaryDate.fromLunar(3, 3, 2040), yearly: true },
  { id: 'greg', title: '结婚纪念日', date: AnniversaryDate.fromSolar(10, 1, 2010), yearly: true },
  { id: 'leapday', title: '小明生日', date: AnniversaryDate.fromSolar(2, 29), yearly: true },
  { id: 'once-lunar', title: '搬家', date: AnniversaryDate.fromLunar(8, 15, 2027), yearly: false },
  { id: 'once', title: '考试', date: AnniversaryDate.fromSolar(6, 7, 2026), yearly: false },
];

type Parsed = { uid: string; summary: string; start: ICAL.Time; event: ICAL.Event };

/**
 * Entries come back in file order, which the holiday test relies on when it compares whole lists.
 */
function parse(text: string): Parsed[] {
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((c) => {
    const event = new ICAL.Event(c);
    return { uid: event.uid, summary: event.summary, start: event.startDate, event };
  });
}

/**
 * An `ICAL.Time` counts months from 1, unlike a JavaScript `Date`, so nothing is added here.
 */
const ymd = (t: ICAL.Time) => `${t.year}-${String(t.month).padStart(2, '0')}-${String(t.day).padStart(2, '0')}`;

describe('buildIcs, read back with ical.js', () => {
  const parsed = parse(buildIcs({ events: { items: EVENTS, from: FROM_DAY } }));
  // A yearly lunar event has one UID per year, such as `lunar-2026@tovanti`, while the others use
  // the bare id. Anchoring the pattern and allowing only digits after the hyphen keeps `once` from
  // also collecting `once-lunar`.
  const byId = (id: string) =>
    parsed.filter((p) => p.uid === `${id}@tovanti` || new RegExp(`^${id}-\\d+@tovanti$`).test(p.uid));

  it("writes each lunar event as one dated all-day entry per lunar year, on the engine's day", () => {
    for (const e of EVENTS.filter((x) => x.yearly && x.date.lunar)) {
      // An event never starts before its own year. The one from 1958 starts in 2026 and gets 30
      // entries; the one from 2040 runs from 2040 to 2055 and gets 16, since the end of the window
      // does not move with it.
      const first = Math.max(FROM, e.date.year ?? FROM);
      const expected: string[] = [];
      for (let y = first; y < FROM + LUNAR_EXPANSION_YEARS; y++) expected.push(e.date.inYear(y).toYmd());
      const got = byId(e.id);
      expect(
        got.map((p) => ymd(p.start)),
        e.id,
      ).toEqual(expected);
      // Lunar dates move about in the Gregorian year, so a recurrence rule on any of these entries
      // would add wrong days.
      expect(got.every((p) => p.start.isDate && p.summary === e.title && !p.event.isRecurring())).toBe(true);
    }
  });

  it("writes each Gregorian event as a yearly rule whose dates are the engine's", () => {
    for (const e of EVENTS.filter((x) => x.yearly && !x.date.lunar)) {
      const [p] = byId(e.id);
      expect(p.event.isRecurring()).toBe(true);
      // The iterator yields the start date first and then follows the rule, so the first
      // comparison also checks DTSTART. Forty years from 2026 take in both kinds of February: the
      // 2-29 event must give 28 February 2026 and 29 February 2028.
      const it = p.event.iterator();
      const first = e.date.year ?? FROM;
      for (let y = first; y < first + 40; y++) {
        const next = it.next()!;
        expect(ymd(next), `${e.id} ${y}`).toBe(e.date.inYear(y).toYmd());
      }
    }
  });

  it('writes a single event once, on its date', () => {
    for (const e of EVENTS.filter((x) => !x.yearly)) {
      const got = byId(e.id);
      expect(got.map((p) => ymd(p.start))).toEqual([e.date.getSolar()!.toYmd()]);
      expect(got[0].event.isRecurring()).toBe(false);
    }
  });

  it('keeps the note and gives every entry its own UID', () => {
    expect(byId('leap')[0].event.description).toBe('闰六月三十');
    // A set drops duplicates, so equal sizes mean that no UID occurs twice.
    expect(new Set(parsed.map((p) => p.uid)).size).toBe(parsed.length);
  });
});

describe('solar terms and holidays', () => {
  it("writes the 24 terms of each year at the engine's instants", () => {
    const parsed = parse(buildIcs({ terms: { fromYear: 1990, toYear: 2030 } }));
    expect(parsed).toHaveLength(41 * 24);
    // Name plus year is a unique key because a term comes once in a Gregorian year. The year here
    // is read in UTC, yet matches the China one: the first and last terms lie days away from New
    // Year, so eight hours cannot carry them across.
    const got = new Map(parsed.map((p) => [p.summary + p.start.year, p.start]));
    for (let y = 1990; y <= 2030; y++) {
      const table = Lunar.fromSolar(Solar.fromYmd(y, 7, 1)).jieQiTable;
      let n = 0;
      for (const [key, s] of table) {
        // The table follows the lunar year and reaches into neighbouring Gregorian years; those
        // terms are left to their own year's pass.
        if (s.year !== y) continue;
        n++;
        const name = Lunar.JIE_QI_DISPLAY_NAMES[key] ?? key;
        const t = got.get(name + y);
        expect(t, `${name} ${y}`).toBeDefined();
        // Without the UTC zone the time would be a floating one, read differently on each device.
        expect(t!.zone).toBe(ICAL.Timezone.utcTimezone);
        // China Standard Time is UTC+8 all year.
        const cst = new Date(t!.toUnixTime() * 1000 + 8 * 3600_000);
        expect(cst.toISOString().slice(0, 19).replace('T', ' '), `${name} ${y}`).toBe(s.toYmdHms());
      }
      // Guards the loop itself: with terms absent from the table, the comparisons above would pass
      // while checking fewer of them.
      expect(n).toBe(24);
    }
  });

  it('writes every 休 and 班 day of the holiday data', () => {
    const range = holidayYears();
    const parsed = parse(buildIcs({ holidays: range }));
    const expected: string[] = [];
    for (let y = range.fromYear; y <= range.toYear; y++) {
      for (const h of HolidayUtil.getHolidays(String(y))) expected.push(`${h.day} ${h.name} ${h.work ? '班' : '休'}`);
    }
    // Keeps the list comparison from passing on two empty or nearly empty lists.
    expect(expected.length).toBeGreaterThan(500);
    expect(parsed.map((p) => `${ymd(p.start)} ${p.summary}`)).toEqual(expected);
  });

  it('refuses a reversed range', () => {
    expect(() => buildIcs({ terms: { fromYear: 2030, toYear: 2020 } })).toThrow('wrong year range 2030-2020');
  });
});

/** The VEVENTs as node-ical, a second parser written apart from ical.js, reads them. */
function parseNode(text: string): VEvent[] {
  // The parsed result is an object keyed by identifier that can hold other components too, so its
  // values are narrowed to events.
  return Object.values(nodeIcal.sync.parseICS(text)).filter((c): c is VEvent => c?.type === 'VEVENT');
}

/**
 * Uses the local fields of the `Date`, so the day can depend on the machine's time zone; callers
 * should compare only what a zone shift cannot change.
 */
const localYmd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('lunar events across the turn of the Gregorian year', () => {
  // 冬月 and 腊月 dates of a lunar year fall in the next Gregorian January or February.
  const LATE: IcsAnniversary[] = [
    { id: 'eve', title: '除夕祭祖', date: AnniversaryDate.fromLunar(12, 30), yearly: true },
    { id: 'laba', title: '腊八', date: AnniversaryDate.fromLunar(12, 8), yearly: true },
    { id: 'winter', title: '奶奶生日', date: AnniversaryDate.fromLunar(11, 20, 1940), yearly: true },
    { id: 'spring', title: '正月十五', date: AnniversaryDate.fromLunar(1, 15), yearly: true },
  ];
  // The days lie on both sides of the Gregorian and the lunar New Year. 2027-02-05 and 2027-02-06
  // are the last day of one lunar year and the first of the next, where the 30-year window moves
  // on by one.
  const DAYS = ['2026-12-31', '2027-01-02', '2027-02-05', '2027-02-06', '2027-03-01', '2028-01-01', '2026-02-16'];

  it.each(DAYS)('from %s every event has its next occurrence and the 29 after it', (day) => {
    const [y, m, d] = day.split('-').map(Number);
    const from = Solar.fromYmd(y, m, d);
    const parsed = parse(buildIcs({ events: { items: LATE, from } }));
    for (const e of LATE) {
      const got = new Set(parsed.filter((p) => p.uid.startsWith(e.id + '-')).map((p) => ymd(p.start)));
      let next = e.date.nextOn(from, true)!;
      // Looks up 29 dates, which is what remains when this lunar year's date has passed. From
      // 2027-03-01 the window covers lunar years 2027 to 2056, but 正月十五 of 2027 is already over.
      for (let k = 0; k < LUNAR_EXPANSION_YEARS - 1; k++) {
        expect(got.has(next.toYmd()), `${e.id} ${next.toYmd()} from ${day}`).toBe(true);
        // Moves one day past the date just found, so that the same date cannot be found again.
        next = e.date.nextOn(next.nextDay(1), true)!;
      }
    }
  });

  // 2 January 2027 still lies in lunar year 2026. Expansion from the Gregorian year 2027 would
  // skip this date and begin with the one in early 2028.
  it('exports the 腊月三十 due on 2027-02-05 on 2 January 2027', () => {
    const parsed = parse(buildIcs({ events: { items: LATE, from: Solar.fromYmd(2027, 1, 2) } }));
    expect(parsed.filter((p) => p.uid.startsWith('eve-')).map((p) => ymd(p.start))[0]).toBe('2027-02-05');
  });
});

describe('reminders as alarms', () => {
  const items: IcsAnniversary[] = [
    {
      id: 'a',
      title: '妈妈生日',
      date: AnniversaryDate.fromSolar(5, 20),
      yearly: true,
      reminder: { daysBefore: 1, time: '09:00' },
    },
    {
      id: 'b',
      title: '考试',
      date: AnniversaryDate.fromSolar(6, 7, 2026),
      yearly: false,
      reminder: { daysBefore: 0, time: '07:30' },
    },
    {
      id: 'c',
      title: '除夕',
      date: AnniversaryDate.fromLunar(12, 30),
      yearly: true,
      reminder: { daysBefore: 7, time: '20:15' },
    },
    { id: 'd', title: '无提醒', date: AnniversaryDate.fromSolar(1, 1), yearly: true },
  ];
  const text = buildIcs({ events: { items, from: FROM_DAY } });

  it('puts the alarm at the chosen time, the chosen days before, as both parsers read it', () => {
    // ical.js: the trigger added to the all-day start gives the local moment of the reminder.
    for (const c of new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent')) {
      const event = new ICAL.Event(c);
      // Matching by prefix works because the ids are different single letters; a longer id
      // starting with one of them could be matched to the wrong item.
      const item = items.find((i) => event.uid.startsWith(i.id))!;
      const alarms = c.getAllSubcomponents('valarm');
      if (!item.reminder) {
        expect(alarms, item.id).toHaveLength(0);
        continue;
      }
      expect(alarms, item.id).toHaveLength(1);
      expect(alarms[0].getFirstPropertyValue('action')).toBe('DISPLAY');
      expect(String(alarms[0].getFirstPropertyValue('description'))).toContain(item.title);
      // Counted from the start of the day: from its end, a reminder on the day would come a day late.
      expect(alarms[0].getFirstProperty('trigger')!.getParameter('related') ?? 'START', item.id).toBe('START');
      // A copy is changed because the start is read again below. The date-only flag must be
      // cleared first, or the hours and minutes of the trigger would be lost. For the lunar item,
      // 20:15 seven days before is 72900 − 604800 = −531900 s, or -P6DT3H45M: from midnight on
      // 2027-02-05 that leads to 2027-01-29 20:15.
      const at = event.startDate.clone();
      at.isDate = false;
      at.addDuration(alarms[0].getFirstPropertyValue('trigger') as ICAL.Duration);
      const start = event.startDate.toJSDate();
      // Worked out from calendar fields rather than from the trigger. A day number of zero or less
      // rolls back into the month before: 5 February less 7 gives −2, which `Date` reads as 29
      // January.
      const expected = new Date(start.getFullYear(), start.getMonth(), start.getDate() - item.reminder.daysBefore);
      const [hh, mm] = item.reminder.time.split(':').map(Number);
      expected.setHours(hh, mm);
      expect(at.toJSDate().getTime(), `${item.id} ${event.uid}`).toBe(expected.getTime());
    }
    // node-ical sees the same alarms.
    for (const v of parseNode(text)) {
      const item = items.find((i) => v.uid.startsWith(i.id))!;
      expect((v.alarms ?? []).length, item.id).toBe(item.reminder ? 1 : 0);
    }
  });

  it('refuses a reminder it cannot write', () => {
    // The hour needs two digits, so "9:00" does not match although its meaning is plain.
    const bad = { ...items[0], reminder: { daysBefore: 1, time: '9:00' } };
    expect(() => buildIcs({ events: { items: [bad], from: FROM_DAY } })).toThrow('wrong reminder 1 "9:00"');
  });
});

describe('the file as RFC 5545 has it', () => {
  // Titles, notes and ids that would break the file if written raw: separators, a closing
  // backslash, line breaks and control characters. The repeated id must get a suffix, giving
  // `p@tovanti` and `p~2@tovanti`.
  const NAMES: IcsAnniversary[] = [
    {
      id: 'p',
      title: '逗号,分号;反斜杠\\结尾',
      date: AnniversaryDate.fromSolar(3, 1, 2000),
      yearly: true,
      note: '第一行\n第二行,;\\',
    },
    { id: 'q', title: 'CRLF\r\n之后', date: AnniversaryDate.fromLunar(2, 2), yearly: true, note: '' },
    { id: 'bad\r\nUID:x', title: '坏id', date: AnniversaryDate.fromSolar(4, 4), yearly: true },
    { id: 'tab\tnul\u0000', title: '控制字符id', date: AnniversaryDate.fromSolar(4, 5, 2026), yearly: false },
    { id: '', title: '空id一', date: AnniversaryDate.fromSolar(8, 1), yearly: true },
    { id: '', title: '空id二', date: AnniversaryDate.fromSolar(8, 2), yearly: true },
    { id: 'p', title: '重复id', date: AnniversaryDate.fromSolar(8, 3), yearly: true },
  ];
  const text = buildIcs({
    events: { items: NAMES, from: FROM_DAY },
    terms: { fromYear: 2026, toYear: 2027 },
    holidays: { fromYear: 2026, toYear: 2026 },
  });

  it('ends every line with CRLF, the last one too, and folds lines at 75 octets', () => {
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    const lines = text.split('\r\n');
    expect(lines.pop()).toBe('');
    for (const line of lines) {
      // After splitting at CRLF, a CR or LF that is left over would be a break that was neither
      // escaped nor removed.
      expect(line.includes('\n') || line.includes('\r'), JSON.stringify(line)).toBe(false);
      expect(new TextEncoder().encode(line).length, line).toBeLessThanOrEqual(75);
    }
  });

  it('gives every entry its own UID without control characters, as both parsers read them', () => {
    const a = parse(text);
    const b = parseNode(text);
    // In order: the first event, 30 years of the lunar one, the two ids with control characters,
    // the last three events, 24 terms for each of two years, and the holiday records. That is 84
    // plus the holidays.
    const entries = 1 + LUNAR_EXPANSION_YEARS + 1 + 1 + 3 + 48 + HolidayUtil.getHolidays('2026').length;
    expect(a).toHaveLength(entries);
    expect(new Set(a.map((p) => p.uid)).size).toBe(entries);
    // node-ical keys its result by UID, so a shared UID would lose an entry.
    expect(b).toHaveLength(entries);
    for (const p of a) expect(/[\u0000-\u001f\u007f]/.test(p.uid), JSON.stringify(p.uid)).toBe(false);
    expect(a.some((p) => p.summary === 'x')).toBe(false);
  });

  it('keeps names and notes with , ; \\ and line breaks as they were (a CRLF as one break), in both parsers', () => {
    const a = parse(text);
    const b = parseNode(text);
    // Mirrors what the export does to line breaks, and lets an event without a note compare equal
    // to a missing description.
    const lf = (t = '') => t.replace(/\r\n/g, '\n');
    for (const e of NAMES) {
      const inA = a.find((p) => p.summary === lf(e.title));
      const inB = b.find((v) => v.summary === lf(e.title));
      expect(inA, e.title).toBeDefined();
      expect(inB, e.title).toBeDefined();
      expect(inA!.event.description ?? '').toBe(lf(e.note));
      expect(inB!.description ?? '').toBe(lf(e.note));
    }
  });

  it('writes a solar term as an instant, with no end', () => {
    // Reads the raw components, because `ICAL.Event` works out an end date even where the text has
    // none.
    const terms = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .filter((c) => String(c.getFirstPropertyValue('uid')).startsWith('term-'));
    expect(terms).toHaveLength(48);
    for (const c of terms) {
      expect(c.hasProperty('dtend')).toBe(false);
      expect(c.hasProperty('duration')).toBe(false);
    }
    for (const v of parseNode(text).filter((x) => x.uid.startsWith('term-'))) {
      // Only the year is compared, as the local day may differ by time zone while no term lies
      // close enough to New Year to change year.
      expect(localYmd(v.start).slice(0, 4)).toMatch(/^202[67]$/);
    }
  });

  // The expected texts are matched as substrings. The two huge ranges must fail on their length
  // before any year is worked through. Year −1 passes the range check, being a whole number and a
  // range of one year, and is refused only when its first term is written as a date.
  it.each([
    [{ terms: { fromYear: 1, toYear: 1e9 } }, `year range 1-1000000000 longer than ${MAX_RANGE_YEARS} years`],
    [{ holidays: { fromYear: -5e8, toYear: 5e8 } }, `longer than ${MAX_RANGE_YEARS} years`],
    [{ terms: { fromYear: 2026.5, toYear: 2027 } }, 'wrong year range 2026.5-2027'],
    [{ holidays: { fromYear: -1, toYear: -1 }, terms: { fromYear: -1, toYear: -1 } }, 'year -1 cannot be written'],
  ])('refuses a range it cannot write at once: %j', (options, message) => {
    expect(() => buildIcs(options)).toThrow(message);
  });
});

describe('content lines', () => {
  const encoder = new TextEncoder();
  // Characters of 1, 2, 3 and 4 octets, after a lead of 0 to 3 octets, so that every octet of the limit falls
  // once inside a character.
  const TEXTS = [
    ['Chinese', '农历十二月三十除夕，全家团聚守岁；'.repeat(12)],
    ['Chinese after one ASCII', 'x' + '腊月初八喝腊八粥'.repeat(20)],
    ['Chinese after two ASCII', 'xy' + '正月十五元宵节'.repeat(20)],
    ['two-octet letters', 'Ελληνικά ñandú é '.repeat(15)],
    ['four-octet characters', '🎂🏮𠮷𩸽'.repeat(30)],
    ['mixed, with escapes', '生日,快乐;\\反斜杠\n🎉ok é'.repeat(12)],
    ['a lone surrogate', '甲'.repeat(30) + '\ud800' + '乙'.repeat(30)],
  ] as const;

  it.each(TEXTS)('folds %s at 75 octets, never inside a character, and unfolds to the same text', (_, text) => {
    // `DESCRIPTION:` takes 12 octets, so the first line of the plain Chinese text holds 21
    // characters of 3 octets, exactly 75. A continuation spends one octet on its space and holds
    // 24 characters, 73 octets, as one more would make 76.
    const folded = contentLine('DESCRIPTION', textValue(text));
    expect(folded.endsWith('\r\n')).toBe(true);
    const lines = folded.slice(0, -2).split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    lines.forEach((line, i) => {
      const octets = encoder.encode(line);
      expect(octets.length, line).toBeLessThanOrEqual(75);
      // Full: the next character would not have fitted.
      if (i < lines.length - 1)
        expect(octets.length + encoder.encode(lines[i + 1].slice(1, 3)).length).toBeGreaterThan(75);
      // A character of four octets is two UTF-16 units: they stay on one line.
      expect(/[\ud800-\udbff]$/.test(line) && /^ [\udc00-\udfff]/.test(lines[i + 1] ?? ''), line).toBe(false);
      if (i > 0) expect(line[0]).toBe(' ');
    });
    // Unfolding removes exactly one leading space per continuation line; spaces of the text itself
    // must survive.
    expect(lines.map((l, i) => (i === 0 ? l : l.slice(1))).join('')).toBe('DESCRIPTION:' + textValue(text));
  });

  it.each(TEXTS)('writes %s so that both parsers read it back', (_, text) => {
    // Skips the text whose only surrogate is unpaired, since that has no UTF-8 form to read back.
    // Texts with proper pairs go on.
    if (/[\ud800-\udfff]/.test(text) && !/[\ud800-\udbff][\udc00-\udfff]/.test(text)) return;
    const file = buildIcs({
      events: {
        items: [{ id: 'x', title: text, note: text, date: AnniversaryDate.fromSolar(5, 1, 2026), yearly: false }],
        from: FROM_DAY,
      },
    });
    const [a] = parse(file);
    const [b] = parseNode(file);
    expect([a.summary, a.event.description, b.summary, b.description]).toEqual([text, text, text, text]);
  });

  it('keeps a short line whole', () => {
    expect(contentLine('SUMMARY', '春节')).toBe('SUMMARY:春节\r\n');
    // The name and colon take 8 octets, so 67 letters fill the line to 75 and the 68th starts a
    // continuation. Both cases go through the counting loop, while the short title above returns
    // early.
    expect(contentLine('SUMMARY', 'x'.repeat(67))).toBe('SUMMARY:' + 'x'.repeat(67) + '\r\n');
    expect(contentLine('SUMMARY', 'x'.repeat(68))).toBe('SUMMARY:' + 'x'.repeat(67) + '\r\n x\r\n');
  });

  // 3605 s must keep `0M` between hours and seconds, whereas a day followed by 30 s needs no
  // minutes. The 366-day value is the largest lead a reminder may have, at 00:01: one minute less
  // than 366 days, hence 365 days, 23 hours and 59 minutes.
  it.each([
    [0, 'PT0S'],
    [27000, 'PT7H30M'],
    [-54000, '-PT15H'],
    [-531900, '-P6DT3H45M'],
    [-86400, '-P1D'],
    [-(366 * 86400) + 60, '-P365DT23H59M'],
    [3605, 'PT1H0M5S'],
    [-86430, '-P1DT30S'],
    [3540, 'PT59M'],
  ])('writes %i s as the duration %s, which ical.js reads back', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
    expect(ICAL.Duration.fromString(text).toSeconds()).toBe(seconds);
  });

  it('writes dates of years 0 to 9999 with four digits and refuses the others', () => {
    expect([dateText(0, 1, 1), dateText(987, 12, 31), dateText(9999, 2, 3)]).toEqual([
      '00000101',
      '09871231',
      '99990203',
    ]);
    // Fractions and NaN fail the whole-number test, the other two the range test.
    for (const y of [-1, 10000, 1.5, Number.NaN]) expect(() => dateText(y, 1, 1)).toThrow(RangeError);
  });
});
