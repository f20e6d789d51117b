/*
 * Collects what the almanac says about one date into a plain report and prints it as labelled
 * lines. The basic report is built synchronously; the variant with reasons starts from it and adds
 * `why` after waiting for the reasons data. Rendering reads only the finished report, so it
 * neither calls the engine nor waits for anything. The term and holiday lookups also stand on
 * their own and give null when the day has none.
 */
import { HolidayUtil, Lunar, LunarUtil, type AlmanacExplanation, type Solar } from '../index';
import { dayAlmanacOf, explainActivity } from './almanac';
import { UsageError } from './dates';
import { fields, type Style } from './terminal';

export interface TermOnDay {
  name: string;
  /** China Standard Time, YYYY-MM-DD HH:mm:ss. */
  instant: string;
}

export interface HolidayMark {
  /** "休" for a rest day, "班" for a make-up working day. */
  mark: '休' | '班';
  name: string;
  /** The holiday's own day, YYYY-MM-DD. */
  target: string;
}

/**
 * Absent single values are null and absent lists are empty; the dashes and 无 seen on screen are
 * put in only by the renderer.
 */
export interface DayReport {
  date: string;
  weekday: string;
  /**
   * The engine marks a leap month with a negative number; here the sign is split off, so -4
   * becomes month 4 with `leap` true.
   */
  lunar: { text: string; year: number; month: number; day: number; leap: boolean; monthName: string; dayName: string };
  ganZhi: { year: string; month: string; day: string };
  shengXiao: string;
  jieQi: TermOnDay | null;
  festivals: string[];
  holiday: HolidayMark | null;
  yi: string[];
  ji: string[];
  jiShen: string[];
  xiongSha: string[];
  chong: string;
  sha: string;
  tianShen: { name: string; type: string; luck: string };
  zhiXing: string;
  /** With --why: why the day lists each named activity as it does. */
  why?: AlmanacExplanation[];
}

/** The solar term whose instant falls on the day, if any. */
export function termOnDay(lunar: Lunar): TermOnDay | null {
  const s = lunar.solar;
  for (const [key, t] of lunar.jieQiTable) {
    // Only the calendar day is compared, so the term counts for the whole day whatever its hour.
    // The year is checked too, so that a term on the same month and day of another year cannot
    // match.
    if (t.year === s.year && t.month === s.month && t.day === s.day) {
      // A key without a display name of its own is already the name to show.
      return { name: Lunar.JIE_QI_DISPLAY_NAMES[key] ?? key, instant: t.toYmdHms() };
    }
  }
  return null;
}

/** The day's record in the official holiday arrangement, if any. */
export function holidayOf(solar: Solar): HolidayMark | null {
  // A full date narrows the lookup to that day; an empty result makes the first element undefined,
  // which becomes null below.
  const h = HolidayUtil.getHolidays(solar.toYmd())[0];
  return h === undefined ? null : { mark: h.work ? '班' : '休', name: h.name, target: h.target };
}

/** The report with the reasons for the named activities (names of the almanac, such as 嫁娶). */
export async function dayReportWithReasons(solar: Solar, activities: readonly string[]): Promise<DayReport> {
  const report = dayReport(solar);
  // Without activities the report has no `why` at all, and the reasons data is not loaded.
  if (activities.length === 0) return report;
  // All names are checked before the first explanation is asked for, so one wrong name fails the
  // call before any loading. 无 is refused although the table may list it, because it stands for an
  // empty list, not an activity.
  for (const a of activities) {
    if (!LunarUtil.YI_JI.includes(a) || a === '无')
      throw new UsageError(`unknown activity "${a}" (an almanac activity such as 嫁娶, 出行, 开市)`);
  }
  const lunar = Lunar.fromSolar(solar);
  const why: AlmanacExplanation[] = [];
  // Explained one after another, so `why` keeps the order of the request, and a name given twice
  // appears twice.
  for (const a of activities) why.push(await explainActivity(lunar, a));
  return { ...report, why };
}

/**
 * The branch index counts from 0 but `SHENG_XIAO` is read from 1, so index 0 takes entry 1.
 * Spreading `almanac` fills the four activity and god lists, so a field added to that view also
 * lands in this report.
 */
