/*
 * Checks the edit page's model: the wheel columns it offers, how a date survives a change of
 * calendar, and what reaches the list on save. Wheel values go in as strings of year, month and
 * day, with a negative month for a leap one. A real list sits behind each edit model, so a refused
 * save is confirmed by looking at the list's own events.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '../services/preferences';
import { AnniversaryEditNotifier, UNKNOWN_YEAR } from './anniversary-edit-notifier';
import { AnniversaryNotifier } from './anniversary-notifier';

/**
 * The fixed clock and id make results exact: 10 May 2026 is lunar 三月廿四, the date a new event
 * starts on.
 */
async function list() {
  const model = new AnniversaryNotifier(
    () => new Date(2026, 4, 10),
    () => 'new-id',
  );
  await model.load(PreferencesStore.closed());
  return model;
}

const labels = (col: { label: string }[]) => col.map((o) => o.label);

describe('date wheels', () => {
  it('offer 闰月 only where the year has one, and any when the year is unknown', () => {
    const months2023 = labels(AnniversaryEditNotifier.columns('lunar', ['2023', '1', '1'])[1]);
    expect(months2023.filter((m) => m.startsWith('闰'))).toEqual(['闰二月']);
    expect(months2023.indexOf('闰二月')).toBe(months2023.indexOf('二月') + 1);
    expect(
      labels(AnniversaryEditNotifier.columns('lunar', ['2024', '1', '1'])[1]).some((m) => m.startsWith('闰')),
    ).toBe(false);
    // With no year to rule any out, each of the 12 months gets a leap twin.
    expect(
      labels(AnniversaryEditNotifier.columns('lunar', [UNKNOWN_YEAR, '1', '1'])[1]).filter((m) => m.startsWith('闰')),
    ).toHaveLength(12);
  });

  it('give a lunar month its own length in a known year and 30 days otherwise', () => {
    const lengths = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(
      (m) => AnniversaryEditNotifier.columns('lunar', ['2024', String(m), '1'])[2].length,
    );
    expect(lengths.every((n) => n === 29 || n === 30)).toBe(true);
    expect(lengths).toContain(29);
    expect(AnniversaryEditNotifier.columns('lunar', [UNKNOWN_YEAR, '2', '1'])[2]).toHaveLength(30);
  });

  it('give February 29 days without a year and 28 in a common year', () => {
    // Without a year the solar wheel counts the days in 2000, a leap year, so 29 February stays
    // selectable.
    expect(AnniversaryEditNotifier.columns('solar', [UNKNOWN_YEAR, '2', '1'])[2]).toHaveLength(29);
    expect(AnniversaryEditNotifier.columns('solar', ['2023', '2', '1'])[2]).toHaveLength(28);
  });
});

describe('edit', () => {
  it("starts a new event on today's lunar date and saves it", async () => {
    const l = await list();
    const edit = new AnniversaryEditNotifier(l);
    expect(edit.dateText).toBe('年份不详 农历三月廿四');
    edit.setName('奶奶生日');
    const saved = edit.save();
    expect(saved).toMatchObject({ id: 'new-id', calendar: 'lunar', month: 3, day: 24, year: null, repeat: 'yearly' });
    expect(l.events).toHaveLength(1);
  });

  it('keeps the day when the calendar is switched with a known year', async () => {
    const edit = new AnniversaryEditNotifier(await list());
    edit.setDate(['2023', '-2', '1']);
    expect(edit.dateText).toBe('2023年 农历闰二月初一');
    // 闰二月初一 of 2023 is 22 March; going back must find the leap month again, not plain 二月.
    edit.setCalendar('solar');
    expect(edit.dateText).toBe('2023年 公历3月22日');
    edit.setCalendar('lunar');
    expect(edit.dateText).toBe('2023年 农历闰二月初一');
  });

  it('says why a save fails and stores nothing', async () => {
    const l = await list();
    const edit = new AnniversaryEditNotifier(l);
    expect(edit.save()).toBeUndefined();
    expect(edit.error).toBe('请填写名称');
    edit.setName('x');
    // The wheel value is accepted here; the missing leap month is found only on save, and that
    // error becomes the text after 无法保存.
    edit.setDate(['2024', '-3', '1']);
    expect(edit.save()).toBeUndefined();
    expect(edit.error).toBe('无法保存：no leap month 3 in lunar year 2024');
    edit.setDate(['2024', '3', '1']);
    edit.setRepeat('once');
    // Dropping the year puts `once` back to `yearly`, since a single date needs its year.
    edit.setDate([UNKNOWN_YEAR, '3', '1']);
    expect(edit.repeat).toBe('yearly');
    expect(l.events).toHaveLength(0);
  });

  it('edits an existing event in place', async () => {
    const l = await list();
    const first = new AnniversaryEditNotifier(l);
    first.setName('A');
    first.setReminder(3);
    first.save();
    // Opened by id, the model copies the stored fields, and its save passes the same id, so the
    // list still holds one event.
    const again = new AnniversaryEditNotifier(l, 'new-id');
    expect([again.name, again.reminder, again.isNew]).toEqual(['A', 3, false]);
    again.setName('B');
    again.save();
    expect(l.events.map((e) => [e.name, e.reminder?.daysBefore])).toEqual([['B', 3]]);
  });
});
