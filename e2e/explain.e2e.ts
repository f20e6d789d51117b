/*
 * Taps almanac entries in the running app and checks the sheet that explains each one, in part
 * against texts that activitySheet and godSheet compute in the test process for the same date. One
 * browser serves all the tests, while `phone` is opened anew before each test and closed after it,
 * when a recorded console error or failed request fails the test. Apart from the offline test, the
 * page's clock is set before the app loads. Sheets are read only after sheetShown, and sheetGone
 * precedes checks on what lies below.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  agreeToHome,
  closePhone,
  gesture,
  launchBrowser,
  openPhone,
  ROOT,
  serveDir,
  settled,
  startApp,
  topLayer,
  VIEWPORTS,
  type Phone,
} from './harness';
import { DayAlmanac } from '../calendar/day-almanac';
import { Lunar } from '../calendar/lunar';
import { Solar } from '../calendar/solar';
import { activitySheet, godSheet } from '../app/notifier/almanac-explain';

const base = inject('baseUrl');
const SHOTS = join(ROOT, 'e2e', 'out', 'screenshots');
const phoneSize = VIEWPORTS[0]; // 390×844

let browser: Browser;
let phone: Phone;

/** The first day from 2024-03-01 whose complete almanac lists 嫁娶 under `heading`. */
function dayWith(heading: '宜' | '忌'): Date {
  for (let i = 0; i < 400; i++) {
    // A day number past the month's end rolls over, so `1 + i` walks through the calendar: i = 30
    // gives 31 March and i = 31 gives 1 April. The 400 steps span more than a year.
    const d = new Date(2024, 2, 1 + i, 10, 0, 0);
    const a = DayAlmanac.fromLunar(
      Lunar.fromSolar(Solar.fromYmdHms(d.getFullYear(), d.getMonth() + 1, d.getDate(), 10, 0, 0)),
    );
    if ((heading === '宜' ? a.getYi() : a.getJi()).includes('嫁娶')) return d;
  }
  throw new Error('no day');
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
  // Loads them in the test process, apart from the app in the browser, before a test calls
  // activitySheet or godSheet here.
  await DayAlmanac.loadReasons();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  phone = await openPhone(browser, { viewport: phoneSize });
});
afterEach(async () => {
  // The offline test puts another phone into `phone`, so this closes and judges whichever one the
  // test ended with.
  expect(await closePhone(phone), 'console errors or failed requests').toEqual([]);
});

async function openAlmanac(page: Page, now: Date): Promise<void> {
  // The clock starts at `now` and then runs on, so timers still fire. It must be set before
  // agreeToHome loads the page, or the app could start on the real date.
  await page.clock.install({ time: now });
  await page.clock.resume();
  await agreeToHome(page, base);
  await page.getByRole('tab').filter({ hasText: '老黄历' }).click();
  await page.getByTestId('ts-day-card').waitFor();
  await settled(page);
}

const sheet = (page: Page) => page.getByTestId('alm-sheet');

/** Waits until the sheet shows its explanation and has slid all the way up. */
async function sheetShown(page: Page): Promise<void> {
  await page.locator('[data-testid="alm-sheet"][data-ready="true"]').waitFor();
  // On the 844 px high screen a bottom edge at 843.5 passes and one at 860 does not. The animation
  // check keeps a sheet that is still moving from passing as it crosses that edge.
  await page.waitForFunction(
    () => {
      const body = document.querySelector('.alm-sheet');
      return (
        !!body &&
        Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1 &&
        !body.getAnimations().some((a) => a.playState === 'running')
      );
    },
    null,
    { polling: 'raf' },
  );
}

/** Waits until the sheet is hidden and the navigator (history included) is at rest again. */
async function sheetGone(page: Page): Promise<void> {
  // A sheet taken out of the document and one kept in a hidden popup both count as gone. Display
  // is read from the popup because an element's own computed display does not change when an
  // ancestor is hidden.
  await page.waitForFunction(
    () => {
      const body = document.querySelector('.alm-sheet');
      return !body || getComputedStyle(body.closest('.adm-popup')!).display === 'none';
    },
    null,
    { polling: 'raf' },
  );
  // An open sheet counts in the navigator's depth, so this also waits until the history entry has
  // gone back with it.
  await settled(page);
}

