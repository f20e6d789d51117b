import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { gesture, launchBrowser, type Phone } from './harness';
import { frames, openCalendar, SCREENS } from './calendar-tab';

const base = inject('baseUrl');
let browser: Browser;
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  const problems = phone?.problems ?? [];
  await phone?.context.close();
  phone = undefined;
  expect(problems, 'console errors or failed requests').toEqual([]);
});

/** The 万年历 tab on a 390x844 phone, or on a 1280x800 desktop window with a mouse, the clock at `now`. */
async function open(now: string, desktop = false): Promise<Page> {
  phone = await openCalendar(browser, base, now, SCREENS[desktop ? 1 : 0]);
  return phone.page;
}

const title = (page: Page) => page.getByTestId('pc-title').textContent();
const changes = (page: Page) => page.evaluate(() => performance.getEntriesByName('tovanti:month-settled').length);

/** Waits until the pager has come to rest on `pageIndex`. */
async function restsOn(page: Page, pageIndex: number): Promise<void> {
  await page.waitForFunction((p) => {
    const pager = document.querySelector('.pc-pager');
    return pager?.getAttribute('data-page') === `${p}` && pager.getAttribute('data-settled') === 'true';
  }, pageIndex);
}

/** A finger swipe across 0.45 of the pager, with its own event times: -1 to the next month, 1 to the previous one. */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const box = (await page.locator('.pc-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - direction * box.width * 0.3;
  await gesture(
    page,
    Array.from({ length: 7 }, (_, i) => ({ x: from + (direction * box.width * 0.45 * i) / 6, y })),
  );
}

describe('the month pager at 390x844', () => {
  it('moves five months for five quick swipes, each one started during the slide of the one before', async () => {
    const page = await open('2025-10-15T10:00:00');
    // Five swipes, each finger down at the very lift of the one before, paced by frames; as the pager
    // sees them: whether it was at rest when each finger came down.
    const downs = await page.evaluate(async () => {
      const pager = document.querySelector<HTMLElement>('.pc-pager')!;
      const box = pager.getBoundingClientRect();
      const y = box.top + box.height / 2;
      const from = box.left + box.width * 0.8;
      const fire = (type: string, x: number) =>
        pager.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 7,
            pointerType: 'touch',
            isPrimary: true,
            clientX: x,
            clientY: y,
            bubbles: true,
            cancelable: true,
          }),
        );
      const seen: string[] = [];
      for (let n = 0; n < 5; n++) {
        seen.push(pager.getAttribute('data-settled')!);
        fire('pointerdown', from);
        for (let i = 1; i <= 6; i++) {
          await new Promise((ok) => requestAnimationFrame(ok));
          fire('pointermove', from - (box.width * 0.45 * i) / 6);
        }
        fire('pointerup', from - box.width * 0.45);
      }
      return seen;
    });
    expect(downs).toEqual(['true', 'false', 'false', 'false', 'false']);
    await restsOn(page, 10005);
    expect(await title(page)).toBe('2026年03月');
    expect(await changes(page)).toBe(5);

    // Five more the other way, each after the pager has come to rest: one page per swipe, whatever the pause.
    for (let i = 0; i < 5; i++) {
      await swipe(page, 1);
      await restsOn(page, 10004 - i);
    }
    expect(await title(page)).toBe('2025年10月');
    expect(await changes(page)).toBe(10);
    const selected = page.locator(
      '.virtual-pager__page[data-page="10000"] .pc-cell--selected, .virtual-pager__page[data-page="10000"] .pc-cell--selected-today',
    );
    await expect(selected.locator('.pc-cell__day').textContent()).resolves.toBe('15');
  });

  it('shows the new month in the title, the grid selection and the day card at the lift, before the slide ends', async () => {
    const page = await open('2025-10-15T10:00:00');
    // Everything the screen does after the lift, in order.
    await page.evaluate(() => {
      const log: string[] = [];
      (window as unknown as { log: string[] }).log = log;
      const pager = document.querySelector('.pc-pager')!;
      const titleEl = document.querySelector('[data-testid="pc-title"]')!;
      const lunar = document.querySelector('[data-testid="pc-lunar-line"]')!;
      new MutationObserver(() => {
        const sel = pager.querySelector(
          `.virtual-pager__page[data-page="${pager.getAttribute('data-page')}"] .pc-cell--selected .pc-cell__day`,
        );
        log.push(
          `${pager.getAttribute('data-settled')} ${titleEl.textContent} ${lunar.textContent} ${sel ? sel.textContent : ''}`,
        );
      }).observe(document.querySelector('[data-testid="perpetual-calendar-page"]')!, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['data-settled', 'class'],
      });
      pager.addEventListener('pointerup', () => log.push('lift'), true);
    });
    await swipe(page, -1);
    await restsOn(page, 10001);
    const log = await page.evaluate(() => (window as unknown as { log: string[] }).log);
    const lift = log.indexOf('lift');
    const firstNew = log.findIndex((l) => l.includes('2025年11月'));
    expect(lift).toBeGreaterThanOrEqual(0);
    expect(firstNew).toBeGreaterThan(lift);
    // The first state showing November is still sliding, and already shows the 15th and its lunar date.
    expect(log[firstNew]).toBe('false 2025年11月 农历九月廿六 15');
    expect(log.at(-1)).toMatch(/^true 2025年11月 /);
  });
});

