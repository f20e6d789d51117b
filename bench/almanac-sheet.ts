// The explanation sheet in headless Chromium at 390x844, normal CPU: from the tap on the first 宜 (warm: 忌) on the
// 老黄历 tab to the sheet's explanation painted, on the first open (the reasons chunk loads) and warm (it is
// loaded), median of the app loads; and the sizes of the chunks the sheet loads. With `--against <ref>`, that
// commit's build too, its app loads taking turns with this tree's so both see the same machine.
// Run: npm run bench:sheet [-- --runs 9 --against main]
import { readdir, readFile, rm } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { buildApp, launchBrowser, ROOT, serveDir } from '../e2e/harness';
import { argument, BENCH_PHONE, buildRef, numberArgument, treeName } from './builds';

const RUNS = numberArgument('runs', 5);
const AGAINST = argument('against', '');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const load = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(', ');

const dist = join(ROOT, 'bench', 'out', `dist-${process.pid}`);
const builds: { name: string; dist: string }[] = [];
if (AGAINST) builds.push({ name: `${AGAINST} ${await buildRef(AGAINST, `${dist}-against`)}`, dist: `${dist}-against` });
await buildApp(dist);
builds.push({ name: `this tree ${treeName()}`, dist });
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

/** One app load: the first open of the sheet, then a warm one. */
async function oneLoad(b: Browser, url: string): Promise<{ first: number; up: number; warm: number }> {
  const context = await b.newContext(BENCH_PHONE);
  try {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasAgree', 'true'));
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('home-page').waitFor();
    await page.getByRole('tab').filter({ hasText: '老黄历' }).click();
    await page.getByTestId('ts-yi-item').first().waitFor();
    const a = await openSheet(page, 'ts-yi-item');
    await page.goBack();
    await page.waitForFunction(
      () =>
        !document.querySelector('.alm-sheet') ||
        getComputedStyle(document.querySelector('.alm-sheet')!.closest('.adm-popup')!).display === 'none',
    );
    return { first: a.painted, up: a.up, warm: (await openSheet(page, 'ts-ji-item')).painted };
  } finally {
    await context.close();
  }
}

/** The chunks the sheet loads: the reasons, and the written glosses where the build has them. */
async function chunkLines(dir: string): Promise<string[]> {
  const files = await readdir(join(dir, 'assets'));
  const out: string[] = [];
  for (const f of files.filter((f) => /^almanac-(reasons|god-glosses|rule-glosses)-.*\.js$/.test(f)).sort()) {
    const c = await readFile(join(dir, 'assets', f));
    out.push(
      `  chunk ${f}: ${(c.length / 1024).toFixed(1)} kB, gzip ${(gzipSync(c, { level: 9 }).length / 1024).toFixed(1)} kB`,
    );
  }
  return out;
}

const servers = await Promise.all(builds.map((b) => serveDir(b.dist)));
try {
  const loadBefore = load();
  const seen = builds.map(() => ({ first: [] as number[], up: [] as number[], warm: [] as number[] }));
  for (let i = 0; i < RUNS; i++)
    for (let k = 0; k < builds.length; k++) {
      const r = await oneLoad(browser, servers[k].url);
      seen[k].first.push(r.first);
      seen[k].up.push(r.up);
      seen[k].warm.push(r.warm);
    }
  console.log(
    `explanation sheet, ${RUNS} app loads each at 390x844, normal CPU (median); load average ${loadBefore} → ${load()}`,
  );
  for (const [k, b] of builds.entries()) {
    const { first, up, warm } = seen[k];
    console.log(` ${b.name}`);
    console.log(
      `  first open (reasons chunk loads), tap to painted   ${median(first).toFixed(0)} ms   each: ${first.map((x) => x.toFixed(0)).join(', ')}`,
    );
    console.log(`  first open, tap to sheet fully up (slide included) ${median(up).toFixed(0)} ms`);
    console.log(
      `  warm open, tap to painted                          ${median(warm).toFixed(0)} ms   each: ${warm.map((x) => x.toFixed(0)).join(', ')}`,
    );
    for (const line of await chunkLines(b.dist)) console.log(line);
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
  for (const b of builds) await rm(b.dist, { recursive: true, force: true });
}
