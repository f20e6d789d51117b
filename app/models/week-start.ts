/** 每周起始日: the first column of the month grid, the year view and every picker laid out in weeks. */
export type WeekStart = 'monday' | 'sunday';

export const WEEK_STARTS: readonly { value: WeekStart; label: string }[] = [
  { value: 'monday', label: '星期一' },
  { value: 'sunday', label: '星期日' },
];

/** A stored 每周起始日; anything unknown is Monday. */
export function readWeekStart(raw: string): WeekStart {
  return raw === 'sunday' ? 'sunday' : 'monday';
}

const MONDAY_FIRST = ['一', '二', '三', '四', '五', '六', '日'] as const;
const SUNDAY_FIRST = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The weekday heads of a week row, from its first day. */
export function weekLabels(start: WeekStart): readonly string[] {
  return start === 'sunday' ? SUNDAY_FIRST : MONDAY_FIRST;
}

/** The column of `date` in a week row that begins on `start`: 0 for the week's first day. */
export function weekColumn(date: Date, start: WeekStart): number {
  return start === 'sunday' ? date.getDay() : (date.getDay() + 6) % 7;
}
