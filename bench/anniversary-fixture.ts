// 200 stored events for the 纪念日 benchmarks: lunar and Gregorian, leap months, 三十, 2-29, with and without years.
import { writeDocument, type AnniversaryEvent } from '../app/models/anniversary-event';

export function anniversaryEvents(n = 200): AnniversaryEvent[] {
  const kinds = ['birthday', 'anniversary', 'memorial', 'other'] as const;
  const out: AnniversaryEvent[] = [];
  for (let i = 0; i < n; i++) {
    const lunar = i % 3 !== 0;
    const month = (i % 12) + 1;
    // With a year a lunar day must exist in that month, so 三十 is left to the events without one.
    const day = lunar ? Math.min((i % 30) + 1, i % 2 === 0 ? 30 : 29) : (i % 28) + 1;
    // Without a year any leap month is allowed; every seventh lunar event is one. Every fiftieth Gregorian one is 2-29.
    const leap = lunar && i % 2 === 0 && i % 7 === 0;
    const leapDay = !lunar && i % 50 === 3;
    let m = leap ? -month : month;
    if (leapDay) m = 2;
    out.push({
      id: `bench-${i}`,
      name: `纪念日${i}`,
      kind: kinds[i % 4],
      calendar: lunar ? 'lunar' : 'solar',
      year: i % 2 === 0 ? null : 1950 + (i % 70),
      month: m,
      day: leapDay ? 29 : day,
      repeat: 'yearly',
      reminder: i % 5 === 0 ? { daysBefore: 1, time: '09:00' } : null,
      note: '',
      updatedAt: 0,
    });
  }
  return out.map((e) => (e.calendar === 'solar' && e.month === 2 && e.day === 29 ? { ...e, year: null } : e));
}

export const anniversaryDocument = (n = 200) => writeDocument(anniversaryEvents(n));
