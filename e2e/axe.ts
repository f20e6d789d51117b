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
  /**
   * A finger anywhere in a 44 × 44 px square lands on it (or on a part of it): the square around its centre, or, where
   * it takes more taps on one side, the one nearest its centre within them.
   */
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
    const classes = (el: Element | null | undefined) => (el?.getAttribute('class') ?? '').trim().split(/\s+/).join('.');
    // The box a control scrolls with: controls of one box lie side by side; another box's lie over or under them.
    const scroller = (el: Element) => {
      for (let e = el.parentElement; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (/(auto|scroll)/.test(cs.overflowY + cs.overflowX) || cs.position === 'fixed') return e;
      }
      return null;
    };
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
        // Only what a finger can reach: the element (or a part of it) is what lies under its centre. One under a
        // mask or a sheet is not on the screen; one under another control's reach is, and cannot be tapped.
        // (A name broken over two lines is looked for in its first piece.)
        const piece = el.getClientRects()[0] ?? r;
        const hit = document.elementFromPoint(
          Math.min(Math.max(piece.left + piece.width / 2, 0), innerWidth - 1),
          Math.min(Math.max(piece.top + piece.height / 2, 0), innerHeight - 1),
        );
        const over = hit?.closest(selector);
        const covered = !!over && !over.contains(el) && !el.contains(over) && scroller(over) === scroller(el);
        if (!covered && (!hit || !(el.contains(hit) || hit.contains(el)))) continue;
        // A control nested in another tap target is that target's part (a label inside its row).
        if (el.parentElement?.closest(selector) && el.matches('.tappable:not([role]):not(button)')) continue;
        // A box in a label takes the label's taps.
        const box = (el.matches('input[type="checkbox"], input[type="radio"]') && el.closest('label')) || el;
        const b = box.getBoundingClientRect();
        // A control partly scrolled out of its list is judged by what is in view: the rest comes in with a scroll.
        const list = scroller(el);
        const box0 = list && getComputedStyle(list).position !== 'fixed' ? list.getBoundingClientRect() : null;
        const view =
          box0 && (r.top < box0.top || r.bottom > box0.bottom || r.left < box0.left || r.right > box0.right)
            ? box0
            : null;
        const on = (x: number, y: number) => {
          if (view && (x < view.left || x >= view.right || y < view.top || y >= view.bottom)) return true;
          const at = document.elementFromPoint(
            Math.min(Math.max(x, 0), innerWidth - 1),
            Math.min(Math.max(y, 0), innerHeight - 1),
          );
          return !!at && box.contains(at);
        };
        // The square may lie off centre where the control takes more taps on one side than on the other: from the
        // control's centre, how far its taps reach each way, and the square nearest the centre within that reach.
        const half = (size - 2) / 2;
        const reach = (dx: number, dy: number, from: [number, number]) => {
          let d = 0;
          while (d < size && on(from[0] + dx * (d + 1), from[1] + dy * (d + 1))) d++;
          return d;
        };
        const centred = (c: number, back: number, ahead: number) =>
          Math.min(Math.max(c, c - back + half), c + ahead - half);
        const cx0 = b.left + b.width / 2;
        const cy0 = b.top + b.height / 2;
        const cy = centred(cy0, reach(0, -1, [cx0, cy0]), reach(0, 1, [cx0, cy0]));
        const cx = centred(cx0, reach(-1, 0, [cx0, cy]), reach(1, 0, [cx0, cy]));
        let reachable = !covered;
        // Whether every miss around its centre lands on another target: edge-to-edge cells and rows, whose
        // neighbours take those taps.
        let adjacent = true;
        for (const dx of [-1, 0, 1])
          for (const dy of [-1, 0, 1]) {
            if (!on(cx + dx * half, cy + dy * half)) reachable = false;
            const at = document.elementFromPoint(
              Math.min(Math.max(cx0 + dx * half, 0), innerWidth - 1),
              Math.min(Math.max(cy0 + dy * half, 0), innerHeight - 1),
            );
            if (at && !box.contains(at) && !at.closest(selector)) adjacent = false;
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
          kind: reachable || covered ? '' : kindOf(inline, cell, adjacent),
          name: axe.commons.text.accessibleText(el).replace(/\s+/g, ' ').trim(),
          role: axe.commons.aria.getRole(el) ?? el.tagName.toLowerCase(),
          width: Math.round(r.width * 10) / 10,
          height: Math.round(r.height * 10) / 10,
          what: `${el.tagName.toLowerCase()}.${classes(el)}${covered ? ` under ${classes(over)}` : ''}`,
        });
      }
      return out;
    } finally {
      axe.teardown();
    }
  }, size);
}
