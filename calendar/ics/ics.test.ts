import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { AnniversaryDate } from '../anniversary';
import { Lunar } from '../lunar';
import { Solar } from '../solar';
import { HolidayUtil } from '../util/holiday-util';
import { buildIcs, holidayYears, LUNAR_EXPANSION_YEARS, type IcsAnniversary } from './index';

const FROM = 2026;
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

function parse(text: string): Parsed[] {
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((c) => {
    const event = new ICAL.Event(c);
    return { uid: event.uid, summary: event.summary, start: event.startDate, event };
  });
}

const ymd = (t: ICAL.Time) => `${t.year}-${String(t.month).padStart(2, '0')}-${String(t.day).padStart(2, '0')}`;

describe('buildIcs, read back with ical.js', () => {
  const parsed = parse(buildIcs({ events: { items: EVENTS, fromYear: FROM } }));
  const byId = (id: string) =>
    parsed.filter((p) => p.uid === `${id}@tovanti` || new RegExp(`^${id}-\\d+@tovanti$`).test(p.uid));

  it("writes each lunar event as one dated all-day entry per lunar year, on the engine's day", () => {
    for (const e of EVENTS.filter((x) => x.yearly && x.date.lunar)) {
      const first = Math.max(FROM, e.date.year ?? FROM);
      const expected: string[] = [];
      for (let y = first; y < FROM + LUNAR_EXPANSION_YEARS; y++) expected.push(e.date.inYear(y).toYmd());
      const got = byId(e.id);
      expect(
        got.map((p) => ymd(p.start)),
        e.id,
      ).toEqual(expected);
      expect(got.every((p) => p.start.isDate && p.summary === e.title && !p.event.isRecurring())).toBe(true);
    }
  });

  it("writes each Gregorian event as a yearly rule whose dates are the engine's", () => {
    for (const e of EVENTS.filter((x) => x.yearly && !x.date.lunar)) {
      const [p] = byId(e.id);
      expect(p.event.isRecurring()).toBe(true);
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
    expect(new Set(parsed.map((p) => p.uid)).size).toBe(parsed.length);
  });
});

describe('solar terms and holidays', () => {
  it("writes the 24 terms of each year at the engine's instants", () => {
    const parsed = parse(buildIcs({ terms: { fromYear: 1990, toYear: 2030 } }));
    expect(parsed).toHaveLength(41 * 24);
    const got = new Map(parsed.map((p) => [p.summary + p.start.year, p.start]));
    for (let y = 1990; y <= 2030; y++) {
      const table = Lunar.fromSolar(Solar.fromYmd(y, 7, 1)).jieQiTable;
      let n = 0;
      for (const [key, s] of table) {
        if (s.year !== y) continue;
        n++;
        const name = Lunar.JIE_QI_DISPLAY_NAMES[key] ?? key;
        const t = got.get(name + y);
        expect(t, `${name} ${y}`).toBeDefined();
        expect(t!.zone).toBe(ICAL.Timezone.utcTimezone);
        // China Standard Time is UTC+8 all year.
        const cst = new Date(t!.toUnixTime() * 1000 + 8 * 3600_000);
        expect(cst.toISOString().slice(0, 19).replace('T', ' '), `${name} ${y}`).toBe(s.toYmdHms());
      }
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
    expect(expected.length).toBeGreaterThan(500);
    expect(parsed.map((p) => `${ymd(p.start)} ${p.summary}`)).toEqual(expected);
  });

  it('refuses a reversed range', () => {
    expect(() => buildIcs({ terms: { fromYear: 2030, toYear: 2020 } })).toThrow('wrong year range 2030-2020');
  });
});
