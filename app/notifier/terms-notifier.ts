import { CloseCall } from '../../calendar/close-call';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { TermPeriod, _toMinute } from '../../calendar/term-period';
import { HOU } from '../data/hou';
import { ChangeNotifier } from './change-notifier';
import { FIRST_YEAR, LAST_YEAR } from './year-view-notifier';
import { pad2 } from '../../calendar/util/text';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const HOU_LABELS = ['初候', '二候', '三候'] as const;
const dayNumber = (s: Solar) => Math.floor(s.getJulianDay() + 0.5);
const md = (s: Solar) => `${s.month}月${s.day}日`;

/** One of the year's 24 terms. */
export interface TermRow {
  name: string;
  /** The term's day, as a local midnight. */
  date: Date;
  /** "01-05". */
  dateText: string;
  /** "22:10". */
  timeText: string;
  /** "周二". */
  weekday: string;
  /** "冬至在23:59，各历表可能相差一日" when the instant lies too close to a midnight to be sure of its day, else "". */
  closeCall: string;
  /** The term the reference day lies in. */
  current: boolean;
  /** Its three pentads. */
  hou: readonly [string, string, string];
}

/** A pentad of the current term with its days. */
export interface HouRow {
  label: (typeof HOU_LABELS)[number];
  text: string;
  /** "1月5日至1月9日". */
  range: string;
  current: boolean;
}

/** A named run of days (一九, 初伏 …). */
export interface DayRun {
  name: string;
  range: string;
  days: number;
  current: boolean;
}

export interface CurrentTerm {
  name: string;
  /** "第1天". */
  dayText: string;
  /** "距大寒还有15天". */
  leftText: string;
  /** Days gone over all the period's days, 0..1, for the bar. */
  progress: number;
  hou: HouRow[];
}

function run(name: string, first: number, days: number, ref: number): DayRun {
  const a = Solar.fromJulianDay(first);
  const b = Solar.fromJulianDay(first + days - 1);
  return { name, range: `${md(a)}至${md(b)}`, days, current: ref >= first && ref < first + days };
}

/** The first day on or after `day` whose stem is 庚. */
function firstGeng(day: number): number {
  // Day number 0 is a 甲子 day minus 11 (JDN 11 is 甲子), so the stem is (day - 11) mod 10; 庚 is 6.
  return day + ((((6 - (day - 11)) % 10) + 10) % 10);
}

/**
 * The 节气 page: the year's 24 terms to the minute with the close-call warnings, the term a day lies in with its
 * days gone and left and its three pentads (七十二候), and the year's 数九 and 三伏.
 */
export class TermsNotifier extends ChangeNotifier {
  year: number;
  title = '';
  rows: TermRow[] = [];
  /** The term of the reference day, while its year is shown. */
  current: CurrentTerm | undefined;
  /** "2026年冬至起". */
  shuJiuTitle = '';
  shuJiu: DayRun[] = [];
  /** "入伏7月16日，出伏8月24日，共40天". */
  sanFuTitle = '';
  sanFu: DayRun[] = [];

  private readonly _day: Date;

  /** The page of the year of `day`, with `day`'s term as the current one. */
  constructor(day: Date) {
    super();
    this._day = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.year = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, this._day.getFullYear()));
    this._build();
  }

  get canPrevious(): boolean {
    return this.year > FIRST_YEAR;
  }

  get canNext(): boolean {
    return this.year < LAST_YEAR;
  }

  previousYear(): void {
    if (!this.canPrevious) return;
    this.year--;
    this._build();
    this._notify();
  }

  nextYear(): void {
    if (!this.canNext) return;
    this.year++;
    this._build();
    this._notify();
  }

  private _build(): void {
    const y = this.year;
    this.title = `${y}年节气`;
    const refSolar = Solar.fromDayOf(this._day);
    const ref = dayNumber(refSolar);
    const shown = refSolar.year === y;
    const period = shown ? TermPeriod.of(Lunar.fromSolar(refSolar)) : undefined;
    const closeCalls = CloseCall.scan(y, y);

    const table = Lunar.fromSolar(Solar.fromYmd(y, 7, 1)).jieQiTable;
    const rows: TermRow[] = [];
    for (const [key, instant] of table) {
      if (instant.year !== y) continue;
      const name = Lunar.JIE_QI_DISPLAY_NAMES[key] ?? key;
      if (rows.some((r) => r.name === name)) continue;
      const t = _toMinute(instant);
      const close = closeCalls.find((c) => c.name === name);
      rows.push({
        name,
        date: new Date(t.year, t.month - 1, t.day),
        dateText: `${pad2(t.month)}-${pad2(t.day)}`,
        timeText: `${pad2(t.hour)}:${pad2(t.minute)}`,
        weekday: WEEKDAYS[t.getWeek()],
        closeCall: close ? close.text : '',
        current: period !== undefined && period.current.name === name && period.current.solar.year === y,
        hou: HOU[name],
      });
    }
    this.rows = rows;

    this.current = undefined;
    if (period) {
      const start = dayNumber(period.current.solar);
      const length = dayNumber(period.next.solar) - start;
      // Each pentad is five days; the third takes what the period has beyond ten.
      const firsts = [start, start + 5, start + 10, start + length];
      this.current = {
        name: period.current.name,
        dayText: `第${period.dayInPeriod}天`,
        leftText: `距${period.next.name}还有${period.daysToNext}天`,
        progress: period.dayInPeriod / length,
        hou: HOU_LABELS.map((label, i) => ({
          label,
          text: HOU[period.current.name][i],
          range: `${md(Solar.fromJulianDay(firsts[i]))}至${md(Solar.fromJulianDay(firsts[i + 1] - 1))}`,
          current: ref >= firsts[i] && ref < firsts[i + 1],
        })),
      };
    }

    // 数九: the nines that run into the year from the last winter solstice, or, from the year's own solstice on,
    // the ones that start then.
    const solsticeOf = (year: number) => {
      for (const [key, t] of Lunar.fromSolar(Solar.fromYmd(year, 7, 1)).jieQiTable)
        if ((key === '冬至' || key === 'DONG_ZHI') && t.year === year) return t;
      throw new Error('no winter solstice in ' + year);
    };
    const own = solsticeOf(y);
    const solstice = shown && ref >= dayNumber(own) ? own : solsticeOf(y - 1);
    const nine = dayNumber(solstice);
    this.shuJiuTitle = `${solstice.year}年冬至起（${md(solstice)}），出九${md(Solar.fromJulianDay(nine + 81))}`;
    this.shuJiu = Array.from({ length: 9 }, (_, i) => run(`${Lunar.NUMBER_NAMES[i + 1]}九`, nine + i * 9, 9, ref));

    // 三伏: the third and fourth 庚 days from 夏至 open 初伏 and 中伏, the first 庚 from 立秋 opens 末伏 (卷十 三伏).
    const summer = dayNumber(table.get('夏至')!);
    const autumn = dayNumber(table.get('立秋')!);
    const chu = firstGeng(summer) + 20;
    const zhong = chu + 10;
    const mo = firstGeng(autumn);
    this.sanFu = [run('初伏', chu, 10, ref), run('中伏', zhong, mo - zhong, ref), run('末伏', mo, 10, ref)];
    this.sanFuTitle = `入伏${md(Solar.fromJulianDay(chu))}，出伏${md(Solar.fromJulianDay(mo + 10))}，共${mo + 10 - chu}天`;
  }
}
