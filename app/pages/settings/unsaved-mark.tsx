import { useSyncExternalStore } from 'react';
import { prefs, type PrefKey } from '../../services/preferences';

const subscribe = (listener: () => void) => prefs().subscribeUnsaved(listener);

/**
 * 未保存 beside a setting whose last write failed: it holds for this run only. A tap writes it again (a new
 * failure is told again); the mark goes once a write of the setting succeeds.
 */
export function UnsavedMark({ keys }: { keys: readonly PrefKey[] }) {
  const unsaved = useSyncExternalStore(subscribe, () => keys.some((k) => prefs().unsaved(k)));
  if (!unsaved) return null;
  return (
    <span
      className="settings-unsaved tappable"
      role="button"
      aria-label="未保存，点按重试"
      data-testid={`unsaved-${keys[0]}`}
      onClick={(e) => {
        e.stopPropagation();
        for (const k of keys) void prefs().retry(k);
      }}
    >
      未保存
    </span>
  );
}
