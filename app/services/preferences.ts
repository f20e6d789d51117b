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
/** Aside copies kept at most (one per distinct content); a further one replaces the oldest. */
export const ASIDE_KEPT = 3;

/** An aside copy of an unreadable 纪念日 document. */
export interface AsideCopy {
  key: string;
  /** When it was found, as the key has it (an ISO time). */
  foundAt: string;
  text: string;
}

/** What each setting is called where a failed write is told. */
export const PREF_LABELS: Readonly<Record<PrefKey, string>> = {
  hasAgree: '同意隐私政策',
  hasPrompted: '首次提示',
  mchannel: '渠道',
  ziShiRule: '子时规则',
  elderMode: '长辈模式',
  birthPlace: '默认出生地',
  anniversaries: '纪念日',
  zodiac: '我的生肖',
  zodiac2: '第二人的生肖',
  chartZodiac: '生辰排盘的生肖',
  language: '简体/繁體',
  appearance: '外观',
  weekStart: '每周起始日',
  elderStep: '长辈模式字号',
};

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
  remove?(key: string): Promise<void>;
  /**
   * Calls `listener` when another copy of the app (a second tab) changes a value: the key and its new value, or
   * a null key when it cleared everything. Returns the call that stops it.
   */
  watch?(listener: (key: string | null, value: string | null) => void): () => void;
}

/** Told when the platform store refuses a write (full, or denied): the value lasts only this run of the app. */
export function writeFailedNotice(key: PrefKey): string {
  return `“${PREF_LABELS[key]}”未能保存（存储空间可能已满），本次仍有效，下次启动时需要重新设置`;
}
export const CLEAR_FAILED_NOTICE = '本机数据未能清除（存储不可用），请稍后重试';

export interface PreferencesOptions {
  /** Tells the user a write failed; called for every failed write. Default: a toast. */
  onWriteFailed?: (message: string) => void;
}

function _defaultNotice(message: string): void {
  // Loaded on demand so the store runs in Node without the UI toolkit.
  void Promise.all([import('antd-mobile/es/components/toast'), import('./toolkit-render')]).then(([m]) =>
    m.default.show({ content: message, duration: 4000 }),
  );
}

