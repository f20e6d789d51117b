/*
 * Checks that a holiday record's two dates come out hyphenated whether given as eight digits or
 * already hyphenated, and that its text form adds 调休 only for a working day.
 */
import { Holiday } from './holiday';

describe('Holiday', () => {
  it.each([
    ['20240204', '20240210', '2024-02-04', '2024-02-10'],
    ['2024-02-04', '2024-02-10', '2024-02-04', '2024-02-10'],
  ])('keeps or inserts the hyphens of %s / %s', (day, target, wantDay, wantTarget) => {
    const h = Holiday.from(day, '春节', true, target);
    expect([h.day, h.target]).toEqual([wantDay, wantTarget]);
  });

  it.each([
    [true, '2024-02-04 春节调休 2024-02-10'],
    [false, '2024-02-04 春节 2024-02-10'],
  ])('toString with work %s', (work, text) => {
    expect(Holiday.from('20240204', '春节', work, '20240210').toString()).toBe(text);
  });
});
