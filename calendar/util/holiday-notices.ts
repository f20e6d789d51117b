import { HOLIDAY_NOTICES } from './holiday-notices-data';

/** The State Council notices that each year's holiday arrangement rests on. */
export class HolidayNotices {
  private constructor() {}

  /**
   * The notice numbers of the arrangement of `year`, the annual notice first; empty when none is known.
   * @example HolidayNotices.of(2027) // ["国办发明电〔2026〕10号"]
   */
  static of(year: number): readonly string[] {
    return HOLIDAY_NOTICES[year] ?? [];
  }
}
