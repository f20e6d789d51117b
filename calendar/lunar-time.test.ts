/*
 * Checks how a lunar day divides into double-hours: their pillars, their clock bounds and the
 * date-time each one keeps. One list of thirteen hours serves the first case, and single clock
 * times then test the edges through `LunarTime.fromYmdHms`.
 */
import { Lunar } from './lunar';
import { LunarTime } from './lunar-time';
import { Solar } from './solar';

describe('LunarTime', () => {
  // 2024-01-01 is a 甲子 day (lunar 2023-11-20), so its late 子 hour belongs to 乙丑.
  const times = Lunar.fromSolar(Solar.fromYmd(2024, 1, 1)).getTimes();

  it('lists the 13 double-hours of a day with their pillars and bounds', () => {
    expect(times.map((t) => t.getGanZhi())).toEqual([
      '甲子',
      '乙丑',
      '丙寅',
      '丁卯',
      '戊辰',
      '己巳',
      '庚午',
      '辛未',
      '壬申',
      '癸酉',
      '甲戌',
      '乙亥',
      '丙子',
    ]);
    expect(times.map((t) => t.getMinHm() + '-' + t.getMaxHm())).toEqual([
      '00:00-00:59',
      '01:00-02:59',
      '03:00-04:59',
      '05:00-06:59',
      '07:00-08:59',
      '09:00-10:59',
      '11:00-12:59',
      '13:00-14:59',
      '15:00-16:59',
      '17:00-18:59',
      '19:00-20:59',
      '21:00-22:59',
      '23:00-23:59',
    ]);
    // Characters 11 and 12 of the date-time text are the hour, so this shows the clock time each
    // entry was built from.
    expect(times.map((t) => t.lunar.solar.toYmdHms().slice(11, 13))).toEqual([
      '00',
      '01',
      '03',
      '05',
      '07',
      '09',
      '11',
      '13',
      '15',
      '17',
      '19',
      '21',
      '23',
    ]);
    expect(times[0].lunar.getDayInGanZhiExact()).toBe('甲子');
    expect(times[12].lunar.getDayInGanZhiExact()).toBe('乙丑');
    // The lunar date stays the 20th for the late 子 hour too; only the exact day pillar moves on at
    // 23:00.
    expect(times.every((t) => t.lunar.toString() === '二〇二三年冬月二十')).toBe(true);
  });

  // Hours pair up from an odd one: 02:00 still belongs to the double-hour begun at 01:00, and
  // 13:00 opens a new one.
  it.each([
    [0, 59, '甲子', '00:00', '00:59'],
    [2, 0, '乙丑', '01:00', '02:59'],
    [12, 59, '庚午', '11:00', '12:59'],
    [13, 0, '辛未', '13:00', '14:59'],
    [22, 30, '乙亥', '21:00', '22:59'],
    [23, 0, '丙子', '23:00', '23:59'],
  ])('%i:%i is %s from %s to %s', (h, mi, ganZhi, min, max) => {
    const t = LunarTime.fromYmdHms(2023, 11, 20, h, mi, 0);
    expect(t.toString()).toBe(ganZhi);
    expect([t.getMinHm(), t.getMaxHm()]).toEqual([min, max]);
    expect(t.zhiIndex).toBe(t.lunar.timeZhiIndex);
    expect(t.ganIndex).toBe(t.lunar.timeGanIndex);
  });

  it('fails as Lunar.fromYmdHms does', () => {
    // Month -2 asks for a leap 2nd month, which 2024 does not have.
    expect(() => LunarTime.fromYmdHms(2024, -2, 1, 0, 0, 0)).toThrow(
      expect.objectContaining({ name: 'CalendarInputError', message: 'wrong lunar year 2024 month -2' }),
    );
    expect(() => LunarTime.fromYmdHms(2024, 1, 1, 24, 0, 0)).toThrow(
      expect.objectContaining({ name: 'CalendarInputError', message: 'wrong hour 24' }),
    );
  });
});
