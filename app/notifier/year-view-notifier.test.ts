/*
 * Checks the year page's model: the layout and marks of its twelve small months, the list of
 * holiday arrangements with its notice or missing-data line, and the limits on the year. Each
 * model gets a fixed clock, which decides the cell marked as today independently of the year
 * shown. The second group shares one model, so a test that changes its year has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { YearViewNotifier, holidaysOfYear } from './year-view-notifier';

/**
 * Takes the month counted from 1 and returns a clock function, not a date.
 */
const at = (y: number, m: number, d: number) => () => new Date(y, m - 1, d, 9, 30);

describe('YearViewNotifier with weeks from Sunday', () => {
  it('starts each small month on its Sunday column and heads the columns 日 to 六', () => {
    const sunday = new YearViewNotifier(2027, at(2027, 1, 5), 'sunday');
    // 2027-01-01 is a Friday, 2027-02-01 a Monday, 2027-08-01 a Sunday.
    expect([0, 1, 7].map((i) => sunday.months[i].lead)).toEqual([5, 1, 0]);
    expect(sunday.weekLabels).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // The same 1 August 2027, a Sunday, has no blank cells before it in a week from Sunday and six
    // in a week from Monday.
    expect(new YearViewNotifier(2027, at(2027, 1, 5), 'monday').months[7].lead).toBe(6);
  });
});

describe('YearViewNotifier', () => {
  const model = new YearViewNotifier(2027, at(2027, 1, 5));
  const feb = model.months[1];

  it('lays out twelve months from Monday, with 休/班, great festivals, terms and today', () => {
    expect(model.title).toBe('2027年');
    expect(model.subtitle).toBe('丁未羊年');
    expect(model.months.map((m) => m.days.length)).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    // 2027-02-01 is a Monday, 2027-01-01 a Friday.
    expect([model.months[0].lead, feb.lead]).toEqual([4, 0]);
    const marks = feb.days.filter((d) => d.mark).map((d) => `${d.day}${d.mark}`);
    expect(marks).toEqual(['5休', '6休', '7休', '8休', '9休', '10休', '11休', '12休', '13休', '14班']);
    // 31 January is a Sunday worked in exchange for the break, so a cell can be a weekend and 班 at
    // once.
    expect(model.months[0].days[30]).toMatchObject({ day: 31, mark: '班', weekend: true });
    expect(feb.days[5]).toMatchObject({ kind: 'festival', name: '春节' });
    expect(feb.days[3]).toMatchObject({ kind: 'term', name: '立春' });
    // An observance day is left unmarked in a small cell.
    expect(model.months[2].days[14]).toMatchObject({ kind: '', name: '' });
    const today = model.months.flatMap((m) => m.days.filter((d) => d.today).map((d) => [m.month, d.day]));
    expect(today).toEqual([[1, 5]]);
  });

  it('lists the arrangement with the notice, and says when a year has none', () => {
    expect(model.holidays.find((h) => h.name === '春节')).toEqual({
      name: '春节',
      range: '2月5日至2月13日',
      restDays: 9,
      workDays: '1月31日（周日）、2月14日（周日）上班',
    });
    expect(model.noticeLine).toMatch(/^依据 国办发明电〔2026〕\d+号/);
    expect(model.missingLine).toBe('');
    model.nextYear();
    expect([model.title, model.holidays.length, model.noticeLine, model.missingLine]).toEqual([
      '2028年',
      0,
      '',
      '2028年放假安排尚未公布',
    ]);
    model.setYear(1990);
    expect(model.missingLine).toBe('暂无1990年放假安排的记录');
    // Restores the shared model, so that tests using it do not depend on their order.
    model.setYear(2027);
  });

  it('gives a 元旦 break that starts in December to the year of its own day', () => {
    const y2024 = holidaysOfYear(2024)[0];
    expect(y2024).toMatchObject({ name: '元旦节', range: '12月30日至1月1日', restDays: 3 });
    // The list for 2023 holds just its own 元旦节; the break starting on 30 December 2023 is not
    // counted there a second time.
    expect(holidaysOfYear(2023).filter((h) => h.name === '元旦节')).toHaveLength(1);
    // ... while the December days themselves are marked in the earlier year's small month.
    const dec2023 = new YearViewNotifier(2023, at(2027, 1, 5)).months[11];
    expect(dec2023.days.slice(29).map((d) => d.mark)).toEqual(['休', '休']);
  });

  it('stays within 1900..2100 and refuses a year that is not a whole number', () => {
    const m = new YearViewNotifier(2100, at(2027, 1, 5));
    expect(m.canNext).toBe(false);
    m.nextYear();
    expect(m.year).toBe(2100);
    m.setYear(1800);
    expect([m.year, m.canPrevious]).toEqual([1900, false]);
    // A year out of range is clamped, as 1800 was to 1900, but a fraction throws and leaves the
    // year as it was.
    expect(() => m.setYear(2027.5)).toThrow('wrong year 2027.5');
    expect(m.year).toBe(1900);
  });
});
