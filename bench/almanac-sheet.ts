// The explanation sheet in headless Chromium at 390x844, normal CPU: from the tap on the first 宜 (warm: 忌) on the
// 老黄历 tab to the sheet's explanation painted, on the first open (the reasons chunk loads) and warm (it is
// loaded), median of 5 app loads; and the sizes of the reasons chunk and the glosses' chunks. Run: npm run bench:sheet
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { buildApp, launchBrowser, ROOT, serveDir } from '../e2e/harness';

const RUNS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dist = join(ROOT, 'bench', 'out', `dist-${process.pid}`);
await buildApp(dist);
const server = await serveDir(dist);
const browser = await launchBrowser();

/**
 * Taps the first name of the 宜 (or 忌) line and gives the time from the tap to the painted explanation, and to the
 * sheet fully up. (A day may list a single 宜, so the warm open takes a 忌.)
 */
async function openSheet(page: Page, list: 'ts-yi-item' | 'ts-ji-item'): Promise<{ painted: number; up: number }> {
  await page.evaluate(() => performance.clearMarks());
  const item = page.getByTestId(list).first();
  await item.evaluate((el) => {
    el.addEventListener('click', () => performance.mark('tovanti:sheet-tap'), { once: true, capture: true });
  });
  await item.click();
  await page.waitForFunction(() => performance.getEntriesByName('tovanti:sheet-painted').length > 0);
  await page.waitForFunction(() => {
    const body = document.querySelector('.alm-sheet');
    return !!body && Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1 && !body.getAnimations().length;
  });
  const upAt = await page.evaluate(() => performance.now());
  return page.evaluate((up) => {
    const tap = performance.getEntriesByName('tovanti:sheet-tap')[0].startTime;
    return { painted: performance.getEntriesByName('tovanti:sheet-painted')[0].startTime - tap, up: up - tap };
  }, upAt);
}

try {
  const file = (await readdir(join(dist, 'assets'))).find((f) => f.startsWith('almanac-reasons') && f.endsWith('.js'))!;
  const chunk = await readFile(join(dist, 'assets', file));
  const first: number[] = [];
  const warm: number[] = [];
  const firstUp: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasAgree', 'true'));
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('home-page').waitFor();
    await page.getByRole('tab').filter({ hasText: '老黄历' }).click();
    await page.getByTestId('ts-yi-item').first().waitFor();
    const a = await openSheet(page, 'ts-yi-item');
    first.push(a.painted);
    firstUp.push(a.up);
    await page.goBack();
    await page.waitForFunction(
      () =>
        !document.querySelector('.alm-sheet') ||
        getComputedStyle(document.querySelector('.alm-sheet')!.closest('.adm-popup')!).display === 'none',
    );
    warm.push((await openSheet(page, 'ts-ji-item')).painted);
    await context.close();
  }
  console.log(`explanation sheet, ${RUNS} app loads at 390x844, normal CPU (median)`);
  console.log(
    `  first open (reasons chunk loads), tap to painted   ${median(first).toFixed(0)} ms   each: ${first.map((x) => x.toFixed(0)).join(', ')}`,
  );
  console.log(`  first open, tap to sheet fully up (slide included) ${median(firstUp).toFixed(0)} ms`);
  console.log(
    `  warm open, tap to painted                          ${median(warm).toFixed(0)} ms   each: ${warm.map((x) => x.toFixed(0)).join(', ')}`,
  );
  console.log(
    `  reasons chunk ${file}: ${(chunk.length / 1024).toFixed(1)} kB, gzip ${(gzipSync(chunk, { level: 9 }).length / 1024).toFixed(1)} kB`,
  );
  // the written glosses: the rules' chunk loads with the first (activity) sheet, the gods' one after it is up
  for (const f of (await readdir(join(dist, 'assets'))).filter((f) => /^almanac-(god|rule)-glosses.*\.js$/.test(f))) {
    const c = await readFile(join(dist, 'assets', f));
    console.log(
      `  glosses chunk ${f}: ${(c.length / 1024).toFixed(1)} kB, gzip ${(gzipSync(c, { level: 9 }).length / 1024).toFixed(1)} kB`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await rm(dist, { recursive: true, force: true });
}
