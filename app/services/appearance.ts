// 外观: the light or dark theme on the document, from the setting and, for 跟随系统, the system's scheme (live).
import type { PreferencesStore } from './preferences';

export type Appearance = 'system' | 'light' | 'dark';

export const APPEARANCES: readonly { value: Appearance; label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
];

/** A stored 外观; anything unknown follows the system. */
export function readAppearance(raw: string): Appearance {
  return raw === 'light' || raw === 'dark' ? raw : 'system';
}

/** Whether the dark theme is shown for `appearance` while the system's scheme is dark or not. */
export function isDark(appearance: Appearance, systemDark: boolean): boolean {
  return appearance === 'dark' || (appearance === 'system' && systemDark);
}

/** The title bars' red as the browser's theme colour, per theme. */
const THEME_COLORS = { light: '#E44B39', dark: '#B8392B' } as const;

let _dark = false;
const _listeners = new Set<() => void>();

/** Whether the dark theme is on now. */
export function darkThemeOn(): boolean {
  return _dark;
}

/** Calls `listener` after each change of theme; returns the unsubscribe function. */
export function subscribeTheme(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

/**
 * What the theme touches: the root element (class `dark`, `data-theme`, and the toolkit's own dark variables) and the
 * theme colour.
 */
export interface ThemeTarget {
  readonly root: HTMLElement;
  readonly themeColor: HTMLMetaElement | null;
}

function _apply(dark: boolean, target: ThemeTarget): void {
  const { root, themeColor } = target;
  // Only a change touches the DOM: a light start restyles nothing.
  if (root.classList.contains('dark') !== dark) root.classList.toggle('dark', dark);
  // Once set, the start page stops following the system on its own (theme.css).
  const theme = dark ? 'dark' : 'light';
  if (root.dataset.theme !== theme) root.dataset.theme = theme;
  if (dark) root.setAttribute('data-prefers-color-scheme', 'dark');
  else if (root.hasAttribute('data-prefers-color-scheme')) root.removeAttribute('data-prefers-color-scheme');
  const color = dark ? THEME_COLORS.dark : THEME_COLORS.light;
  if (themeColor !== null && themeColor.content !== color) themeColor.content = color;
  if (dark !== _dark) {
    _dark = dark;
    for (const l of [..._listeners]) l();
  }
}

/**
 * Shows the store's 外观 on `target` now and after every change of the setting or, while it is 跟随系统, of the
 * system's scheme (`media`, the prefers-color-scheme: dark query). Returns the function that stops following.
 */
export function followAppearance(
  store: PreferencesStore,
  media: Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>,
  target: ThemeTarget,
): () => void {
  const apply = () => _apply(isDark(readAppearance(store.getString('appearance')), media.matches), target);
  apply();
  const unsubscribe = store.subscribe(apply);
  media.addEventListener('change', apply);
  return () => {
    unsubscribe();
    media.removeEventListener('change', apply);
  };
}
