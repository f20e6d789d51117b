// Which script the app is read in: 简体 as written, or 繁體 through the converter, which is a chunk of its own
// loaded only when 繁體 is on, so a 简体 start carries none of it.

/** The stored choice: follow the system, or one script. */
export type LanguageChoice = 'system' | 'hans' | 'hant';
/** What the page is shown in: simplified, or traditional with Taiwan's or Hong Kong's usage. */
export type Script = 'hans' | 'hant-tw' | 'hant-hk';

export const LANGUAGE_CHOICES: readonly { value: LanguageChoice; label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'hans', label: '简体' },
  { value: 'hant', label: '繁體' },
];

/** A stored value of another kind reads as following the system. */
export function languageChoice(stored: string): LanguageChoice {
  return stored === 'hans' || stored === 'hant' ? stored : 'system';
}

/** 繁體 where the system's first Chinese locale is written in it: zh-Hant, zh-TW, zh-HK, zh-MO (any case, any suffix). */
export function systemScript(locales: readonly string[]): Script {
  for (const raw of locales) {
    const tags = raw.toLowerCase().replace(/_/g, '-').split('-');
    if (tags[0] !== 'zh') continue;
    const rest = tags.slice(1);
    // A script named outright decides over the region (zh-Hans-HK is simplified).
    if (rest.includes('hans')) return 'hans';
    const region = rest.find((t) => t === 'hk' || t === 'mo' || t === 'tw' || t === 'cn' || t === 'sg');
    if (rest.includes('hant') || region === 'tw' || region === 'hk' || region === 'mo') {
      return region === 'hk' || region === 'mo' ? 'hant-hk' : 'hant-tw';
    }
    return 'hans';
  }
  return 'hans';
}

/** The script a choice gives on a system with `locales`: 繁體 takes the system's region, Hong Kong's or else Taiwan's. */
export function scriptOf(choice: LanguageChoice, locales: readonly string[]): Script {
  if (choice === 'hans') return 'hans';
  const system = systemScript(locales);
  if (choice === 'hant') return system === 'hant-hk' ? 'hant-hk' : 'hant-tw';
  return system;
}

/** The page's language tag for a script, which screen readers take their voice from. */
export function langTag(script: Script): string {
  if (script === 'hant-tw') return 'zh-Hant-TW';
  if (script === 'hant-hk') return 'zh-Hant-HK';
  return 'zh-CN';
}

interface Converter {
  start(script: Exclude<Script, 'hans'>): void;
  stop(): void;
  /** A text as the page shows it now. */
  convert(text: string): string;
}
let converter: Promise<Converter> | null = null;
let shown: Script = 'hans';

/** The page's conversion while 繁體 is shown, for what is drawn outside the page (the share picture). */
let shownConvert: ((text: string) => string) | null = null;

/** The strings of `value` (an object, an array or a text) as the page shows them: converted while 繁體 is on. */
export function asShown<T>(value: T): T {
  const convert = shownConvert;
  if (!convert) return value;
  const map = (v: unknown): unknown => {
    if (typeof v === 'string') return convert(v);
    if (Array.isArray(v)) return v.map(map);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, map(x)]));
    return v;
  };
  return map(value) as T;
}

/** Shows the page in `script`: the converter's chunk is fetched the first time 繁體 is asked for. */
export function applyScript(script: Script): Promise<void> {
  if (script === shown) return Promise.resolve();
  shown = script;
  document.documentElement.lang = langTag(script);
  if (script === 'hans' && converter === null) return Promise.resolve();
  converter ??= import('./hant-converter').then((m) => m.pageConverter());
  return converter.then((c) => {
    // A later call may have changed its mind meanwhile.
    if (shown !== script) return;
    if (script === 'hans') {
      c.stop();
      shownConvert = null;
    } else {
      c.start(script);
      shownConvert = (text) => c.convert(text);
    }
  });
}
