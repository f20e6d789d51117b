import { isKnownZone } from '../models/birth-zone';
import { prefs, type PreferencesStore } from '../services/preferences';
import { rescheduleReminders } from '../services/reminders';
import { anniversaries, type AnniversaryNotifier } from './anniversary-notifier';
import { ChangeNotifier } from './change-notifier';

/** "keep": 23:00..23:59 keeps the day's pillar; "next": the day pillar changes at 23:00. */
export type ZiShiRule = 'keep' | 'next';

export const ZI_SHI_RULES: readonly { value: ZiShiRule; label: string; summary: string }[] = [
  { value: 'keep', label: '23:00–23:59 仍算当日（默认）', summary: '子时规则：23点后仍算当日' },
  { value: 'next', label: '23:00 起算次日', summary: '子时规则：23点起换日' },
];

/** A birth place: a name to show, its east longitude in degrees (west negative) and, from the list, its time zone. */
export interface BirthPlace {
  readonly name: string;
  readonly longitude: number;
  /** IANA time zone of the place's clocks; absent for a typed longitude. */
  readonly zone?: string;
}

/**
 * The longitude in a typed text, as 104.07, 104.07E, 东经104.07 or -0.13 (west): a number of degrees
 * from -180 to 180.
 * @throws RangeError with a message for the user when the text is not such a number.
 */
export function parseLongitude(text: string): number {
  const m = /^(东经|西经)?\s*([-+]?\d{1,3}(?:\.\d+)?)\s*[°度]?\s*([eEwW东西])?$/.exec(text.trim());
  if (!m) throw new RangeError('请输入经度，如 104.07');
  let v = Number(m[2]);
  if (m[1] === '西经' || /[wW西]/.test(m[3] ?? '')) v = -v;
  if (v < -180 || v > 180) throw new RangeError('经度应在 -180 到 180 之间');
  return v;
}

/** A stored place, or null when the text is absent or not a place. */
export function readBirthPlace(raw: string): BirthPlace | null {
  if (raw === '') return null;
  try {
    const v = JSON.parse(raw) as unknown;
    if (v === null || typeof v !== 'object') return null;
    const { name, longitude, zone } = v as Record<string, unknown>;
    if (typeof name !== 'string' || typeof longitude !== 'number' || !(longitude >= -180 && longitude <= 180))
      return null;
    // A zone this platform does not know is dropped; the place still gives its longitude.
    return typeof zone === 'string' && isKnownZone(zone) ? { name, longitude, zone } : { name, longitude };
  } catch {
    return null;
  }
}

/** The settings page: reads and writes the settings store, which tells every page of a change at once. */
export class SettingsNotifier extends ChangeNotifier {
  private readonly _store: () => PreferencesStore;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    store: () => PreferencesStore = prefs,
    private readonly _events: () => AnniversaryNotifier = anniversaries,
  ) {
    super();
    this._store = store;
  }

  /** Follows the store's changes until `dispose`. */
  initData(): void {
    this._unsubscribe ??= this._store().subscribe(() => this._notify());
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  get ziShiRule(): ZiShiRule {
    return this._store().getString('ziShiRule') === 'next' ? 'next' : 'keep';
  }

  setZiShiRule(rule: ZiShiRule): void {
    if (rule !== 'keep' && rule !== 'next') throw new RangeError(`unknown 子时 rule ${String(rule)}`);
    void this._store().setString('ziShiRule', rule);
  }

  get elderMode(): boolean {
    return this._store().getBool('elderMode');
  }

  setElderMode(on: boolean): void {
    void this._store().setBool('elderMode', on);
  }

  get birthPlace(): BirthPlace | null {
    return readBirthPlace(this._store().getString('birthPlace'));
  }

  /** Stores the default 出生地, or forgets it with null. */
  setBirthPlace(place: BirthPlace | null): void {
    if (place !== null && !(place.longitude >= -180 && place.longitude <= 180)) {
      throw new RangeError(`longitude must be from -180 to 180, got ${place.longitude}`);
    }
    void this._store().setString('birthPlace', place === null ? '' : JSON.stringify(place));
  }

  /** Shown under 出生地: the place with its longitude, or 未设置. */
  get birthPlaceText(): string {
    return placeText(this.birthPlace);
  }

  /** Forgets every stored value, the consent included, and the 纪念日 held in memory with their reminders. */
  async clearAll(): Promise<void> {
    const store = this._store();
    await store.clear();
    // Reloaded from the empty store, so that no later save writes the forgotten events back.
    const events = this._events();
    await events.load(store);
    await rescheduleReminders(events);
  }
}

/** A place as shown in a row: 成都 104.07°E, or 未设置. */
export function placeText(place: BirthPlace | null): string {
  if (place === null) return '未设置';
  const lon = Math.abs(place.longitude).toFixed(2) + (place.longitude < 0 ? '°W' : '°E');
  return place.name ? `${place.name} ${lon}` : lon;
}
