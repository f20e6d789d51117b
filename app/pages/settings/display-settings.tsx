/*
 * Draws settings as radio rows whose checked row comes straight from the preferences, with no copy
 * in component state. A tap writes the preference, the store tells its subscribers, and the rows
 * redraw from the new value. One generic card serves appearance and week start, while the
 * elder-mode steps have their own component because they appear only when that mode is on.
 */
import { useSyncExternalStore } from 'react';
import { WEEK_STARTS, readWeekStart } from '../../models/week-start';
import { APPEARANCES, readAppearance } from '../../services/appearance';
import { prefs, type StringKey } from '../../services/preferences';
import { UnsavedMark } from './unsaved-mark';

/**
 * Kept outside the components so that its identity is stable; a new function on each draw would
 * make React unsubscribe and subscribe again. `prefs()` is called on subscribing, not when the
 * module loads.
 */
const subscribe = (listener: () => void) => prefs().subscribe(listener);

/** One setting chosen among a few, as a card of radio rows; the choice is stored and applies at once. */
function ChoiceSetting<T extends string>({
  heading,
  prefKey,
  options,
  read,
}: {
  heading: string;
  /**
   * Also the test id of the card, the prefix of its rows' test ids and the key watched by the
   * unsaved mark.
   */
  prefKey: StringKey;
  options: readonly { value: T; label: string }[];
  /**
   * Turns the stored text into one of the option values. It must cope with a preference that was
   * never set, since the raw text is passed on unchecked.
   */
  read: (raw: string) => T;
}) {
  // React compares snapshots by identity. `read` returns a string, so equal values count as
  // unchanged; a fresh object here would redraw without end.
  const chosen = useSyncExternalStore(subscribe, () => read(prefs().getString(prefKey)));
  return (
    <>
      <div className="settings-heading">
        {heading}
        <UnsavedMark keys={[prefKey]} />
      </div>
      <div className="settings-card" role="radiogroup" aria-label={heading} data-testid={prefKey}>
        {options.map((o) => (
          <div
            key={o.value}
            className="settings-row tappable"
            role="radio"
            aria-checked={chosen === o.value}
            data-testid={`${prefKey}-${o.value}`}
            onClick={() => void prefs().setString(prefKey, o.value)}
          >
            <span className="settings-row__label">{o.label}</span>
            <span className="settings-row__check">{chosen === o.value ? '✓' : ''}</span>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The hints are display text; the stored `value` is what other code can act on, so changing a hint
 * does not change the size.
 */
const ELDER_STEPS = [
  { value: 'large', label: '大', hint: '字体 ×1.25' },
  { value: 'larger', label: '特大', hint: '字体 ×1.4' },
] as const;

/** While 长辈模式 is on, its two steps as radio rows under the switch. */
export function ElderStepSetting() {
  const on = useSyncExternalStore(subscribe, () => prefs().getBool('elderMode'));
  // Anything but `larger` counts as `large`, so a step is checked even before one has been chosen.
  const step = useSyncExternalStore(subscribe, () =>
    prefs().getString('elderStep') === 'larger' ? 'larger' : 'large',
  );
  // This return must stay below both hooks, because React needs the same hooks on each draw. The
  // stored step is left alone while the mode is off, so it is checked again when the mode returns.
  if (!on) return null;
  return (
    <div role="radiogroup" aria-label="长辈模式字号" data-testid="elderStep">
      {ELDER_STEPS.map((s) => (
        <div
          key={s.value}
          className="settings-row tappable"
          role="radio"
          aria-checked={step === s.value}
          data-testid={`elderStep-${s.value}`}
          onClick={() => void prefs().setString('elderStep', s.value)}
        >
          <span className="settings-row__label">
            {s.label}
            <span className="settings-row__hint">{s.hint}</span>
          </span>
          <span className="settings-row__check">{step === s.value ? '✓' : ''}</span>
        </div>
      ))}
    </div>
  );
}

/** 外观 (跟随系统, 浅色, 深色) and 每周起始日 (星期一, 星期日) of the settings page. */
export function DisplaySettings() {
  return (
    <>
      <ChoiceSetting heading="外观" prefKey="appearance" options={APPEARANCES} read={readAppearance} />
      <ChoiceSetting heading="每周起始日" prefKey="weekStart" options={WEEK_STARTS} read={readWeekStart} />
    </>
  );
}
