import { useEffect, useReducer } from 'react';
import { loadedHolidayPicker, loadHolidayPicker } from '../sheet-chunks';
import type { HolidayPicker } from './holiday-picker';
import { pickerNeedsCode, pickerStep, type PickerState } from './page-logic';

type Picker = typeof HolidayPicker;

/**
 * The 假期 wheel's state. Its code is in by the first tap (loaded once the home page is shown) or is loaded by
 * that tap; by hand, not through Suspense, which would hold a first reveal back for a while after the code has come.
 */
export function useHolidayPicker() {
  const [state, dispatch] = useReducer(pickerStep<Picker>, undefined, (): PickerState<Picker> => ({
    used: false,
    open: false,
    component: loadedHolidayPicker(),
  }));
  const needsCode = pickerNeedsCode(state);
  useEffect(() => {
    if (!needsCode) return;
    let live = true;
    loadHolidayPicker().then(
      (component) => live && dispatch({ kind: 'loaded', component }),
      () => live && dispatch({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [needsCode]);
  return {
    /** The wheel's component while it is to be mounted, else undefined. */
    Picker: state.used ? state.component : undefined,
    open: state.open,
    show: () => {
      // On its way now if not in yet, rather than after this tap's render.
      if (!loadedHolidayPicker()) void loadHolidayPicker().catch(() => undefined);
      dispatch({ kind: 'open', loaded: loadedHolidayPicker() });
    },
    close: () => dispatch({ kind: 'close' }),
  };
}
