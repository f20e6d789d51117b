/*
 * Exports three lunar events to .ics text, parses it back with ical.js and compares it with what
 * the list itself shows. Clock and ids are injected and storage is empty, so the result does not
 * depend on the day of the run.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { AnniversaryNotifier } from '../notifier/anniversary-notifier';
import { icsOf } from './anniversary-files';
import { PreferencesStore, type PreferencesBackend } from './preferences';

const empty: PreferencesBackend = {
  keys: async () => [],
  get: async () => null,
  set: async () => undefined,
  clear: async () => undefined,
};

describe('the .ics export of the list', () => {
  // A clock pinned between 1 January and 春节: the lunar year 2026 still has its 冬月 and 腊月 to come.
  const NOW = new Date(2027, 0, 2, 10, 0);

  it('has the 腊月三十 due on 2027-02-05, with the reminder the app itself would give', async () => {
    let n = 0;
    const list = new AnniversaryNotifier(
      () => new Date(NOW),
      () => `e${++n}`,
    );
    await list.load(await PreferencesStore.open(empty));
    const base = { kind: 'other', calendar: 'lunar', year: null, repeat: 'yearly', note: '' } as const;
    // One day before 2027-02-05 at 09:00 makes the reminder due on 4 February at 09:00.
    list.save({ ...base, name: '除夕', month: 12, day: 30, reminder: { daysBefore: 1, time: '09:00' } });
    list.save({ ...base, name: '冬月初一', month: 11, day: 1, reminder: null });
    list.save({ ...base, name: '腊八', month: 12, day: 8, reminder: null });

    // Terms and holidays are off, so the parsed events come from the three entries alone.
    const root = new ICAL.Component(ICAL.parse(icsOf(list, { terms: false, holidays: false }, NOW)));
    const events = root.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
    // Dates print as YYYY-MM-DD, so sorting the strings puts the earliest first.
    const first = (name: string) =>
      events
        .filter((e) => e.summary === name)
        .map((e) => e.startDate.toString())
        .sort()[0];
    expect(first('除夕')).toBe('2027-02-05');
    // Every event's next occurrence as the list shows it is in the file.
    for (const entry of list.entries()) {
      const name = entry.event.name;
      expect(
        events.some((e) => e.summary === name && e.startDate.toString() === entry.next!.toYmd()),
        name + ' ' + entry.nextText,
      ).toBe(true);
    }

    const eve = events.find((e) => e.summary === '除夕' && e.startDate.toString() === '2027-02-05')!;
    const alarm = eve.component.getFirstSubcomponent('valarm')!;
    const at = eve.startDate.clone();
    // The start is a bare date; as a date-time at midnight it can take an offset in hours, here 15
    // back to 09:00 the day before. The clone keeps the event unchanged.
    at.isDate = false;
    at.addDuration(alarm.getFirstPropertyValue('trigger') as ICAL.Duration);
    // Only 除夕 has a reminder, so the first plan belongs to it.
    const [plan] = list.reminderPlans();
    expect(at.toJSDate().getTime()).toBe(plan.at.getTime());
    expect(plan.at.getDate()).toBe(4);
  });
});
