// The app's key-value settings. Every read is answered from the copy loaded at start,
// so pages never wait; writes go to the platform store in the background.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The plugin's own web implementation, in the first chunk: the plugin would fetch it on its first call,
// and on a start that module waits behind the home page's code (about 200 ms at a phone's speed).
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** Every key the app uses, with the value a read gives when the key is absent. */
export const PREF_DEFAULTS = {
  hasAgree: false,
  hasPrompted: false,
  mchannel: 'app',
  /** The 子时 rule of the birth chart: "keep" keeps the day's pillar through 23:00..23:59, "next" moves it. */
  ziShiRule: 'keep',
  /** 语言: "hans" 简体, "hant" 繁體, "" the system's (繁體 where its locale is zh-Hant, zh-TW, zh-HK or zh-MO). */
  language: '',
  /** 长辈模式: larger text everywhere. */
  elderMode: false,
  /** The 长辈模式 step: "large" (text ×1.25) or "larger" (×1.4). */
  elderStep: 'large',
  /** 外观: "system" (跟随系统), "light" or "dark". */
  appearance: 'system',
  /** 每周起始日: "monday" or "sunday". */
  weekStart: 'monday',
  /** The default 出生地 as JSON {"name", "longitude"}, or "" for none. */
  birthPlace: '',
  /** The 纪念日 list: one versioned JSON document (app/models/anniversary-event.ts). */
  anniversaries: '',
  /** The 生肖 of the 择日 filter 不冲我的生肖, as its branch (子 … 亥), and of a second person; "" for none. */
  zodiac: '',
  zodiac2: '',
  /** The year branch of the last birth chart built on 生辰: the 生肖 of the filter until one is chosen. */
  chartZodiac: '',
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
  /** Removes every stored value. */
  clear(): Promise<void>;
}

/** Shown once when the platform store refuses a write (full, or denied): the value lasts only this session. */
export const WRITE_FAILED_NOTICE = '设置未能保存（存储空间可能已满），下次启动时需要重新设置';

export interface PreferencesOptions {
  /** Tells the user a write failed; called at most once per store. Default: a toast. */
  onWriteFailed?: (message: string) => void;
}

function _defaultNotice(message: string): void {
  // Loaded on demand so the store runs in Node without the UI toolkit.
  void Promise.all([import('antd-mobile/es/components/toast'), import('./toolkit-render')]).then(([m]) =>
    m.default.show({ content: message, duration: 4000 }),
  );
}

export class PreferencesStore {
  private readonly _listeners = new Set<() => void>();
  private _told = false;

  private constructor(
    private readonly _backend: PreferencesBackend | null,
    private readonly _copy: Map<string, string>,
    private readonly _onWriteFailed: (message: string) => void,
  ) {}

  /** A store that was never opened: every read gives its default, writes go nowhere. */
  static closed(): PreferencesStore {
    return new PreferencesStore(null, new Map(), _defaultNotice);
  }

  /** Loads the copy of every stored value; a backend that fails leaves an empty copy. */
  static async open(backend: PreferencesBackend, options: PreferencesOptions = {}): Promise<PreferencesStore> {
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
    return new PreferencesStore(backend, copy, options.onWriteFailed ?? _defaultNotice);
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

  /**
   * Stores the value; the returned promise is for tests, callers do not wait for it. The copy keeps the value
   * either way, so the app goes on working; a failed write is told to the user once, not on every write.
   */
  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this._set(key, value ? 'true' : 'false');
  }

  setString(key: StringKey, value: string): Promise<void> {
    return this._set(key, value);
  }

  /** Forgets every value, in the copy and in the platform store: every read gives its default again. */
  clear(): Promise<void> {
    this._copy.clear();
    this._changed();
    const backend = this._backend;
    if (!backend) return Promise.resolve();
    return Promise.resolve()
      .then(() => backend.clear())
      .catch(() => this._writeFailed());
  }

  /** Calls `listener` after every change; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(key: PrefKey, text: string): Promise<void> {
    this._copy.set(key, text);
    this._changed();
    const backend = this._backend;
    if (!backend) return Promise.resolve();
    return Promise.resolve()
      .then(() => backend.set(key, text))
      .catch(() => this._writeFailed());
  }

  private _writeFailed(): void {
    if (this._told) return;
    this._told = true;
    try {
      this._onWriteFailed(WRITE_FAILED_NOTICE);
    } catch {
      // a notice that cannot be shown must not break the write's caller
    }
  }

  /** Writes a copy under a key of its own (not read back at start); resolves false when it could not be written. */
  keepAside(key: string, value: string): Promise<boolean> {
    if (!key.startsWith(ASIDE_PREFIX) || key in PREF_DEFAULTS) throw new Error('not an aside key: ' + key);
    const backend = this._backend;
    if (!backend) return Promise.resolve(false);
    return Promise.resolve()
      .then(() => backend.set(key, value))
      .then(
        () => true,
        () => false,
      );
  }

  private _changed(): void {
    for (const l of [...this._listeners]) l();
  }
}

let _store: PreferencesStore = PreferencesStore.closed();

/** The app-wide store; reads give the defaults until `openPreferences` has finished. */
export function prefs(): PreferencesStore {
  return _store;
}

let _opened: Promise<PreferencesStore> | null = null;

/** Opens the app-wide store over `backend` (Capacitor Preferences by default). */
export function openPreferences(backend?: PreferencesBackend): Promise<PreferencesStore> {
  // The first read starts here, in this task: on the web it loads the plugin's web code, which is then
  // on its way while the start page is drawn.
  _opened = PreferencesStore.open(backend ?? capacitorBackend()).then((store) => (_store = store));
  return _opened;
}

/** The app-wide store once `openPreferences` has finished (the closed store if it was never called). */
export function preferencesOpened(): Promise<PreferencesStore> {
  return _opened ?? Promise.resolve(_store);
}

function capacitorBackend(): PreferencesBackend {
  const plugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
  return {
    keys: async () => (await plugin.keys()).keys,
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    clear: () => plugin.clear(),
  };
}
