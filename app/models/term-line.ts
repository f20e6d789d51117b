import { CloseCall } from '../../calendar/close-call';
import type { Lunar } from '../../calendar/lunar';
import type { Solar } from '../../calendar/solar';
import { TermPeriod } from '../../calendar/term-period';
import { pad2 } from '../../calendar/util/text';

const hm = (s: Solar) => `${pad2(s.hour)}:${pad2(s.minute)}`;

/**
 * The solar-term line of a day card: "今日 04:50 交冬至" on a term's own day, else the period and the next
 * term's instant with its count-down, as "冬至第5天 · 小寒 2027-01-05 22:23 还有10天".
 */
export function termLineOf(lunar: Lunar): string {
  const p = TermPeriod.of(lunar);
  if (p.isTermDay) return `今日 ${hm(p.current.solar)} 交${p.current.name}`;
  const n = p.next.solar;
  return `${p.current.name}第${p.dayInPeriod}天 · ${p.next.name} ${n.year}-${pad2(n.month)}-${pad2(n.day)} ${hm(n)} 还有${p.daysToNext}天`;
}

/** The day card's warnings of new moons and terms too close to a midnight, one line each. */
export function closeCallLinesOf(lunar: Lunar): string[] {
  return CloseCall.forDay(lunar).map((c) => c.text);
}
