/*
 * Checks that the wheels offered and the date read back agree for the same selected values, above
 * all when the day lies past the month's end.
 */
import { dateWheelColumns, wheelDate, wheelValues } from './date-wheels';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('date wheels', () => {
  it('run from 1900 to 2100, twelve months, and the days of the selected month', () => {
    const [years, months, days] = dateWheelColumns(['2024', '2', '10']);
    // Both end years are included, hence 2100 - 1900 + 1 = 201 entries.
    expect([years[0].label, years.at(-1)!.label, years.length]).toEqual(['1900年', '2100年', 201]);
    expect(months.map((m) => m.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(days.length).toBe(29);
    // 1900 and 2100 divide by 100 but not by 400, so their February has 28 days; 2000 divides by
    // 400 and keeps 29.
    expect(dateWheelColumns(['1900', '2', '1'])[2].length).toBe(28);
    expect(dateWheelColumns(['2100', '2', '1'])[2].length).toBe(28);
    expect(dateWheelColumns(['2000', '2', '1'])[2].length).toBe(29);
  });

  it.each([
    // A year or month moved under a day the new month lacks: the wheel stands on the last day, read as that day.
    [['2025', '2', '29'], '2025-2-28', '28日'],
    [['2024', '4', '31'], '2024-4-30', '30日'],
    [['2100', '2', '29'], '2100-2-28', '28日'],
    [['2024', '2', '29'], '2024-2-29', '29日'],
    [['1900', '1', '1'], '1900-1-1', '1日'],
    [['2100', '12', '31'], '2100-12-31', '31日'],
  ])('%j reads as %s, on %s', (values, date, dayLabel) => {
    expect(ymd(wheelDate(values))).toBe(date);
    const days = dateWheelColumns(values)[2];
    // The entry is looked up by the unchanged value: for 2025-02 with day 29, value "29" must
    // carry the label 28日.
    expect(days.find((d) => d.value === values[2])?.label).toBe(dayLabel);
    // The last entry is replaced, not added to, so values run 1 to 27 and then 29 in that case,
    // with no repeats.
    expect(new Set(days.map((d) => d.value)).size).toBe(days.length);
  });

  it('give back the values of a date', () => {
    expect(wheelValues(new Date(1900, 0, 1, 13))).toEqual(['1900', '1', '1']);
    expect(ymd(wheelDate(wheelValues(new Date(2100, 11, 31))))).toBe('2100-12-31');
  });
});
