import { loadDatePickerSheet } from '../../widgets/date-picker';
import type { HolidayPicker } from './perpetual-calendar/holiday-picker';

// The sheets the tabs open (the toolkit's picker, popup, mask and gestures) are no part of building or
// showing the home page: their code loads once it is shown (after its first painted frame), or on the first tap.
let holidayPicker: typeof HolidayPicker | undefined;

/** The 假期 wheel's component once its code is in, else undefined. */
export function loadedHolidayPicker(): typeof HolidayPicker | undefined {
  return holidayPicker;
}

/** Loads the 假期 wheel's code. */
export function loadHolidayPicker(): Promise<typeof HolidayPicker> {
  return import('./perpetual-calendar/holiday-picker').then((m) => (holidayPicker = m.HolidayPicker));
}

/** Loads the code of the sheets the tabs open, so that their first open does not wait for it. */
export function preloadSheets(): Promise<unknown> {
  return Promise.allSettled([loadHolidayPicker(), loadDatePickerSheet()]);
}
