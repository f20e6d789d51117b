import { Solar } from '../solar';
import { AstroUtil } from './astro-util';
import { SolarUtil } from './solar-util';
import { CalendarInputError } from '../calendar-input-error';

const J2000 = SolarUtil.J2000;
const DEG = Math.PI / 180;
const ARCSEC = DEG / 3600;
/** China Standard Time is UTC+8, the mean time of longitude 120° E. */
const CST_OFFSET_DAYS = 8 / 24;

/** Local apparent (true) solar time: the clock of a sundial, from the Sun's apparent position. */
export class SolarTime {
  private constructor() {}

  /**
   * Apparent minus mean solar time at the instant `jdUt` (Julian day, Universal Time), in minutes:
   * the Sun's mean longitude less its apparent right ascension, with the nutation in right ascension.
   * @example SolarTime.equationOfTime(2460625.5) // about +16.4 (early November)
   */
  static equationOfTime(jdUt: number): number {
    const tt = jdUt + AstroUtil.dtT(jdUt - J2000);
    const t = (tt - J2000) / 36525;
    const tau = t / 10;
    const l0 =
      (280.4664567 +
        360007.6982779 * tau +
        0.03032028 * tau * tau +
        (tau * tau * tau) / 49931 -
        (tau * tau * tau * tau) / 15300 -
        (tau * tau * tau * tau * tau) / 2000000) *
      DEG;
    const lambda = AstroUtil.saLon(t, -1);
    const dPsi = AstroUtil.nutationLon2(t);
    const eps = SolarTime._meanObliquity(t) + SolarTime._nutationObliquity(t);
    const alpha = Math.atan2(Math.cos(eps) * Math.sin(lambda), Math.cos(lambda));
    let e = l0 - 0.0057183 * DEG - alpha + dPsi * Math.cos(eps);
    e = (((e % (2 * Math.PI)) + 3 * Math.PI) % (2 * Math.PI)) - Math.PI;
    return (e / (2 * Math.PI)) * 1440;
  }

  /**
   * The local apparent solar time at east longitude `longitude` (degrees, west negative) of a China
   * Standard Time clock reading.
   * @throws CalendarInputError when the longitude is not a number from -180 to 180.
   * @example SolarTime.trueSolarTime(Solar.fromYmdHms(2024, 11, 3, 7, 20, 0), 104.07) // about 06:41
   */
  static trueSolarTime(solar: Solar, longitude: number): Solar {
    if (typeof longitude !== 'number' || !Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new CalendarInputError(
        'longitude',
        longitude,
        `longitude must be from -180 to 180 degrees, got ${String(longitude)}`,
      );
    }
    const ut = solar.getJulianDay() - CST_OFFSET_DAYS;
    const local = ut + longitude / 360 + SolarTime.equationOfTime(ut) / 1440;
    return Solar.fromJulianDay(local);
  }

  /** @internal Mean obliquity of the ecliptic (radian) at t Julian centuries TT. */
  static _meanObliquity(t: number): number {
    return (84381.448 - 46.815 * t - 0.00059 * t * t + 0.001813 * t * t * t) * ARCSEC;
  }

  /** @internal Nutation in obliquity (radian), from the obliquity column of the engine's nutation rows. */
  static _nutationObliquity(t: number): number {
    const rows = AstroUtil.NUTATION_TERMS;
    const t2 = t * t;
    let sum = 0;
    for (let i = 0; i < rows.length; i += 5) {
      const amplitude = rows[i + 4] + (i === 0 ? 0.089 * t : 0);
      sum += amplitude * Math.cos(rows[i] + rows[i + 1] * t + rows[i + 2] * t2);
    }
    return (sum / 100) * ARCSEC;
  }
}
