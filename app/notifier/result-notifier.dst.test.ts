/*
 * Runs date-range searches in a zone with clock changes and checks that each calendar date in the
 * range is listed once. The zone is switched for the whole process and put back afterwards, so
 * local dates are built inside the tests. The 宜 lookup matches on each day, so a skipped or
 * doubled date shows directly in the results.
 */
import { ResultNotifier } from './result-notifier';

// A zone with daylight saving: one night of the year has 23 hours, one has 25.
const ZONE = 'Europe/Berlin';
let savedZone: string | undefined;

beforeAll(() => {
  savedZone = process.env.TZ;
  process.env.TZ = ZONE;
});

afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // zone is deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const pad2 = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`;

function model(now: Date): ResultNotifier {
  return new ResultNotifier({ now: () => new Date(now.getTime()), showToast: () => {}, getDayYi: () => ['嫁娶'] });
}

describe(`ResultNotifier in ${ZONE}`, () => {
  it('runs in a zone whose offset changes', () => {
    expect(new Date(2024, 2, 30, 12).getTimezoneOffset()).not.toBe(new Date(2024, 2, 31, 12).getTimezoneOffset());
  });

  it.each([
    ['over the 23-hour night, from late evening', [2024, 2, 25, 23, 30], 10],
    ['over the 25-hour night, from just after midnight', [2024, 9, 20, 0, 30], 10],
    ['over both nights, 181 days', [2024, 2, 1, 23, 30], 180],
  ])('lists each date once %s', (_name, [y, mo, d, h, mi], span) => {
    // Local times are made after the zone is set.
    const start = new Date(y, mo, d, h, mi);
    const m = model(start);
    m.initData({ title: '嫁娶', type: 0, desc: '' });
    m.updateStartTime(start);
    m.updateEndTime(new Date(start.getFullYear(), start.getMonth(), start.getDate() + span, 12));
    m.query();
    const listed = m.results.map((r) => `${r.yearMonth}.${r.dayText}`);
    const expected = Array.from({ length: span + 1 }, (_v, i) =>
      ymd(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)),
    );
    expect(listed).toEqual(expected);
  });

  it('ends the default range 90 calendar days after today across the 25-hour night', () => {
    const now = new Date(2024, 9, 1, 0, 30);
    const m = model(now);
    m.initData({ title: '嫁娶', type: 0, desc: '' });
    // Ninety periods of 24 hours from 00:30 on 1 October would end at 23:30 on 29 December, one
    // date short.
    expect(ymd(m.endTime)).toBe('2024.12.30');
    expect(m.results).toHaveLength(91);
    expect(m.results.at(-1)?.dayText).toBe('30');
  });
});
