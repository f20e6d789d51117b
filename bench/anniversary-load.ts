// Cold start of the built app with the CPU slowed 4x, with no 纪念日 and with 200 stored: when the home page
// (万年历, with its dots) paints, and how long the 发现 tab (with its 纪念日 card) takes from the tap to its
// next painted frame. Median of 5 loads each. Run: npm run bench:anniversary
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { buildApp, launchBrowser, ROOT, serveDir } from '../e2e/harness';
import { BENCH_PHONE } from './builds';
import { anniversaryDocument } from './anniversary-fixture';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dist = join(ROOT, 'bench', 'out', `dist-${process.pid}`);
await buildApp(dist);
const server = await serveDir(dist);
const browser = await launchBrowser();

try {
  for (const [label, doc] of [
    ['no events', ''],
    ['200 events', anniversaryDocument(200)],
  ] as const) {
    const samples: { home: number; find: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(BENCH_PHONE);
      await context.addInitScript((text) => {
        localStorage.setItem('CapacitorStorage.hasAgree', 'true');
        if (text) localStorage.setItem('CapacitorStorage.anniversaries', text);
      }, doc);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(server.url);
      await page.waitForFunction(() => performance.getEntriesByName('tovanti:home-painted').length > 0, null, {
        timeout: 30_000,
      });
      const home = await page.evaluate(() => performance.getEntriesByName('tovanti:home-painted')[0].startTime);
      // The other tabs are built one per task after the first paint; wait for the 发现 tab to exist.
      await page.getByTestId('find-page').waitFor({ state: 'attached' });
      const find = await page.evaluate(
        () =>
          new Promise<number>((done) => {
            const tab = [...document.querySelectorAll('[role="tab"]')].find((t) =>
              t.textContent?.includes('发现'),
            ) as HTMLElement;
            const t0 = performance.now();
            tab.click();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          }),
      );
      samples.push({ home, find });
      await context.close();
    }
    console.log(
      `${label}: home painted ${median(samples.map((s) => s.home)).toFixed(0)} ms from navigation start; ` +
        `发现 tab tap to paint ${median(samples.map((s) => s.find)).toFixed(0)} ms (runs: ${samples.map((s) => `${s.home.toFixed(0)}/${s.find.toFixed(0)}`).join(', ')})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await rm(dist, { recursive: true, force: true });
}
