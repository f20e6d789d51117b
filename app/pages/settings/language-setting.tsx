/*
 * Draws the language choices as radio rows and writes the tapped one to the `language` preference.
 * Following the system is stored as empty text instead of the word `system`, and `languageChoice`
 * turns the stored text back into a choice, so the two directions must agree.
 */
import { useSyncExternalStore } from 'react';
import { LANGUAGE_CHOICES, languageChoice, type LanguageChoice } from '../../i18n/script';
import { prefs } from '../../services/preferences';
import { UnsavedMark } from './unsaved-mark';

const subscribe = (listener: () => void) => prefs().subscribe(listener);
/**
 * Reads the store afresh each time, so it can serve as the snapshot.
 */
const current = (): LanguageChoice => languageChoice(prefs().getString('language'));

/** 语言: 跟随系统, 简体 or 繁體; applied at once by the app root, which watches the setting. */
export function LanguageSetting() {
  // The checked row follows the store, not the tap, so a change made elsewhere shows here too.
  const choice = useSyncExternalStore(subscribe, current, current);
  return (
    <>
      <div className="settings-heading">
        语言
        <UnsavedMark keys={['language']} />
      </div>
      <div className="settings-card" role="radiogroup" aria-label="语言" data-testid="language">
        {LANGUAGE_CHOICES.map((c) => (
          <div
            key={c.value}
            className="settings-row tappable"
            role="radio"
            tabIndex={0}
            aria-checked={choice === c.value}
            data-testid={`language-${c.value}`}
            onClick={() => prefs().setString('language', c.value === 'system' ? '' : c.value)}
          >
            <span className="settings-row__label">{c.label}</span>
            <span className="settings-row__check">{choice === c.value ? '✓' : ''}</span>
          </div>
        ))}
      </div>
    </>
  );
}
