// What the pages call to pick a date; the sheet itself is loaded on first use.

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