export class PreferencesStore {
  private readonly _listeners = new Set<(key: PrefKey | null, external: boolean) => void>();
  /** Keys whose last write failed: their value here is newer than the stored one. */
  private readonly _unsaved = new Set<PrefKey>();
  private readonly _unsavedListeners = new Set<() => void>();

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
    const store = new PreferencesStore(backend, copy, options.onWriteFailed ?? _defaultNotice);
    backend.watch?.((key, value) => store._external(key, value));
    return store;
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
   * either way, so the app goes on working; every failed write is told, and the key stays `unsaved` until a
   * later write of it succeeds.
   */
  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this._set(key, value ? 'true' : 'false', true).then(() => undefined);
  }

  setString(key: StringKey, value: string): Promise<void> {
    return this._set(key, value, true).then(() => undefined);
  }

  /** Stores the value without telling the user of a failure (the caller does); resolves whether it was stored. */
  write(key: StringKey, value: string): Promise<boolean> {
    return this._set(key, value, false);
  }

  /** The value stored now, read from the platform store itself (another tab may have written it since start). */
  async readStored(key: StringKey): Promise<string | null> {
    if (!this._backend) return null;
    return this._backend.get(key);
  }

  /** True while the last write of the key failed. */
  unsaved(key: PrefKey): boolean {
    return this._unsaved.has(key);
  }

  /** Calls `listener` whenever a key becomes unsaved or saved again; returns the call that stops it. */
  subscribeUnsaved = (listener: () => void): (() => void) => {
    this._unsavedListeners.add(listener);
    return () => this._unsavedListeners.delete(listener);
  };

  /** Writes an unsaved key's value again, telling a new failure; resolves whether it is stored now. */
  retry(key: PrefKey): Promise<boolean> {
    const text = this._copy.get(key);
    if (!this._unsaved.has(key) || text === undefined) return Promise.resolve(!this._unsaved.has(key));
    return this._write(key, text, true);
  }

  /** Tells the user something about storage the way a failed write is told. */
  tell(message: string): void {
    try {
      this._onWriteFailed(message);
    } catch {
      // a notice that cannot be shown must not break the caller
    }
  }

  /** Forgets every value, in the copy and in the platform store: every read gives its default again. */
  clear(): Promise<void> {
    this._copy.clear();
    this._changed(null, false);
    const backend = this._backend;
    if (!backend) return Promise.resolve();
    return Promise.resolve()
      .then(() => backend.clear())
      .then(() => this._setUnsaved(null, false))
      .catch(() => this.tell(CLEAR_FAILED_NOTICE));
  }

  /**
   * Calls `listener` after every change, with the key (null: all of them) and whether another copy of the app
   * made it; returns the call that stops it.
   */
  subscribe(listener: (key: PrefKey | null, external: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(key: PrefKey, text: string, tell: boolean): Promise<boolean> {
    this._copy.set(key, text);
    this._changed(key, false);
    return this._write(key, text, tell);
  }

  private _write(key: PrefKey, text: string, tell: boolean): Promise<boolean> {
    const backend = this._backend;
    // A store that was never opened keeps values for this run only, by design: nothing failed.
    if (!backend) return Promise.resolve(true);
    return Promise.resolve()
      .then(() => backend.set(key, text))
      .then(
        () => {
          // A later write that failed stays unsaved; this one only answers for its own text.
          if (this._copy.get(key) === text) this._setUnsaved(key, false);
          return true;
        },
        () => {
          this._setUnsaved(key, true);
          if (tell) this.tell(writeFailedNotice(key));
          return false;
        },
      );
  }

  /** Marks a key (null: every key) unsaved or saved, telling the listeners when that changes. */
  private _setUnsaved(key: PrefKey | null, unsaved: boolean): void {
    const before = this._unsaved.size;
    if (key === null) this._unsaved.clear();
    else if (unsaved) this._unsaved.add(key);
    else this._unsaved.delete(key);
    if (this._unsaved.size === before) return;
    for (const l of [...this._unsavedListeners]) l();
  }

  /** A change made by another copy of the app: it is what is stored now, so it is taken in. */
  private _external(key: string | null, value: string | null): void {
    if (key === null) {
      this._copy.clear();
      this._setUnsaved(null, false);
      this._changed(null, true);
      return;
    }
    if (!(key in PREF_DEFAULTS)) return;
    const k = key as PrefKey;
    this._setUnsaved(k, false);
    if (value === null) this._copy.delete(k);
    else this._copy.set(k, value);
    this._changed(k, true);
  }

  /**
   * Keeps a copy of an unreadable 纪念日 document under a key of its own (not read back at start): none when one
   * with the same text is kept already, and the oldest goes when there would be more than ASIDE_KEPT. Resolves
   * false when it could not be written.
   */
  async keepAside(value: string, foundAt: Date): Promise<boolean> {
    const backend = this._backend;
    if (!backend) return false;
    try {
      const kept = await this.asideCopies();
      if (kept.some((c) => c.text === value)) return true;
      if (kept.length >= ASIDE_KEPT && !backend.remove) return false;
      await backend.set(ASIDE_PREFIX + foundAt.toISOString(), value);
      for (const old of kept.slice(0, Math.max(0, kept.length + 1 - ASIDE_KEPT))) await backend.remove!(old.key);
      return true;
    } catch {
      return false;
    }
  }

  /** The aside copies, oldest first. */
  async asideCopies(): Promise<AsideCopy[]> {
    const backend = this._backend;
    if (!backend) return [];
    const keys = (await backend.keys()).filter((k) => k.startsWith(ASIDE_PREFIX)).sort();
    const out: AsideCopy[] = [];
    for (const key of keys) {
      const text = await backend.get(key);
      if (typeof text === 'string') out.push({ key, foundAt: key.slice(ASIDE_PREFIX.length), text });
    }
    return out;
  }

  /** Deletes an aside copy; resolves false when it could not. */
  async removeAside(key: string): Promise<boolean> {
    if (!key.startsWith(ASIDE_PREFIX)) throw new Error('not an aside key: ' + key);
    try {
      await this._backend?.remove?.(key);
      return !!this._backend?.remove;
    } catch {
      return false;
    }
  }

  private _changed(key: PrefKey | null, external: boolean): void {
    for (const l of [...this._listeners]) l(key, external);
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
    remove: (key) => plugin.remove({ key }),
    watch: Capacitor.isNativePlatform() ? undefined : watchOtherTabs,
  };
}

/** The web store is localStorage under the plugin's prefix; other tabs' changes to it arrive as `storage` events. */
function watchOtherTabs(listener: (key: string | null, value: string | null) => void): () => void {
  const prefix = 'CapacitorStorage.';
  const onStorage = (e: StorageEvent) => {
    if (e.storageArea !== window.localStorage) return;
    if (e.key === null) listener(null, null);
    else if (e.key.startsWith(prefix)) listener(e.key.slice(prefix.length), e.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
