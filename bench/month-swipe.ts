// The month pager under a finger, in headless Chromium at normal CPU (390x844): how soon after a swipe's
// lift the new month's title and day card are committed and painted (median and p90 of 30 swipes), and how
// many months five quick swipes move with various pauses between them. Run: npm run bench:swipe
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildApp, gesture, launchBrowser, ROOT, serveDir } from '../e2e/harness';
import { BENCH_PHONE } from './builds';

const SWIPES = 30;
const PAUSES_MS = [0, 50, 150, 300];

const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** A finger swipe across 0.45 of the pager in 6 steps of 16 ms, with its own event times (harness `gesture`). */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const box = (await page.locator('.pc-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - direction * box.width * 0.3;
  await gesture(
    page,
    Array.from({ length: 7 }, (_, i) => ({ x: from + (direction * box.width * 0.45 * i) / 6, y })),
  );
}

const rests = (page: Page) =>
  page.waitForFunction(() => document.querySelector('.pc-pager')?.getAttribute('data-settled') === 'true');
const shownPage = async (page: Page) => +(await page.locator('.pc-pager').getAttribute('data-page'))!;

const dist = join(ROOT, 'bench', 'out', `dist-${process.pid}`);
await buildApp(dist);
const server = await serveDir(dist);
const browser = await launchBrowser();

try {
  const context = await browser.newContext(BENCH_PHONE);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasAgree', 'true'));
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('perpetual-calendar-page').waitFor();
  await page.waitForFunction(() => performance.getEntriesByName('tovanti:home-painted').length > 0);
  await sleep(1000); // the other tabs are built after the first paint

  const commit: number[] = [];
  const painted: number[] = [];
  for (let i = 0; i < SWIPES; i++) {
    await page.evaluate(() => performance.clearMarks());
    await swipe(page, i % 10 < 5 ? -1 : 1);
    await page.waitForFunction(() => performance.getEntriesByName('tovanti:month-painted').length > 0);
    // No named helpers inside: the function is sent to the page as text.
    const m = await page.evaluate(() =>
      ['tovanti:month-commit', 'tovanti:month-painted'].map(
        (name) =>
          performance.getEntriesByName(name)[0].startTime -
          performance.getEntriesByName('tovanti:swipe-release')[0].startTime,
      ),
    );
    commit.push(m[0]);
    painted.push(m[1]);
    await rests(page);
  }

  const fives: string[] = [];
  for (const pause of PAUSES_MS) {
    await rests(page);
    const before = await shownPage(page);
    for (let i = 0; i < 5; i++) {
      await swipe(page, -1);
      if (pause) await sleep(pause);
    }
    await rests(page);
    fives.push(`${pause} ms pauses: ${(await shownPage(page)) - before} months`);
  }

  console.log(`month pager at 390x844, normal CPU, ${SWIPES} swipes`);
  console.log(
    `  lift to title and card committed   median ${quantile(commit, 0.5).toFixed(1)} ms, p90 ${quantile(commit, 0.9).toFixed(1)} ms`,
  );
  console.log(
    `  lift to title and card painted     median ${quantile(painted, 0.5).toFixed(1)} ms, p90 ${quantile(painted, 0.9).toFixed(1)} ms`,
  );
  console.log(`  five quick swipes: ${fives.join('; ')}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
  await rm(dist, { recursive: true, force: true });
}
