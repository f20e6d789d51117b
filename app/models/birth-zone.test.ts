/*
 * Checks the conversion between a birthplace's clock and UTC instants. Ordinary readings go to an
 * instant and back again, the two kinds of clock change are pinned for New York, and the offset
 * labels are checked last.
 */
import { BEIJING_ZONE, offsetText, resolveWallTime, wallTimeAt, type BirthZone } from './birth-zone';

const zone = (id: string): BirthZone => ({ kind: 'zone', id, name: id });
const wall = (year: number, month: number, day: number, hour: number, minute = 0) => ({
  year,
  month,
  day,
  hour,
  minute,
});

describe('clock readings of a birthplace', () => {
  it.each([
    ['Beijing in the summer of 1988', BEIJING_ZONE, wall(1988, 7, 1, 10), '1988-07-01T01:00:00.000Z', true],
    ['Beijing in 1992', BEIJING_ZONE, wall(1992, 7, 1, 10), '1992-07-01T02:00:00.000Z', false],
    ['New York in July', zone('America/New_York'), wall(2000, 7, 1, 10), '2000-07-01T14:00:00.000Z', true],
    // The southern summer: Sydney keeps daylight time in January.
    ['Sydney in January', zone('Australia/Sydney'), wall(2020, 1, 15, 12), '2020-01-15T01:00:00.000Z', true],
    ['Kolkata', zone('Asia/Kolkata'), wall(2020, 1, 15, 12), '2020-01-15T06:30:00.000Z', false],
    ['UTC−9:30', { kind: 'offset', minutes: -570 }, wall(2020, 1, 15, 12), '2020-01-15T21:30:00.000Z', false],
    ['a year below 100', { kind: 'offset', minutes: 0 }, wall(50, 3, 1, 6), '0050-03-01T06:00:00.000Z', false],
  ] as const)('%s', (_, z, w, iso, daylight) => {
    const at = resolveWallTime(w, z);
    expect([new Date(at.utcMs).toISOString(), at.daylight, at.kind]).toEqual([iso, daylight, 'ok']);
    // The way back holds only for readings that exist: a skipped 02:30 would come back as 03:30.
    expect(wallTimeAt(z, at.utcMs)).toEqual(w);
  });

  it('takes a reading skipped in spring with the winter offset, a doubled one in autumn at its first time', () => {
    const ny = zone('America/New_York');
    // Neither offset gives 02:30 back: UTC−5 leads to 07:30Z, when UTC−4 already applies, and
    // UTC−4 to 06:30Z, when UTC−5 still does. The offset of the day before, UTC−5, is then used.
    const gap = resolveWallTime(wall(2021, 3, 14, 2, 30), ny);
    expect([new Date(gap.utcMs).toISOString(), gap.kind]).toEqual(['2021-03-14T07:30:00.000Z', 'gap']);
    // Both offsets fit here, 05:30Z with UTC−4 and 06:30Z with UTC−5, and the smaller instant is
    // the summer-time one.
    const twice = resolveWallTime(wall(2021, 11, 7, 1, 30), ny);
    expect([new Date(twice.utcMs).toISOString(), twice.kind, twice.daylight]).toEqual([
      '2021-11-07T05:30:00.000Z',
      'twice',
      true,
    ]);
  });

  // The minus is the sign U+2212, not a hyphen, and minutes appear only when the offset is not a
  // whole hour.
  it.each([
    [480, 'UTC+8'],
    [-240, 'UTC−4'],
    [330, 'UTC+5:30'],
    [-570, 'UTC−9:30'],
    [0, 'UTC+0'],
  ])('writes the offset %i as %s', (minutes, text) => {
    expect(offsetText(minutes)).toBe(text);
  });
});
