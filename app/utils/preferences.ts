// The app's key-value settings. Every read is answered from the copy loaded at start,
// so pages never wait; writes go to the platform store in the background.

/** Every key the app uses, with the value a read gives when the key is absent. */
export const PREF_DEFAULTS = {
  hasAgree: false,
  hasPrompted: false,
  mchannel: 'app',
  /** The 纪念日 list: one versioned JSON document (app/models/anniversary-event.ts). */
  anniversaries: '',
} as const;

/** An unreadable 纪念日 document is copied under this prefix plus the time it was found, never overwritten. */
export const ASIDE_PREFIX = 'anniversaries.unreadable.';

export type PrefKey = keyof typeof PREF_DEFAULTS;
export type BoolKey = { [K in PrefKey]: (typeof PREF_DEFAULTS)[K] extends boolean ? K : never }[PrefKey];
export type StringKey = { [K in PrefKey]: (typeof PREF_DEFAULTS)[K] extends string ? K : never }[PrefKey];

/** The platform store underneath: strings only, as Capacitor Preferences keeps them. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export class PreferencesStore {
  private constructor(
    private readonly _backend: PreferencesBackend | null,
    private readonly _copy: Map<string, string>,
  ) {}

  /** A store that was never opened: every read gives its default, writes go nowhere. */
  static closed(): PreferencesStore {
    return new PreferencesStore(null, new Map());
  }

  /** Loads the copy of every stored value; a backend that fails leaves an empty copy. */
  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    const copy = new Map<string, string>();
    try {
      const keys = await backend.keys();
      for (const key of keys) {
        if (!(key in PREF_DEFAULTS)) continue;
        try {
          const value = await backend.get(key);
          if (typeof value === 'string') copy.set(key, value);
        } catch {
          // one unreadable entry reads as its default
        }
      }
    } catch {
      // storage unavailable (private mode, quota, denied): run on the defaults
    }
    return new PreferencesStore(backend, copy);
  }

  /** The stored boolean, or the key's default when absent or not a boolean. */
  getBool(key: BoolKey): boolean {
    const raw = this._copy.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return PREF_DEFAULTS[key];
  }

  /** The stored string, or `fallback` when absent. */
  getString(key: StringKey, fallback: string = PREF_DEFAULTS[key]): string {
    const raw = this._copy.get(key);
    return typeof raw === 'string' ? raw : fallback;
  }

  /** Stores the value; the returned promise is for tests, callers do not wait for it. */
  setBool(key: BoolKey, value: boolean): Promise<void> {
    const text = value ? 'true' : 'false';
    this._copy.set(key, text);
    if (!this._backend) return Promise.resolve();
    return this._backend.set(key, text).catch(() => undefined);
  }

  /** Stores a string; the returned promise is for tests, callers do not wait for it. */
  setString(key: StringKey, value: string): Promise<void> {
    this._copy.set(key, value);
    if (!this._backend) return Promise.resolve();
    return this._backend.set(key, value).catch(() => undefined);
  }

  /** Writes a copy under a key of its own (not read back at start); resolves false when it could not be written. */
  keepAside(key: string, value: string): Promise<boolean> {
    if (!key.startsWith(ASIDE_PREFIX) || key in PREF_DEFAULTS) throw new Error('not an aside key: ' + key);
    if (!this._backend) return Promise.resolve(false);
    return this._backend.set(key, value).then(
      () => true,
      () => false,
    );
  }
}

let _store: PreferencesStore = PreferencesStore.closed();

/** The app-wide store; reads give the defaults until `openPreferences` has finished. */
export function prefs(): PreferencesStore {
  return _store;
}

/** Opens the app-wide store over `backend` (Capacitor Preferences by default). */
export async function openPreferences(backend?: PreferencesBackend): Promise<PreferencesStore> {
  _store = await PreferencesStore.open(backend ?? (await capacitorBackend()));
  return _store;
}

async function capacitorBackend(): Promise<PreferencesBackend> {
  const { Preferences } = await import('@capacitor/preferences');
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
  };
}
