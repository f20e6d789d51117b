// Our tap targets are elements with a role, not native buttons: Enter and Space on a focused one act as a tap,
// as they would on a <button>, so a keyboard (or a switch device) reaches everything a finger does.

const TAP_ROLES = new Set(['button', 'link', 'tab', 'radio', 'option', 'switch', 'checkbox', 'gridcell', 'menuitem']);

function onKeyDown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key !== 'Enter' && e.key !== ' ') return;
  const el = e.target;
  if (!(el instanceof HTMLElement) && !(el instanceof SVGElement)) return;
  // Native controls and text fields do their own.
  if (el.closest('button, a[href], input, textarea, select, [contenteditable="true"]')) return;
  const role = el.getAttribute('role');
  if (!role || !TAP_ROLES.has(role)) return;
  e.preventDefault();
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
}

let installed = false;

/** Installs the one document-wide key handler; later calls do nothing. */
export function installKeyboardTaps(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
}
