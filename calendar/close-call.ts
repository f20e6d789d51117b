import './astronomy';
import { Lunar } from './lunar';
import { LunarYear } from './lunar-year';
import { Solar } from './solar';
import { _toMinute } from './term-period';
import { AstroUtil } from './util/astro-util';
import { SolarUtil } from './util/solar-util';
import { pad2 } from './util/text';

const J2000 = SolarUtil.J2000;
const SYNODIC_MONTH = 29.530588853;
/** A new moon near the start of 2000 (absolute Julian day, CST), the origin of the new-moon count. */
const NEW_MOON_2000 = 2451551;

/**
 * A new moon or solar term whose instant lies so close to a midnight that another ephemeris, or another
 * estimate of ΔT, could put it on the neighbouring day, and with it a lunar date or a term day.
 */
export class CloseCall {
  /** Last year whose ΔT is measured rather than extrapolated. */
  static readonly MEASURED_UNTIL = 2025;
  /** The engine's own error and the minute rounding of published tables, in seconds. */
  static readonly BASE_SECONDS = 60;
  /** Growth of the ΔT extrapolation error, in seconds per year squared after `MEASURED_UNTIL`. */
  static readonly GROWTH = 0.05;

  private constructor(
    /** "合朔" for a new moon, else the term's name. */
    readonly name: string,
    /** Absolute Julian day of the instant, China Standard Time. */
    readonly julianDay: number,
    /** Seconds from the nearest midnight, negative before it. */
    readonly offsetSeconds: number,
    /** The window it fell within, in seconds. */
    readonly windowSeconds: number,
  ) {}

  /**
   * How far from midnight an instant of year `year` must lie to be sure of its day, in seconds:
   * 60 + 0.05 × (year − 2025)² after 2025, 60 before.
   */
  static uncertainty(year: number): number {
    const n = year - CloseCall.MEASURED_UNTIL;
    return CloseCall.BASE_SECONDS + (n > 0 ? CloseCall.GROWTH * n * n : 0);
  }

  /** The instant, to the minute (never rounded onto another day). */
  get instant(): Solar {
    return _toMinute(Solar.fromJulianDay(this.julianDay));
  }

  /** The two civil days around the midnight in question, as Julian day numbers (noon). */
  get dayNumbers(): readonly [number, number] {
    const midnight = Math.round(this.julianDay - 0.5) + 0.5;
    return [midnight - 0.5, midnight + 0.5];
  }

  /** The day card's line, as 合朔在00:03，各历表可能相差一日. */
  get text(): string {
    const t = this.instant;
    return `${this.name}在${pad2(t.hour)}:${pad2(t.minute)}，各历表可能相差一日`;
  }

  /** The close calls that could move something on the civil day of `lunar` or onto it. */
  static forDay(lunar: Lunar): CloseCall[] {
    const s = lunar.solar;
    const n = s.getDayNumber();
    // A midnight of the day has the day itself or a neighbour on its other side, so only instants on those
    // three days can count: no other new moon of the layout needs computing.
    return CloseCall._ofLayout(LunarYear.fromYear(s.year), n - 1, n + 1).filter((c) => {
      const [a, b] = c.dayNumbers;
      return a === n || b === n;
    });
  }

  /** Every close call of the Gregorian years `from` .. `to`, in time order. */
  static scan(from: number, to: number): CloseCall[] {
    const out: CloseCall[] = [];
    for (let y = from; y <= to; y++) {
      const first = Solar.fromYmd(y, 1, 1).getDayNumber();
      const last = Solar.fromYmd(y, 12, 31).getDayNumber();
      out.push(...CloseCall._ofLayout(LunarYear.fromYear(y), first, last));
    }
    return out.sort((a, b) => a.julianDay - b.julianDay);
  }

  /** Close calls among the terms and month starts of a layout whose day lies in first .. last. */
  private static _ofLayout(layout: LunarYear, first: number, last: number): CloseCall[] {
    const out: CloseCall[] = [];
    const consider = (name: string, jd: number) => {
      const day = SolarUtil._dayNumberAt(jd);
      if (day < first || day > last) return;
      const offset = (jd - (Math.round(jd - 0.5) + 0.5)) * 86400;
      const window = CloseCall.uncertainty(Solar.fromJulianDay(jd).year);
      if (Math.abs(offset) < window) out.push(new CloseCall(name, jd, offset, window));
    };
    layout.jieQiJulianDays.forEach((jd, i) => consider(Lunar._convertJieQi(Lunar.JIE_QI_KEYS[i]), jd));
    for (const m of layout.months) {
      if (m.firstJulianDay < first - 1 || m.firstJulianDay > last + 1) continue;
      // The fast series (about a minute off) rules out most new moons before the full one is computed.
      const rough = CloseCall.newMoon(m.firstJulianDay, true);
      const roughOffset = Math.abs(rough - (Math.round(rough - 0.5) + 0.5)) * 86400;
      if (roughOffset > CloseCall.uncertainty(Solar.fromJulianDay(rough).year) + 600) continue;
      const jd = CloseCall.newMoon(m.firstJulianDay);
      // Months of the issued calendars before 1960 rest on their tables, not on this instant.
      if (SolarUtil._dayNumberAt(jd) === m.firstJulianDay) consider('合朔', jd);
    }
    return out;
  }

  /** The instant (absolute Julian day, CST) of the new moon nearest the day number `day`, full precision unless `fast`. */
  static newMoon(day: number, fast = false): number {
    const k = Math.round((day - NEW_MOON_2000) / SYNODIC_MONTH);
    const w = k * 2 * Math.PI;
    const d = (fast ? AstroUtil.msaLonT2(w) : AstroUtil.msaLonT(w)) * 36525;
    return d - AstroUtil.dtT(d) + 1 / 3 + J2000;
  }
}
