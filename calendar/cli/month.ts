import { Lunar, Solar, SolarUtil } from '../index';
import { holidayOf } from './day';
import { cut, displayWidth, padEnd, padStart, type Style } from './terminal';

export interface MonthDay {
  date: string;
  day: number;
  /** 1 Monday .. 7 Sunday. */
  weekday: number;
  /** What the calendar cell shows under the day: festival, solar term, first day of a Nine, month or lunar day. */
  label: string;
  /** The label is a festival, a solar term or a Nine rather than the lunar day. */
  marked: boolean;
  lunar: string;
  holiday: '休' | '班' | null;
  holidayName: string | null;
}

export interface MonthReport {
  year: number;
  month: number;
  days: MonthDay[];
  /** Weeks Monday to Sunday; each entry is a day of the month (1-based) or null outside it. */
  weeks: (number | null)[][];
}

/** Festival, lunar festival, solar term, the first day of a Nine; else the month on its first day or the day. */
function _label(solar: Solar, lunar: Lunar): { label: string; marked: boolean } {
  const special = solar.getFestivals()[0] ?? lunar.getFestivals()[0] ?? (lunar.getJieQi() || undefined);
  if (special !== undefined) return { label: special, marked: true };
  const shuJiu = lunar.getShuJiu();
  if (shuJiu !== undefined && shuJiu.index === 1) return { label: shuJiu.name, marked: true };
  return { label: lunar.day === 1 ? lunar.getMonthInChinese() + '月' : Lunar.DAY_NAMES[lunar.day], marked: false };
}

export function monthReport(year: number, month: number): MonthReport {
  const length = SolarUtil.getDaysOfMonth(year, month);
  const days: MonthDay[] = [];
  const weeks: (number | null)[][] = [];
  let week: (number | null)[] = [];
  // October 1582 skips ten days; the days are counted as they exist.
  for (let d = 1; days.length < length; d++) {
    if (year === 1582 && month === 10 && d === 5) d = 15;
    const solar = Solar.fromYmd(year, month, d);
    const lunar = Lunar.fromSolar(solar);
    const weekday = solar.getWeek() === 0 ? 7 : solar.getWeek();
    if (days.length === 0) week = new Array(weekday - 1).fill(null);
    const holiday = holidayOf(solar);
    days.push({
      date: solar.toYmd(),
      day: d,
      weekday,
      ..._label(solar, lunar),
      lunar: lunar.getMonthInChinese() + '月' + Lunar.DAY_NAMES[lunar.day],
      holiday: holiday?.mark ?? null,
      holidayName: holiday?.name ?? null,
    });
    week.push(d);
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) weeks.push([...week, ...new Array(7 - week.length).fill(null)]);
  return { year, month, days, weeks };
}

/** Narrowest cell that still holds a two-digit day with its mark, or two characters of a label. */
const MIN_CELL = 5;
/** Wider cells only spread the grid out. */
const MAX_CELL = 14;

/** The month as a grid of `columns` columns at most (wider when even the narrowest cells do not fit). */
export function renderMonth(r: MonthReport, style: Style, columns: number, today?: string): string {
  const cell = Math.max(MIN_CELL, Math.min(MAX_CELL, Math.floor(columns / 7)));
  const inner = cell - 1;
  const byDay = new Map(r.days.map((d) => [d.day, d]));
  const title = `${r.year}年${r.month}月`;
  const lines = [style.bold(padStart(title, Math.floor((cell * 7 + displayWidth(title)) / 2)))];
  lines.push(
    ['一', '二', '三', '四', '五', '六', '日']
      .map((w, i) => (i >= 5 ? style.red : style.dim)(padEnd(w, inner)))
      .join(' ')
      .trimEnd(),
  );
  for (const week of r.weeks) {
    const top: string[] = [];
    const bottom: string[] = [];
    for (const n of week) {
      const d = n === null ? undefined : byDay.get(n);
      if (d === undefined) {
        top.push(' '.repeat(inner));
        bottom.push(' '.repeat(inner));
        continue;
      }
      let mark = '';
      if (d.holiday !== null) mark = d.holiday === '休' ? style.green('休') : style.red('班');
      const number = padStart(String(d.day), 2);
      let dayText = d.weekday >= 6 ? style.red(number) : style.bold(number);
      if (d.date === today) dayText = style.inverse(number);
      top.push(padEnd(dayText + (mark === '' || inner < 5 ? '' : ' ') + mark, inner));
      const label = cut(d.label, inner);
      bottom.push(padEnd(d.marked ? style.yellow(label) : style.dim(label), inner));
    }
    lines.push(top.join(' ').trimEnd(), bottom.join(' ').trimEnd());
  }
  return lines.join('\n') + '\n';
}
