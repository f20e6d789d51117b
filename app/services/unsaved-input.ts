// Pages holding input that is not saved yet (a half-typed 纪念日): nothing may reload the app under them.

const _holders = new Set<string>();
const _listeners = new Set<() => void>();

/** Marks or clears the unsaved input of one page (its route id). */
export function setUnsavedInput(holder: string, unsaved: boolean): void {
  if (unsaved === _holders.has(holder)) return;
  if (unsaved) _holders.add(holder);
  else _holders.delete(holder);
  for (const l of [..._listeners]) l();
}

/** True while any page holds unsaved input. */
export function hasUnsavedInput(): boolean {
  return _holders.size > 0;
}

/** Calls `listener` when that changes; returns the call that stops it. */
export function onUnsavedInputChange(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}
