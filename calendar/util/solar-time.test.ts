/*
 * Compares the equation of time and the solar clock built on it with astronomy-engine, which
 * derives the same quantity from the Sun's hour angle. Beijing clock readings are turned into UTC
 * before either side is evaluated, and differences are scaled from minutes or days to seconds. The
 * later cases check what the correction does to the double-hour and the day pillar.
 */
import * as Astronomy from 'astronomy-engine';
import { Lunar } from '../lunar';
import { Solar } from '../solar';
import { LunarUtil } from './lunar-util';
import { SolarTime } from './solar-time';

/** Apparent minus mean solar time at Greenwich by an independent ephemeris, in minutes. */
function oracleEquationOfTime(date: Date): number {
  const hourAngle = Astronomy.HourAngle(Astronomy.Body.Sun, Astronomy.MakeTime(date), new Astronomy.Observer(0, 0, 0));
  const ut = date.getUTCHours() + date.getUTCMinutes() / 60 + date.getUTCSeconds() / 3600;
  // The hour angle is 0 when the Sun crosses the meridian, so adding 12 gives apparent solar time;
  // at longitude 0, UT is the mean time to subtract.
  const e = (hourAngle + 12 - ut) * 60;
  // Wraps the difference into -720 up to but not including 720 minutes, since the hour angle
  // restarts each day: 1436 becomes 716 - 720 = -4.
  return ((((e + 720) % 1440) + 1440) % 1440) - 720;
}

describe('SolarTime.equationOfTime', () => {
  it('agrees with an independent ephemeris within 2 seconds, 1901-2200', () => {
    let worst = 0;
    for (let y = 1901; y <= 2200; y += 3) {
      for (let d = 0; d < 365; d += 9) {
        // Date.UTC carries day numbers past 31 into later months, so d walks through the whole
        // year.
        const date = new Date(Date.UTC(y, 0, 1 + d, 4, 0, 0));
        // 2440587.5 is the Julian day of the Unix epoch.
        const jdUt = date.getTime() / 86_400_000 + 2440587.5;
        worst = Math.max(worst, Math.abs(SolarTime.equationOfTime(jdUt) - oracleEquationOfTime(date)) * 60);
      }
    }
    expect(worst).toBeLessThan(2);
  });

  it.each([
    // the extremes of the year: about +16.4 min early in November, -14.2 min in mid-February
    [2024, 11, 3, 16.4],
    [2024, 2, 11, -14.2],
  ])('is about %i-%i-%i %f minutes', (y, m, d, minutes) => {
    // Zero digits means a tolerance of half a minute.
    expect(SolarTime.equationOfTime(Date.UTC(y, m - 1, d, 4) / 86_400_000 + 2440587.5)).toBeCloseTo(minutes, 0);
  });
});

describe('SolarTime.trueSolarTime', () => {
  const at = (y: number, m: number, d: number, h: number, mi: number) => Solar.fromYmdHms(y, m, d, h, mi, 0);

  it('is the clock plus 4 minutes a degree from 120° E plus the equation of time', () => {
    const clock = at(2024, 11, 3, 7, 20);
    const jdUt = clock.getJulianDay() - 8 / 24;
    const expected = clock.getJulianDay() + ((104.07 - 120) * 4 + SolarTime.equationOfTime(jdUt)) / 1440;
    expect(SolarTime.trueSolarTime(clock, 104.07).getJulianDay()).toBeCloseTo(expected, 5);
  });

  const zhi = (s: Solar) => LunarUtil.ZHI[Lunar.fromSolar(s).timeZhiIndex + 1];

  it.each([
    // clock (Beijing time), longitude, the double-hour of the clock and of true solar time
    ['2024-02-11 07:20', 104.07, '辰', '卯'],
    ['2024-11-03 00:20', 87.6, '子', '亥'],
    ['2024-02-11 23:10', 126.6, '子', '子'],
    ['2024-11-03 22:50', 126.6, '亥', '子'],
    ['2024-11-03 12:40', 120, '午', '午'],
  ])(
    '%s at %f° E: the %s hour becomes %s, at the time an independent ephemeris gives',
    (clock, longitude, clockZhi, solarZhi) => {
      const [d, t] = clock.split(' ');
      const [y, m, dd] = d.split('-').map(Number);
      const [h, mi] = t.split(':').map(Number);
      const c = at(y, m, dd, h, mi);
      const s = SolarTime.trueSolarTime(c, longitude);
      // A negative hour rolls back to the previous day: 00:20 in Beijing becomes 16:20 UTC the day
      // before.
      const utc = new Date(Date.UTC(y, m - 1, dd, h - 8, mi));
      const expected = c.getJulianDay() + ((longitude - 120) * 4 + oracleEquationOfTime(utc)) / 1440;
      expect(Math.abs(s.getJulianDay() - expected) * 86400).toBeLessThan(3);
      expect([zhi(c), zhi(s)]).toEqual([clockZhi, solarZhi]);
    },
  );

  it('moves the day pillar when the correction crosses midnight', () => {
    const clock = at(2024, 11, 3, 0, 20);
    // The shift is (87.6 - 120) * 4 = -129.6 minutes plus about 16.4, so 00:20 becomes roughly
    // 22:27 on 2 November.
    const solar = SolarTime.trueSolarTime(clock, 87.6);
    expect(Lunar.fromSolar(solar).getDayInGanZhi()).toBe(Lunar.fromSolar(Solar.fromYmd(2024, 11, 2)).getDayInGanZhi());
    expect(Lunar.fromSolar(solar).getDayInGanZhi()).not.toBe(Lunar.fromSolar(clock).getDayInGanZhi());
  });

  it.each([[181], [-180.5], [Number.NaN], [Infinity], ['104' as unknown as number]])(
    'refuses the longitude %s',
    (lon) => {
      // This passes only while CalendarInputError is a kind of RangeError.
      expect(() => SolarTime.trueSolarTime(at(2024, 1, 1, 12, 0), lon)).toThrow(RangeError);
    },
  );
});
