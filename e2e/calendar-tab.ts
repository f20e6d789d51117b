import type { Browser, Page } from 'playwright-core';
import { settled, startApp, type Phone } from './harness';

/**
 * Stands the wall clock still at a local date-time. Only Date is replaced: the performance clock and
 * the timers keep running, so the page's marks measure real time. Add with `page.addInitScript(fixClock, now)`.
 */
export function fixClock(localDateTime: string): void {
  const RealDate = Date;
  const fixed = new RealDate(localDateTime).getTime();
  class FixedDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(fixed);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static override now(): number {
      return fixed;
    }
  }
  window.Date = FixedDate as DateConstructor;
}

/** Waits for `n` painted frames of the page: input is paced by the page's own frames, never by a fixed sleep. */
export async function frames(page: Page, n = 1): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((ok) => {
        let left = count;
        const tick = () => (--left <= 0 ? ok() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}

/** The window sizes the calendar tests run on: a touch phone, and a desktop window with a mouse. */
export const SCREENS = [
  { name: '390x844', width: 390, height: 844, touch: true },
  { name: '1280x800', width: 1280, height: 800, touch: false },
] as const;
export type Screen = (typeof SCREENS)[number];

/** A fresh profile of `screen`'s size with the clock at `now`, agreed to and on the 万年历 tab; records problems. */
export async function openCalendar(
  browser: Browser,
  base: string,
  now: string,
  screen: Screen = SCREENS[0],
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.touch ? 2 : 1,
    isMobile: screen.touch,
    hasTouch: screen.touch,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => problems.push(`request failed: ${r.url()}`));
  await page.addInitScript(fixClock, now);
  await startApp(page, base);
  await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
  await page.getByTestId('perpetual-calendar-page').waitFor();
  await settled(page);
  return { context, page, problems };
}
