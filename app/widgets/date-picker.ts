/** What the pages call to pick a date; the sheet itself is loaded on first use. */

export interface DatePickerRequest {
  /** What opened the picker; the sheet always covers the whole page, so it is only passed along. */
  context: unknown;
  current: Date;
  onConfirm: (date: Date) => void;
  /** The calendar the wheels show first: 公历 unless 'lunar'. */
  mode?: 'solar' | 'lunar';
}

/** Loads the sheet's code (the toolkit's picker with it); the pages' own code stays free of it. */
export function loadDatePickerSheet(): Promise<typeof import('./date-picker-sheet')> {
  return import('./date-picker-sheet');
}

/**
 * Opens the year/month/day picker sheet on `current` (its 农历 tab first with `mode` 'lunar'); `onConfirm` runs once
 * if the user confirms.
 */
export function showDatePicker(
  context: unknown,
  current: Date,
  onConfirm: (date: Date) => void,
  mode: 'solar' | 'lunar' = 'solar',
): void {
  void loadDatePickerSheet().then((m) => m.openDatePickerSheet({ context, current, onConfirm, mode }));
}
