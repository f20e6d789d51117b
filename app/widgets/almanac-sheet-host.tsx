import { useEffect, useState, useSyncExternalStore } from 'react';
import { useSheetEntry } from '../navigator/sheets';
import type { AlmanacSheetNotifier } from '../notifier/almanac-sheet-notifier';
import type { AlmanacSheet as Sheet } from './almanac-sheet';

// The sheet's code comes with the first open, beside the reasons chunk, so the tabs' code hardly grows. Loaded by
// hand, not through Suspense, which would hold its reveal back for a while after the chunk has come.
let loaded: typeof Sheet | undefined;
const loadSheet = () => import('./almanac-sheet').then((m) => (loaded = m.AlmanacSheet));

/** Holds the explanation sheet's place: its navigator entry while open (back closes it), its code once first opened. */
export function AlmanacSheetHost({ model }: { model: AlmanacSheetNotifier }) {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  useSheetEntry(model.open, () => model.close(), '说明');
  const [AlmanacSheet, setSheet] = useState(() => loaded);
  useEffect(() => {
    if (!model.open || AlmanacSheet) return;
    let live = true;
    loadSheet().then(
      (s) => live && setSheet(() => s),
      () => model.close(),
    );
    return () => {
      live = false;
    };
  }, [model, model.open, AlmanacSheet]);
  return AlmanacSheet ? <AlmanacSheet model={model} /> : null;
}
