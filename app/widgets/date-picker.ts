/** What the pages call to pick a date; the sheet itself is loaded on first use. */

export interface DatePickerRequest {
  /** What opened the picker; the sheet always covers the whole page, so it is only passed along. */
  context: unknown;
  current: Date;
  onConfirm: (date: Date) => void;
}

/** Loads the sheet's code (the toolkit's picker with it); the pages' own code stays free of it. */
export function loadDatePickerSheet(): Promise<typeof import('./date-picker-sheet')> {
  return import('./date-picker-sheet');
}

/** Opens the year/month/day picker sheet on `current`; `onConfirm` runs once if the user confirms. */
export function showDatePicker(context: unknown, current: Date, onConfirm: (date: Date) => void): void {
  void loadDatePickerSheet().then((m) => m.openDatePickerSheet({ context, current, onConfirm }));
}
