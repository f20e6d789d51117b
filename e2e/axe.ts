// axe-core in the page under test: injected from node_modules through the protocol (the app's
// Content-Security-Policy refuses inline scripts, a protocol evaluation is not one), nothing downloaded.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** The library's own script, as it is meant to be injected into a page. */
const AXE_SOURCE = axe.source;

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  /** One line per element: its selector and what is wrong. */
  nodes: string[];
}

/** Runs axe on the whole document and hands back its violations (WCAG 2.x A/AA and best practices). */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    type Result = {
      violations: {
        id: string;
        impact: string;
        help: string;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<Result> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map(
        (n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`,
      ),
    }));
  });
}

/**
 * The controls a finger can tap on the screen now (not hidden, not under an inert or aria-hidden layer),
 * each with the name a screen reader announces (axe's accessible-name computation) and its size in px.
 */
export interface TapTarget {
  name: string;
  role: string;
  width: number;
  height: number;
  /** A finger anywhere in the 44 × 44 px square around its centre lands on it (or on a part of it). */
  reachable: boolean;
  /**
   * Not reachable so, but "inline": a name in a line of text; "cell": a cell of a grid or list laid out as a
   * table; "adjacent": every tap around it that misses lands on a neighbouring target.
   */
  kind: '' | 'inline' | 'cell' | 'adjacent';
  what: string;
}

export async function tapTargets(page: Page, size = 44): Promise<TapTarget[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate((size) => {
    type Axe = {
      setup(root: Element): unknown;
      teardown(): void;
      commons: { text: { accessibleText(el: Element): string }; aria: { getRole(el: Element): string | null } };
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const selector = [
      '.tappable',
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="option"]',
      '[role="switch"]',
      '[role="checkbox"]',
      'button',
      'a[href]',
      'input:not([type="hidden"])',
    ].join(',');
    const kindOf = (inline: boolean, cell: boolean, adjacent: boolean): TapTarget['kind'] => {
      if (inline) return 'inline';
      if (cell) return 'cell';
      return adjacent ? 'adjacent' : '';
    };
    axe.setup(document.documentElement);
    try {
      const out: TapTarget[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
        // Only what a finger can reach: the element (or a part of it) is what lies under its centre.
        const hit = document.elementFromPoint(
          Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1),
          Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
        );
        if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
        // A control nested in another tap target is that target's part (a label inside its row).
        if (el.parentElement?.closest(selector) && el.matches('.tappable:not([role]):not(button)')) continue;
        // A box in a label takes the label's taps.
        const box = (el.matches('input[type="checkbox"], input[type="radio"]') && el.closest('label')) || el;
        const b = box.getBoundingClientRect();
        const cx = b.left + b.width / 2;
        const cy = b.top + b.height / 2;
        let reachable = true;
        // Whether every miss lands on another target: edge-to-edge cells and rows, whose neighbours take those taps.
        let adjacent = true;
        for (const dx of [-1, 0, 1])
          for (const dy of [-1, 0, 1]) {
            const x = Math.min(Math.max(cx + (dx * (size - 2)) / 2, 0), innerWidth - 1);
            const y = Math.min(Math.max(cy + (dy * (size - 2)) / 2, 0), innerHeight - 1);
            const at = document.elementFromPoint(x, y);
            if (at && box.contains(at)) continue;
            reachable = false;
            if (!at?.closest(selector)) adjacent = false;
          }
        // A name in a line of text, or a cell of a grid or list laid out as a table.
        const display = getComputedStyle(el).display;
        let block: Element | null = el.parentElement;
        while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
        const inline =
          display === 'inline' ||
          (display === 'inline-block' &&
            (block?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length);
        const cell = !!el.closest('[role="grid"], [role="listbox"], .pc-grid');
        out.push({
          reachable,
          kind: reachable ? '' : kindOf(inline, cell, adjacent),
          name: axe.commons.text.accessibleText(el).replace(/\s+/g, ' ').trim(),
          role: axe.commons.aria.getRole(el) ?? el.tagName.toLowerCase(),
          width: Math.round(r.width * 10) / 10,
          height: Math.round(r.height * 10) / 10,
          what: `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')}`,
        });
      }
      return out;
    } finally {
      axe.teardown();
    }
  }, size);
}
