// What each branch holds (地支藏干), as the classic's own sentences say it: the 按 on 天官贵人 (卷七) names the stem
// each branch holds, the notes on 驿马, 月害 and 福德 (卷四, 卷六) and the 按 on 五不遇 (卷七) name more. Each
// passage is quoted as the normalised transcription prints it (a test finds it there, in its 卷).
import { readings } from './corrections';
import { BRANCHES } from '../../calendar/util/sexagenary';

export interface HoldPassage {
  readonly juan: string;
  /** The words of the classic, verbatim. */
  readonly text: string;
}

export const HOLD_PASSAGES: readonly HoldPassage[] = [
  // 天官贵人: 酉中有辛甲之官也故甲日酉 …
  ...[
    '酉中有辛',
    '申中有庚',
    '子中有癸',
    '亥中有壬',
    '卯中有乙',
    '寅中有甲',
    '午中有丁',
    '巳中有丙',
    '丑未中有己',
    '辰戌中有戊',
  ].map((text) => ({ juan: '卷七', text })),
  // 驿马 (曹震圭): 火也病于申中有庚为妻戊为子 …
  ...['申中有庚为妻戊为子', '寅中有丙为妻甲为子', '巳中有戊为妻丙为子', '亥中有申为妻壬为子'].map((text) => ({
    juan: '卷六',
    text,
  })),
  // 月害 (曹震圭): 寅以旺甲害巳中戊土 … 午以巳土害丑中癸水也 … 害未中墓木未以旺土害子中旺水也
  ...['巳中戊土', '丑中癸水', '午中丁火', '未中墓木', '子中旺水', '寅中旺甲'].map((text) => ({ juan: '卷六', text })),
  // 福德 (曹震圭): 三月辰之衰木能生午火
  { juan: '卷四', text: '辰之衰木能生午火' },
  // 五不遇 (按): 如寅中有火则遇土日有相生之理
  { juan: '卷七', text: '寅中有火' },
];

const STEM_ELEMENT: Record<string, string> = {
  甲: '木',
  乙: '木',
  丙: '火',
  丁: '火',
  戊: '土',
  己: '土',
  庚: '金',
  辛: '金',
  壬: '水',
  癸: '水',
};

/** Per branch (子 = 0), the elements of what the passages say it holds, stems read as their element. */
export function heldElements(): string[][] {
  const out: Set<string>[] = Array.from({ length: 12 }, () => new Set<string>());
  for (const p of HOLD_PASSAGES) {
    const text = readings(p.juan, p.text);
    const m = /^([子丑寅卯辰巳午未申酉戌亥]+)(?:中有?|之)(.+)$/.exec(text);
    if (!m) throw new Error('no branch and what it holds in ' + text);
    // the stems and elements named: 有庚为妻戊为子, 戊土, 衰木能生午火 (the first element only: 午火 is not held)
    const named = [...m[2].replace(/能生.*$/, '')].flatMap((ch) => {
      if (STEM_ELEMENT[ch]) return [STEM_ELEMENT[ch]];
      return '木火土金水'.includes(ch) ? [ch] : [];
    });
    for (const b of m[1]) for (const e of named) out[BRANCHES.indexOf(b)].add(e);
  }
  return out.map((s) => [...s]);
}
