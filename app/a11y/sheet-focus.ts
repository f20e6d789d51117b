// A sheet is a modal dialog for assistive technology: named, focused when it opens, and focus goes back to
// what opened it when it closes, so a screen reader carries on where the user was.

/** The tap target that took the last tap: the opener when a tap (not a keyboard) opened a sheet. */
let lastTapped: Element | null = null;
let tracking = false;

const TAP_TARGET = '[role], button, a[href], .tappable';

function trackTaps(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'click',
    (e) => (lastTapped = (e.target as Element | null)?.closest?.(TAP_TARGET) ?? null),
    {
      capture: true,
      passive: true,
    },
  );
}

/** The sheets the toolkit draws: bottom sheets' bodies and centred dialogs. */
const SHEETS = '.adm-popup-body, .adm-center-popup-wrap';

function shownSheet(): HTMLElement | null {
  const shown = [...document.querySelectorAll<HTMLElement>(SHEETS)].filter((el) => {
    const popup = el.closest<HTMLElement>('.adm-popup, .adm-center-popup');
    return popup !== null && popup.style.display !== 'none';
  });
  return shown.at(-1) ?? null;
}

function focusable(el: HTMLElement | SVGElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
}

/**
 * Called as a sheet opens: once it is in the page, marks it a modal dialog named `label` (unless it names
 * itself) and moves focus into it, again whenever the toolkit draws it anew while it is open. The returned
 * function, called as it closes, hands focus back to the opener.
 */
export function focusIntoSheet(label?: string): () => void {
  if (typeof document === 'undefined') return () => {};
  trackTaps();
  const active = document.activeElement;
  const opener = active && active !== document.body ? active : lastTapped;
  let sheet: HTMLElement | null = null;
  const mark = () => {
    const found = shownSheet();
    if (!found || found === sheet) return;
    sheet = found;
    if (!found.hasAttribute('role')) found.setAttribute('role', 'dialog');
    found.setAttribute('aria-modal', 'true');
    if (label && !found.getAttribute('aria-label') && !found.hasAttribute('aria-labelledby'))
      found.setAttribute('aria-label', label);
    focusable(found);
    if (!found.contains(document.activeElement)) found.focus({ preventScroll: true });
  };
  // A sheet whose code is still loading comes later; a kept one is shown again by its style.
  const observer = new MutationObserver(mark);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  const raf = requestAnimationFrame(mark);
  return () => {
    cancelAnimationFrame(raf);
    observer.disconnect();
    // After the render that closes it: React puts back, at the end of a commit, the focus it found at its start.
    queueMicrotask(() => {
      // Only if focus is still in the closing sheet (or nowhere): a tap elsewhere meanwhile keeps its focus.
      const now = document.activeElement;
      const inSheet = now === null || now === document.body || (sheet !== null && sheet.contains(now));
      if (!inSheet || !(opener instanceof HTMLElement || opener instanceof SVGElement) || !opener.isConnected) return;
      focusable(opener);
      opener.focus({ preventScroll: true });
    });
  };
}

trackTaps();
