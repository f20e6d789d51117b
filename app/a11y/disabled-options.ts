// The toolkit's Selector greys a disabled option by its class only; a screen reader needs it said as well.

/** Marks each option under `root` that the toolkit draws as disabled with aria-disabled, and unmarks the rest. */
export function markDisabledOptions(root: Element | null): void {
  if (!root) return;
  for (const option of Array.from(root.querySelectorAll('.adm-selector-item'))) {
    if (option.classList.contains('adm-selector-item-disabled')) option.setAttribute('aria-disabled', 'true');
    else option.removeAttribute('aria-disabled');
  }
}
