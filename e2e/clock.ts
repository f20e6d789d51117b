import type { Page } from 'playwright-core';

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
