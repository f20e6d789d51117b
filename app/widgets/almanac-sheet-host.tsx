import { lazy, Suspense, useRef, useSyncExternalStore } from 'react';
import { useSheetEntry } from '../navigator/sheets';
import type { AlmanacSheetNotifier } from '../notifier/almanac-sheet-notifier';

// The sheet's code comes with the first open, beside the reasons chunk, so the tabs' code hardly grows.
const AlmanacSheet = lazy(() => import('./almanac-sheet').then((m) => ({ default: m.AlmanacSheet })));

/** Holds the explanation sheet's place: its navigator entry while open (back closes it), its code once first opened. */
export function AlmanacSheetHost({ model }: { model: AlmanacSheetNotifier }) {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  useSheetEntry(model.open, () => model.close());
  const opened = useRef(false);
  if (model.open) opened.current = true;
  if (!opened.current) return null;
  return (
    <Suspense fallback={null}>
      <AlmanacSheet model={model} />
    </Suspense>
  );
}
