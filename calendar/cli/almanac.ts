import { DayAlmanac, type AlmanacExplanation, type Lunar } from '../index';

/** The day's activities and gods as the command line shows them; the one place that asks the engine for them. */
export interface DayAlmanacView {
  yi: string[];
  ji: string[];
  jiShen: string[];
  xiongSha: string[];
}

export function dayAlmanacOf(lunar: Lunar): DayAlmanacView {
  const almanac = DayAlmanac.fromLunar(lunar);
  return { yi: almanac.getYi(), ji: almanac.getJi(), jiShen: almanac.getJiShen(), xiongSha: almanac.getXiongSha() };
}

/** Why the day lists an activity as it does; loads the reasons data on first use. */
export async function explainActivity(lunar: Lunar, activity: string): Promise<AlmanacExplanation> {
  await DayAlmanac.loadReasons();
  return DayAlmanac.fromLunar(lunar).explain(activity);
}
