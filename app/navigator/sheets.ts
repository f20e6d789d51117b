import { useLayoutEffect, useRef } from 'react';
import type { NavigatorModel, SheetEntry } from './navigator-model';
import { primaryNavigator, useOptionalNavigator } from './navigator';
import { focusIntoSheet } from '../a11y/sheet-focus';

// Every sheet (picker, bottom sheet, dialog of the toolkit) holds an entry on the navigator while it
// is open, so back closes the top sheet before any page is popped. See docs/architecture.md.

/**
 * Keeps an entry on the navigator while `open` is true. Back (browser, Android key, edge swipe)
 * takes the entry away and calls `onClose`, which must make `open` false; closing the sheet any
 * other way (its buttons, its mask) takes the entry away through `open` becoming false. While open, the
 * sheet is a modal dialog named `label` holding the focus, which goes back to its opener when it closes.
 */
export function useSheetEntry(open: boolean, onClose: () => void, label?: string): void {
  const nav = useOptionalNavigator();
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  useLayoutEffect(() => {
    if (!open || !nav) return;
    const entry = nav.showSheet(() => onCloseRef.current());
    return () => entry.close();
  }, [open, nav]);
  useLayoutEffect(() => {
    if (!open) return;
    return focusIntoSheet(label);
  }, [open, label]);
}

/** What an imperative toolkit call (`Dialog.show`, `ActionSheet.show`, `Popup` helpers) hands back. */
export interface SheetHandler {
  close(): void;
}

/**
 * Opens an imperative sheet with an entry on the navigator. `show` gets `closed`, to be called by the
 * sheet when it closes by itself (its `onClose`); back calls the handler's `close()`.
 *
 *   openSheet((closed) => ActionSheet.show({ actions, onClose: closed }))
 */
export function openSheet<H extends SheetHandler>(
  show: (closed: () => void) => H,
  nav: NavigatorModel | null = primaryNavigator(),
): H {
  let entry: SheetEntry | null = null;
  let done = false;
  const refocus = focusIntoSheet();
  const closed = () => {
    if (!done) refocus();
    done = true;
    entry?.close();
  };
  const handler = show(closed);
  if (nav && !done) entry = nav.showSheet(() => handler.close());
  return handler;
}
