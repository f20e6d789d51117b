/*
 * Keeps one date in its own notifier and shows it in both calendars, with a distance line below.
 * Either row opens the picker on that same date, so a choice made in one calendar updates the
 * other row too.
 */
import { useState, useSyncExternalStore } from 'react';
import { LunarConvertNotifier } from '../../../notifier/lunar-convert-notifier';
import { useSaveRecord } from '../../../notifier/usage-record-notifier';
import { showDatePicker } from '../../../widgets/date-picker';

/** 公农历转换: pick a day by either calendar and read it in both. */
export function LunarConvertCard() {
  const saveRecord = useSaveRecord();
  const [model] = useState(() => new LunarConvertNotifier());
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // The mode changes only which calendar the picker works in; both modes start from model.date and
  // hand back a Date, so no conversion is needed here.
  const pick = (mode: 'solar' | 'lunar') =>
    showDatePicker(
      null,
      model.date,
      (d) => {
        model.setDate(d);
        // There is no button to press in this card, so confirming a date is itself the recorded
        // use.
        saveRecord();
      },
      mode,
    );
  // slice(2) leaves out the first two characters of each text, so one of ten characters shows its
  // last eight.
  return (
    <div className="find-card find-card--convert" data-testid="convert-card">
      <div className="find-card__title">公农历转换</div>
      <div className="find-divider" />
      <div className="find-row tappable" role="button" data-testid="convert-solar" onClick={() => pick('solar')}>
        <span className="find-row__label">公历</span>
        <span className="find-row__text find-convert__text">{model.solarText.slice(2)}</span>
      </div>
      <div className="find-divider" />
      <div className="find-row tappable" role="button" data-testid="convert-lunar" onClick={() => pick('lunar')}>
        <span className="find-row__label">农历</span>
        <span className="find-row__text find-convert__text">{model.lunarText.slice(2)}</span>
      </div>
      <div className="find-divider" />
      <div className="find-convert__distance" data-testid="convert-distance">
        {model.distanceText}
      </div>
    </div>
  );
}