describe('the almanac explains itself (390×844)', () => {
  it.each(['宜', '忌'] as const)(
    '嫁娶 on a day it is %s: the verdict and the deciding gods, in order of weight',
    async (heading) => {
      const { page } = phone;
      const day = dayWith(heading);
      await openAlmanac(page, day);
      // Computed here from the same date the page's clock was given; the next check makes sure
      // that it agrees with the list dayWith searched.
      const want = activitySheet(day, '嫁娶');
      expect(want.verdict).toBe(heading);
      await page
        .getByTestId(heading === '宜' ? 'ts-yi-item' : 'ts-ji-item')
        .getByText('嫁娶', { exact: true })
        .click();
      await sheetShown(page);
      expect(await sheet(page).getByTestId('alm-sheet-title').textContent()).toBe('嫁娶');
      expect(await sheet(page).getByTestId('alm-sheet-verdict').textContent()).toBe(`${heading}嫁娶`);
      const names = await sheet(page).locator('[data-testid="alm-sheet-line"] b').allTextContents();
      // Comparing arrays checks the order of the gods as well as their names. Two empty lists
      // would also be equal, hence the length check that follows.
      expect(names).toEqual(want.lines.map((l) => l.name));
      expect(names.length).toBeGreaterThan(0);
      // The first line has to side with the verdict: on a 忌 day its data-effect is 忌.
      expect(await sheet(page).locator('[data-testid="alm-sheet-line"]').first().getAttribute('data-effect')).toBe(
        heading,
      );
      await page.screenshot({ path: join(SHOTS, `explain-jiaqu-${heading === '宜' ? 'yi' : 'ji'}.png`) });
      // back closes the sheet, not the tab or the app
      await page.goBack();
      await sheetGone(page);
      expect(await page.getByTestId('ts-day-card').isVisible()).toBe(true);
    },
  );

  it('a god: what it is, where it falls this month, what it decides today', async () => {
    const { page } = phone;
    const day = dayWith('宜');
    await openAlmanac(page, day);
    const god = page.getByTestId('ts-god-item').first();
    // Read before the tap, since the name is both the expected title and the key for godSheet.
    const name = (await god.textContent())!;
    await god.scrollIntoViewIfNeeded();
    await god.click();
    await sheetShown(page);
    const want = godSheet(day, name);
    expect(await sheet(page).getByTestId('alm-sheet-title').textContent()).toBe(name);
    // Notes come first and lists after them. Label and text are joined without a space because
    // textContent runs neighbouring elements together.
    expect(await sheet(page).locator('.alm-sheet__note').allTextContents()).toEqual([
      ...want.notes.map((n) => `${n.label}${n.text}`),
      ...want.lists.map((l) => `${l.label}${l.names}`),
    ]);
    await page.screenshot({ path: join(SHOTS, 'explain-god.png') });
    await page.goBack();
    await sheetGone(page);
  });

  it('why from a 择日 result: the line names the deciding gods, a tap opens the sheet; back closes it first', async () => {
    const { page } = phone;
    await openAlmanac(page, new Date(2024, 2, 5, 10, 0, 0));
    await page.getByTestId('ts-query').click();
    // The home page stays in the stack below, so lookups go through topLayer to reach only the
    // page in front.
    await topLayer(page).getByTestId('query-page').waitFor();
    await settled(page);
    await topLayer(page).locator('.incident-grid__cell').getByText('嫁娶', { exact: true }).first().click();
    await topLayer(page).getByTestId('result-page').waitFor();
    await settled(page);
    const why = topLayer(page).getByTestId('result-why').first();
    await why.waitFor();
    // At least one visible character must follow the label, so a line that names no god fails.
    expect(await why.textContent()).toMatch(/^宜因：\S+/);
    await why.click();
    await sheetShown(page);
    expect(await sheet(page).getByTestId('alm-sheet-verdict').textContent()).toBe('宜嫁娶');
    await page.screenshot({ path: join(SHOTS, 'explain-result-why.png') });
    await page.goBack();
    await sheetGone(page);
    // the result page is still there
    expect(await topLayer(page).getByTestId('result-page').isVisible()).toBe(true);
  });

  // The swipe runs through twelve points from x = 2 to x = 222 at y = 760, 16 ms apart. It takes
  // 176 ms and lifts without a rest, so the finger still has speed when it leaves.
  it('a double-hour: a tap on its 宜/忌 opens the hour sheet; a swipe from the left edge closes it', async () => {
    const { page } = phone;
    await openAlmanac(page, new Date(2024, 2, 5, 10, 0, 0));
    const why = page.getByTestId('ts-hour-ji');
    await why.scrollIntoViewIfNeeded();
    await why.click();
    await sheetShown(page);
    expect(await sheet(page).getByTestId('alm-sheet-title').textContent()).toMatch(/^..时$/);
    await page.screenshot({ path: join(SHOTS, 'explain-hour.png') });
    // on the sheet itself, not on its mask, so only the edge swipe can close it
    await gesture(
      page,
      Array.from({ length: 12 }, (_, i) => ({ x: 2 + i * 20, y: 760 })),
    );
    await sheetGone(page);
    expect(await page.getByTestId('ts-day-card').isVisible()).toBe(true);
  });

  it("万年历: a tap on the day card's 宜/忌 lines opens the 老黄历 tab on that day, where 嫁娶 explains itself", async () => {
    const { page } = phone;
    const day = dayWith('宜');
    // The app starts on the first of the month, so the wanted day is reached by tapping its cell
    // and not by the clock.
    await page.clock.install({ time: new Date(day.getFullYear(), day.getMonth(), 1, 10, 0, 0) });
    await page.clock.resume();
    await agreeToHome(page, base);
    // A month's grid can also hold days of its neighbours with the same number;
    // `:not([data-outside])` leaves those out. getMonth() counts from 0, so March is 2 there and 3
    // in the selector.
    await page
      .locator(
        `.pc-grid[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"] .pc-cell[data-day="${day.getDate()}"]:not([data-outside])`,
      )
      .click();
    await page.getByTestId('pc-almanac-lines').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-page"]')!.getAttribute('data-current-index') === '1',
    );
    // Built from local date parts, since toISOString converts to UTC and could name the day
    // before. It is passed as an argument below because code run in the page cannot see variables
    // of the test.
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await page.waitForFunction((d) => document.querySelector('[data-testid="ts-date"]')!.textContent === d, iso);
    await page.getByTestId('ts-yi-item').getByText('嫁娶', { exact: true }).click();
    await sheetShown(page);
    expect(await sheet(page).getByTestId('alm-sheet-verdict').textContent()).toBe('宜嫁娶');
  });

  it("offline: the reasons and the sheet come from the service worker's cache, never fetched before", async () => {
    // The phone from beforeEach blocks service workers, and that is fixed when its context is
    // created, so another one has to take its place.
    await closePhone(phone);
    // A server of its own can be stopped without taking `base` away from other tests.
    const server = await serveDir(inject('distDir'));
    phone = await openPhone(browser, { viewport: phoneSize, serviceWorkers: true });
    const { page } = phone;
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    try {
      await startApp(page, server.url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      // `ready` only promises an active worker for this scope. Requests go through it once it
      // controls the page, which the reload without a server depends on.
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
        timeout: 30_000,
      });
      await page.getByRole('button', { name: '同意' }).click();
      await page.getByTestId('home-page').waitFor();
      // The check below proves an absence, so it waits until all four tabs are built and the
      // network is quiet; earlier, a late request could be missed.
      await page.waitForFunction(() => document.querySelectorAll('.home-tab[data-built="true"]').length === 4);
      await page.waitForLoadState('networkidle');
      // the page itself never asked for the reasons: only the worker's precache holds them
      expect(fetched.filter((u) => u.includes('almanac-reasons'))).toEqual([]);
      // From here on nothing answers at this address, so the reload can only succeed through the
      // worker.
      await server.close();
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      await settled(page);
      await page.getByRole('tab').filter({ hasText: '老黄历' }).click();
      await page.getByTestId('ts-yi-item').first().click();
      await sheetShown(page);
      expect(await sheet(page).locator('[data-testid="alm-sheet-line"]').count()).toBeGreaterThan(0);
    } finally {
      // Still listening only if a step before the close above failed.
      if (server.server.listening) await server.close();
    }
    // the worker's own fetches while offline are reported as aborted; what counts is the sheet above
    phone.problems.splice(0, phone.problems.length, ...phone.problems.filter((p) => !p.endsWith('net::ERR_ABORTED')));
  });
});