export function dayReport(solar: Solar): DayReport {
  const lunar = Lunar.fromSolar(solar);
  const almanac = dayAlmanacOf(lunar);
  // Undefined outside the Nines; within them only day 1 adds its name to the festivals, not the
  // days that follow.
  const shuJiu = lunar.getShuJiu();
  return {
    date: solar.toYmd(),
    weekday: '星期' + lunar.getWeekInChinese(),
    lunar: {
      text: lunar.toString(),
      year: lunar.year,
      month: Math.abs(lunar.month),
      day: lunar.day,
      leap: lunar.month < 0,
      monthName: lunar.getMonthInChinese() + '月',
      dayName: Lunar.DAY_NAMES[lunar.day],
    },
    ganZhi: { year: lunar.getYearInGanZhi(), month: lunar.getMonthInGanZhi(), day: lunar.getDayInGanZhi() },
    shengXiao: LunarUtil.SHENG_XIAO[lunar.yearZhiIndex + 1],
    jieQi: termOnDay(lunar),
    festivals: [
      ...solar.getFestivals(),
      ...lunar.getFestivals(),
      ...(shuJiu !== undefined && shuJiu.index === 1 ? [shuJiu.name] : []),
    ],
    holiday: holidayOf(solar),
    ...almanac,
    chong: lunar.getDayChongDesc(),
    sha: lunar.getDaySha(),
    tianShen: { name: lunar.getDayTianShen(), type: lunar.getDayTianShenType(), luck: lunar.getDayTianShenLuck() },
    zhiXing: lunar.getZhiXing(),
  };
}

const names = (list: readonly string[]) => (list.length === 0 ? '无' : list.join(' '));

export function renderDay(r: DayReport, style: Style): string {
  // A working day gets 调休 after the holiday's name, as in "班 春节调休", so that it does not read as
  // the holiday itself.
  const holiday =
    r.holiday === null
      ? '—'
      : (r.holiday.mark === '休' ? style.green('休') : style.red('班')) +
        ` ${r.holiday.name}${r.holiday.mark === '班' ? '调休' : ''}`;
  // Holds the colouring function, not text: green for 吉, red for any other value.
  const luck = r.tianShen.luck === '吉' ? style.green : style.red;
  return (
    fields(
      [
        ['公历', `${r.date} ${r.weekday}`],
        ['农历', r.lunar.text],
        ['干支', `${r.ganZhi.year}年 ${r.ganZhi.month}月 ${r.ganZhi.day}日`],
        ['生肖', r.shengXiao],
        ['节气', r.jieQi === null ? '—' : `${style.cyan(r.jieQi.name)} ${r.jieQi.instant.slice(11)} (UTC+8)`],
        ['节日', r.festivals.length === 0 ? '—' : style.yellow(r.festivals.join(' '))],
        ['休/班', holiday],
        ['宜', style.green(names(r.yi))],
        ['忌', style.red(names(r.ji))],
        ['吉神', names(r.jiShen)],
        ['凶煞', names(r.xiongSha)],
        ['冲煞', `冲${r.chong} 煞${r.sha}`],
        ['值神', `${r.tianShen.name} ${luck(`${r.tianShen.type} ${r.tianShen.luck}`)}`],
        ['建除', r.zhiXing],
      ],
      style,
    ) + (r.why ?? []).map((e) => renderWhy(e, style)).join('')
  );
}

/** 宜 in green, 忌 in red, the other effects (解, 阻) in yellow. */
function coloured(effect: string, style: Style): string {
  if (effect === '宜') return style.green(effect);
  return effect === '忌' ? style.red(effect) : style.yellow(effect);
}

function renderWhy(e: AlmanacExplanation, style: Style): string {
  // An empty verdict means the day does not list the activity, shown as 不注; reasons may still
  // follow.
  const verdict = e.verdict ? coloured(e.verdict, style) : '不注';
  // The leading line break sets each activity apart from the fields or the block before it.
  const lines = [`\n${style.bold(e.activity)}  ${verdict}`];
  if (e.reasons.length === 0) lines.push('  (no god or rule names it on this day)');
  for (const r of e.reasons) {
    const effect = coloured(r.effect, style);
    // The space belongs to the optional rule, so a reason without one leaves no gap before the
    // closing bracket.
    const rule = r.rule === undefined ? '' : ` ${r.rule}`;
    lines.push(`  ${effect} ${r.name} (${r.kind}, ${r.juan}${rule}) ${style.dim(`「${r.quote}」`)}`);
  }
  return lines.join('\n') + '\n';
}
