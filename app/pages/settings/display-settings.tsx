import { useSyncExternalStore } from 'react';
import { APPEARANCES, readAppearance } from '../../utils/appearance';
import { prefs } from '../../utils/preferences';

const subscribe = (listener: () => void) => prefs().subscribe(listener);

/** The 外观 choice of the settings page: 跟随系统, 浅色 or 深色, applied at once. */
export function AppearanceSetting() {
  const appearance = useSyncExternalStore(subscribe, () => readAppearance(prefs().getString('appearance')));
  return (
    <>
      <div className="settings-heading">外观</div>
      <div className="settings-card" role="radiogroup" aria-label="外观" data-testid="appearance">
        {APPEARANCES.map((a) => (
          <div
            key={a.value}
            className="settings-row tappable"
            role="radio"
            aria-checked={appearance === a.value}
            data-testid={`appearance-${a.value}`}
            onClick={() => void prefs().setString('appearance', a.value)}
          >
            <span className="settings-row__label">{a.label}</span>
            <span className="settings-row__check">{appearance === a.value ? '✓' : ''}</span>
          </div>
        ))}
      </div>
    </>
  );
}
