// The reasons behind a day's 宜忌, its hours and its gods, read from the tables that tools/almanac builds
// out of the classic (almanac-reasons-data.ts). Loaded on demand by DayAlmanac.loadReasons, with its data.
import type { AlmanacReason, AlmanacEffect, AlmanacGodInfo } from '../day-almanac';
import {
  BAI_JI,
  CLAUSES,
  CODES,
  DATE_GODS,
  GODS,
  HOUR_QUOTES,
  HOURS,
  LISTS,
  ORDER,
  PUZHU,
  ROWS,
  SOURCES,
  TEXTS,
} from './almanac-reasons-data';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

function cycle(p: string): number {
  for (let c = BRANCHES.indexOf(p[1]); c < 60; c += 12) if (c % 10 === STEMS.indexOf(p[0])) return c;
  throw new Error('no pillar ' + p);
}

/** The words of a god's clause that name the activity, a few characters either side ("…纳采问名嫁娶般移…"). */
function around(name: string, activity: string): string {
  const cs = CLAUSES[name];
  if (!cs || !activity) return '';
  for (const w of SOURCES[activity] ?? [activity]) {
    for (const l of cs.split('|')) {
      const i = l.indexOf(w);
      if (i < 0) continue;
      const from = Math.max(0, i - 6);
      const to = Math.min(l.length, i + w.length + 6);
      return (from > 0 ? '…' : '') + l.slice(from, to) + (to < l.length ? '…' : '');
    }
  }
  return '';
}

function parse(text: string, activity = ''): AlmanacReason {
  const verdict = text[0];
  const body = text.slice(2);
  const m = /^([^（]+)（(.+)）$/.exec(body);
  const name = m ? m[1] : body.startsWith('铺注：') ? '铺注条例' : body.replace(/忌$/, '');
  const rule = m ? m[2] : body.startsWith('铺注：') ? body.slice(3) : undefined;
  const g = GODS[name];
  const effect: AlmanacEffect =
    verdict === '宜' ? '宜' : verdict === '忌' ? '忌' : verdict === '解' || /不忌|不注忌/.test(body) ? '解' : '阻';
  if (/^[甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥]日$/.test(name)) {
    const at = BAI_JI.indexOf(name + '忌');
    const next = BAI_JI.slice(at + 3).search(/[甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥]日忌|以上/);
    return {
      name: '百忌日',
      kind: '规则',
      effect,
      rule: BAI_JI.slice(at, at + 3 + next),
      juan: '卷十',
      quote: BAI_JI.slice(at, at + 3 + next),
    };
  }
  const kind = (g ? g[0] : '规则') as AlmanacReason['kind'];
  const quote = g ? around(name, activity) || g[2] || g[3] || g[4] : (rule && PUZHU[rule]) || '';
  return { name, kind, effect, ...(rule ? { rule } : {}), juan: g ? g[1] : '卷十', quote };
}

export function tableReasons(monthZhi: number, dayGanZhi: string, activity: string): AlmanacReason[] {
  const row = ROWS[monthZhi * 60 + cycle(dayGanZhi)];
  const code = CODES[ORDER.indexOf(activity)];
  if (code === undefined) return [];
  for (const g of row.split(' ')) {
    const colon = g.indexOf(':');
    if (g.indexOf(code, colon + 1) < 0) continue;
    return LISTS[parseInt(g.slice(0, colon), 36)].split('.').map((i) => parse(TEXTS[parseInt(i, 36)], activity));
  }
  return [];
}

/** The table's hour gods and the reasons of its 宜忌 (卷七 and the hour convention of docs/almanac.md). */
export function hourReasons(dayGanZhi: string, z: number): { gods: string[]; reasons: AlmanacReason[] } {
  const [gods, texts] = HOURS[cycle(dayGanZhi) * 12 + z].split('|');
  const reasons = texts
    ? texts.split('.').map((i): AlmanacReason => {
        const t = TEXTS[parseInt(i, 36)];
        const name = t.slice(0, t.indexOf('：')).replace(/黄道$|黑道$/, '');
        const rule = t.slice(t.indexOf('：') + 1);
        const kind = /黄道|黑道/.test(t) ? '黄道黑道' : /凶时|忌|破/.test(rule) ? '凶煞' : '吉神';
        const g = GODS[name];
        return {
          name,
          kind,
          effect: /忌|凶|不用/.test(rule) ? '忌' : '宜',
          rule,
          juan: '卷七',
          quote: HOUR_QUOTES[name] ?? (g ? g[3] || g[2] : ''),
        };
      })
    : [];
  return { gods: gods ? gods.split(' ') : [], reasons };
}

/** A god of the hours that need the 月将 (卷七). */
export function hourGodReason(name: string, effect: AlmanacEffect): AlmanacReason {
  return { name, kind: effect === '宜' ? '吉神' : '凶煞', effect, juan: '卷七', quote: HOUR_QUOTES[name] ?? '' };
}

export function dateGodReason(name: string, effect: AlmanacEffect, activity = ''): AlmanacReason {
  const c = DATE_GODS.find((d) => d[0] === name);
  return {
    name,
    kind: name === '母仓' ? '吉神' : '日神',
    effect,
    juan: c ? c[1] : '卷九',
    quote: around(name, activity) || (c ? c[2] : ''),
  };
}

/** What the classic says a god is, and its 歴例; undefined for a name it does not hold. */
export function godInfo(name: string): AlmanacGodInfo | undefined {
  const g = GODS[name];
  if (g) return { name, kind: g[0] as AlmanacGodInfo['kind'], juan: g[1], quote: g[2], what: g[3], placement: g[4] };
  const c = DATE_GODS.find((d) => d[0] === name);
  if (c) return { name, kind: name === '母仓' ? '吉神' : '日神', juan: c[1], quote: c[2], what: '', placement: '' };
  const h = HOUR_QUOTES[name];
  return h
    ? { name, kind: /九丑|时冲/.test(name) ? '凶煞' : '吉神', juan: '卷七', quote: h, what: '', placement: '' }
    : undefined;
}
