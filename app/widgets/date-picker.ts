/** What the pages call to pick a date; the sheet itself is loaded on first use. */

export interface DatePickerRequest {
  /** What opened the picker; the sheet always covers the whole page, so it is only passed along. */
  context: unknown;
  current: Date;
  onConfirm: (date: Date) => void;
}

/** Opens the year/month/day picker sheet on `current`; `onConfirm` runs once if the user confirms. */
export function showDatePicker(context: unknown, current: Date, onConfirm: (date: Date) => void): void {
  // Loaded on first use so the pages' first load stays free of the picker.
  void import('./date-picker-sheet').then((m) => m.openDatePickerSheet({ context, current, onConfirm }));
}
