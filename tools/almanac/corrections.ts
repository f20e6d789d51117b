// Slips of the transcription that the generated texts must not carry: the typist's 巳 for 己 (and 己 for 巳) and a
// branch for a stem. Each entry: the 卷, the passage as transcribed, its reading, and why. Applied wherever the
// generators quote the classic; a test finds each passage in its 卷 and checks no text keeps an impossible pillar.

export interface Correction {
  readonly juan: string;
  readonly passage: string;
  readonly reading: string;
  readonly why: string;
}

export const CORRECTIONS: readonly Correction[] = [
  {
    juan: '卷五',
    passage: '甲子至戊辰巳卯至癸未巳酉至癸丑',
    reading: '甲子至戊辰己卯至癸未己酉至癸丑',
    why: '天恩凡一十五日：甲子至戊辰、己卯至癸未、己酉至癸丑各五日；巳为支，不得居卯酉之前为日',
  },
  {
    juan: '卷五',
    passage: '故自巳卯至癸未巳酉至癸丑',
    reading: '故自己卯至癸未己酉至癸丑',
    why: '同上，天恩之日',
  },
  {
    juan: '卷五',
    passage: '二六十月在巳三七十一月在丁',
    reading: '二六十月在己三七十一月在丁',
    why: '亥卯未月月德在甲，甲与己合，月德合在己',
  },
  {
    juan: '卷五',
    passage: '四月丙六月巳七月戊',
    reading: '四月丙六月己七月戊',
    why: '六月天德在甲，甲与己合，天德合在己',
  },
  { juan: '卷五', passage: '夏戊巳秋壬癸', reading: '夏戊己秋壬癸', why: '四相：夏土相，戊己为土干' },
  {
    juan: '卷五',
    passage: '三九六十二月戊巳日也',
    reading: '三九六十二月戊己日也',
    why: '复日：四季月土旺，戊己为土干',
  },
  { juan: '卷七', passage: '戊巳者北辰下位之日', reading: '戊己者北辰下位之日', why: '九丑五干乙戊己辛壬，己为干' },
  {
    juan: '卷七',
    passage: '截路空亡者甲巳日',
    reading: '截路空亡者甲己日',
    why: '五合之干甲己乙庚丙辛丁壬戊癸，下文乙庚日丙辛日同例',
  },
  {
    juan: '卷十',
    passage: '甲巳年亥卯未月己丑日乙庚年己酉丑月乙巳日',
    reading: '甲己年亥卯未月己丑日乙庚年巳酉丑月乙巳日',
    why: '岁德合月德合所会之辰：甲己年（己为干），巳酉丑月（巳为支）',
  },
  { juan: '卷十', passage: '巳年月己丑日', reading: '己年月己丑日', why: '天干三朋：己年己月己丑日' },
  {
    juan: '卷六',
    passage: '亥中有申为妻壬为子',
    reading: '亥中有甲为妻壬为子',
    why: '巳酉丑金病于亥，金以所尅之木为妻：亥中所有为甲木，申为支不为干',
  },
];

/** `text` (of the classic, from `juan`) with the corrections of that 卷 applied. */
export function readings(juan: string, text: string): string {
  let t = text;
  for (const c of CORRECTIONS) if (c.juan === juan) t = t.split(c.passage).join(c.reading);
  return t;
}

/** A corrected text back as transcribed, to find it in the classic. */
export function transcribed(juan: string, text: string): string {
  let t = text;
  for (const c of CORRECTIONS) if (c.juan === juan) t = t.split(c.reading).join(c.passage);
  return t;
}
