import type { Lunar } from '../index';

/** The day's activities and gods as the command line shows them; the one place that asks the engine for them. */
export interface DayAlmanacView {
  yi: string[];
  ji: string[];
  jiShen: string[];
  xiongSha: string[];
}

export function dayAlmanacOf(lunar: Lunar): DayAlmanacView {
  return {
    yi: lunar.getDayYi(),
    ji: lunar.getDayJi(),
    jiShen: lunar.getDayJiShen(),
    xiongSha: lunar.getDayXiongSha(),
  };
}
