// Encoding of the three almanac tables, and decoders that follow the engine's lookup algorithms step by step.
import { LunarUtil } from '../../calendar/util/lunar-util';

export const YI_JI = LunarUtil.YI_JI;
export const SHEN_SHA = LunarUtil.SHEN_SHA;
/**
 * Two digits hold 0 to 255, and the mask turns the -1 of a failed lookup into FF.
 */
export const hex = (n: number): string => (n & 255).toString(16).toUpperCase().padStart(2, '0');

export function codes(names: readonly string[], list: readonly string[]): string {
  return names
    .map((n) => {
      // A code is the name's position, so a table reads back correctly only against the same list
      // in the same order. An unknown name throws here, before the mask could turn it into a
      // plausible code.
      const i = list.indexOf(n);
      if (i < 0) throw new Error('not in the name list: ' + n);
      return hex(i);
    })
    .join('');
}

/** One day pillar's answers for all 60 month pillars, grouped into records of equal content. */
export function encodeDayYiJi(answers: (day: number, month: number) => { yi: string[]; ji: string[] }): string {
  let out = '';
  for (let d = 0; d < 60; d++) {
    const groups = new Map<string, number[]>();
    for (let m = 0; m < 60; m++) {
      const a = answers(d, m);
      // An empty answer is stored as the code of 无, so both sides of the comma are filled and
      // equal answers give the same grouping key.
      const body = codes(a.yi.length ? a.yi : ['无'], YI_JI) + ',' + codes(a.ji.length ? a.ji : ['无'], YI_JI);
      (groups.get(body) ?? groups.set(body, []).get(body)!).push(m);
    }
    // Day 10 with months 0 and 12 sharing an answer starts 0A=000C: and no separator follows the
    // record; a reader finds its end from the next equals sign.
    for (const [body, months] of groups) out += hex(d) + '=' + months.map(hex).join('') + ':' + body;
  }
  return out;
}

export function encodeDayShenSha(answers: (month: number, day: number) => { good: string[]; bad: string[] }): string {
  let out = '';
  for (let n = 1; n <= 12; n++) {
    for (let d = 0; d < 60; d++) {
      const a = answers(n, d);
      out +=
        n.toString(16).toUpperCase() +
        hex(d) +
        '=' +
        codes(a.good.length ? a.good : ['无'], SHEN_SHA) +
        ',' +
        codes(a.bad.length ? a.bad : ['无'], SHEN_SHA);
    }
  }
  return out;
}

export function encodeTimeYiJi(answers: (day: number) => Array<{ hour: number; yi: string[]; ji: string[] }>): string {
  let out = '';
  // Empty lists stay empty here, unlike in the day tables; decodeTimeYiJi supplies 无 on reading.
  // Day 1, hour pillar 13 gives the key 010D.
  for (let d = 0; d < 60; d++)
    for (const h of answers(d)) out += hex(d) + hex(h.hour) + '=' + codes(h.yi, YI_JI) + ',' + codes(h.ji, YI_JI);
  return out;
}

const walk = (part: string, list: readonly string[], out: string[]) => {
  for (let i = 0; i + 1 < part.length; i += 2) out.push(list[parseInt(part.substring(i, i + 2), 16)]);
};
/**
 * An unknown pillar gives -1, hence the key FF, which no record for pillars 0 to 59 (00 to 3B)
 * carries, so the decoders fall back to 无.
 */
const jiaZi = (name: string) => LunarUtil.JIA_ZI.indexOf(name);

/** getDayYi / getDayJi, literally. */
export function decodeDayYiJi(table: string, monthGanZhi: string, dayGanZhi: string, ji: boolean): string[] {
  const out: string[] = [];
  const dayKey = hex(jiaZi(dayGanZhi));
  const monthKey = hex(jiaZi(monthGanZhi));
  let rest = table;
  let p = rest.indexOf(dayKey + '=');
  while (p >= 0) {
    rest = rest.substring(p + 3);
    let record = rest;
    // The next equals sign belongs to the following record, whose two key digits before it must be
    // cut off too.
    if (rest.includes('=')) record = rest.substring(0, rest.indexOf('=') - 2);
    const months = record.substring(0, record.indexOf(':'));
    let found = false;
    // Stepping by two keeps to code boundaries: in 0102 a plain search would wrongly find 10.
    for (let i = 0; i < months.length; i += 2) if (months.substring(i, i + 2) === monthKey) found = true;
    if (found) {
      const after = record.substring(record.indexOf(':') + 1);
      const yiPart = after.includes(',') ? after.substring(0, after.indexOf(',')) : after;
      const jiPart = record.substring(record.indexOf(',') + 1);
      walk(ji ? jiPart : yiPart, YI_JI, out);
      break;
    }
    // A day has one record per distinct answer, so the search goes on in the remainder until a
    // record lists the month.
    p = rest.indexOf(dayKey + '=');
  }
  if (!out.length) out.push('无');
  return out;
}

/** getDayJiShen / getDayXiongSha, literally. */
export function decodeDayShenSha(table: string, month: number, dayGanZhi: string, bad: boolean): string[] {
  const out: string[] = [];
  // The month is a single hex digit, 1 to C, and its sign is dropped, so -4 and 4 read the same
  // record.
  const key = (Math.abs(month) & 255).toString(16).toUpperCase() + hex(jiaZi(dayGanZhi)) + '=';
  const p = table.indexOf(key);
  if (p >= 0) {
    let rest = table.substring(p + 4);
    if (rest.includes('=')) rest = rest.substring(0, rest.indexOf('=') - 3);
    const comma = rest.indexOf(',');
    walk(bad ? rest.substring(comma + 1) : rest.substring(0, comma), SHEN_SHA, out);
  }
  if (!out.length) out.push('无');
  return out;
}

/** getTimeYi / getTimeJi, literally. */
export function decodeTimeYiJi(table: string, dayGanZhi: string, timeGanZhi: string, ji: boolean): string[] {
  const out: string[] = [];
  const key = hex(jiaZi(dayGanZhi)) + hex(jiaZi(timeGanZhi)) + '=';
  const p = table.indexOf(key);
  if (p >= 0) {
    let rest = table.substring(p + 5);
    // Keys here have four digits, day then hour, hence the cut of 4 and the skip of 5 above.
    if (rest.includes('=')) rest = rest.substring(0, rest.indexOf('=') - 4);
    const comma = rest.indexOf(',');
    walk(ji ? rest.substring(comma + 1) : rest.substring(0, comma), YI_JI, out);
  }
  if (!out.length) out.push('无');
  return out;
}
