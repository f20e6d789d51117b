import { createContext, useContext } from 'react';
import type { PreferencesStore } from '../services/preferences';

/** The app-wide usage model; it keeps no record. */
export class UsageRecordNotifier {
  /** Reads "hasPrompted" once at start-up; the value is not kept. */
  init(store: PreferencesStore): void {
    store.getBool('hasPrompted');
  }
}

export const UsageRecordContext = createContext<UsageRecordNotifier | null>(null);

/**
 * The pages' `saveRecord` step: looks up the app-wide notifier from the page's place in the tree.
 * The context value never changes, so the lookup does not make the page rebuild.
 */
export function useSaveRecord(): () => void {
  const notifier = useContext(UsageRecordContext);
  return () => {
    void notifier;
  };
}
