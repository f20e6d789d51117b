// The three tables as the rule engine answers them, before encoding.
import { resolveDay, toApp, type AppDay, type DayResult } from './engine';
import { resolveHour, hourPillar } from './hours';
import { zhiOf, monthBranch } from './cycle';
import { appOrder } from './vocabulary';

const EVERY = appOrder();

const dayCache = new Map<number, { r: DayResult; app: AppDay }>();
export function day(mb: number, c: number): { r: DayResult; app: AppDay } {
  const k = mb * 60 + c;
  let v = dayCache.get(k);
  if (!v) {
    const r = resolveDay(mb, c);
    v = { r, app: toApp(r) };
    dayCache.set(k, v);
  }
  return v;
}

/** 宜/忌 of a day pillar under a month pillar (only the month branch counts). */
export function dayYiJi(dayC: number, monthC: number): { yi: string[]; ji: string[] } {
  const { r, app } = day(zhiOf(monthC), dayC);
  // 诸事皆忌: every activity is written 忌, so a search for any of them finds the day.
  return r.allBad ? { yi: ['诸事不宜'], ji: EVERY } : { yi: app.yi, ji: app.ji };
}

/** Gods of month n (the month of branch 寅 + n − 1) and a day pillar. */
export function dayShenSha(n: number, dayC: number): { good: string[]; bad: string[] } {
  const { r } = day(monthBranch(n), dayC);
  return { good: r.good, bad: r.bad };
}

export function timeYiJi(dayC: number): Array<{ hour: number; yi: string[]; ji: string[] }> {
  const out = [];
  for (let z = 0; z < 12; z++) {
    const h = resolveHour(dayC, z);
    out.push({ hour: hourPillar(dayC, z), yi: h.yi, ji: h.ji });
  }
  return out;
}