describe('the month pager on a 1280x800 desktop window', () => {
  it('pages with a mouse drag, the trackpad or wheel, and the ← and → keys', async () => {
    const page = await open('2025-10-15T10:00:00', true);
    const box = (await page.locator('.pc-pager').boundingBox())!;
    const y = box.y + Math.min(box.height, 800 - box.y) / 2;
    const x = box.x + box.width / 2;

    // A mouse drag to the left: the next month; the cell under the button is not tapped.
    await gesture(
      page,
      Array.from({ length: 7 }, (_, i) => ({ x: x + 100 - i * 40, y })),
      { kind: 'mouse' },
    );
    await restsOn(page, 10001);
    expect(await title(page)).toBe('2025年11月');
    await expect(page.locator('.pc-cell--selected .pc-cell__day').first().textContent()).resolves.toBe('15');

    // A trackpad swipe: many small sideways deltas, with their tail, turn one page.
    await page.evaluate(async () => {
      const pager = document.querySelector('.pc-pager')!;
      for (let i = 0; i < 12; i++) {
        pager.dispatchEvent(new WheelEvent('wheel', { deltaX: 12 - i, deltaY: 1, bubbles: true, cancelable: true }));
        await new Promise((ok) => requestAnimationFrame(ok));
      }
    });
    await restsOn(page, 10002);
    expect(await title(page)).toBe('2025年12月');
    // A vertical wheel scrolls the list and leaves the month alone.
    await page.mouse.wheel(0, 120);
    await frames(page, 2);
    expect(await page.locator('.pc-pager').getAttribute('data-page')).toBe('10002');

    await page.keyboard.press('ArrowLeft');
    await restsOn(page, 10001);
    await page.keyboard.press('ArrowLeft');
    await restsOn(page, 10000);
    await page.keyboard.press('ArrowRight');
    await restsOn(page, 10001);
    expect(await title(page)).toBe('2025年11月');
    expect(await changes(page)).toBe(5);

    // With the 假期 picker open the keys are the picker's, not the pager's.
    await page.locator('.pc-bar .custom-button', { hasText: '假期' }).click();
    await page.locator('.pc-holiday-picker-popup .adm-mask').waitFor();
    await page.keyboard.press('ArrowRight');
    await frames(page, 2);
    expect(await page.locator('.pc-pager').getAttribute('data-page')).toBe('10001');
  });
});
