// A restore of 10,000 纪念日 from a backup file in the built app: the longest task on the page's main thread
// while it runs (a long task blocks taps and drawing), against the floor of parsing the same file once with
// JSON.parse in the same page, and the time from the file pick to the report. Median of 3 runs, CPU as is and
// slowed 4x. Run: npm run bench:restore
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, launchBrowser, ROOT, serveDir, settled, topLayer } from '../e2e/harness';
import { anniversaryEvents } from './anniversary-fixture';

const RUNS = 3;
/**
 * The copy keeps the caller's array in order. With three runs the index is floor(3 / 2) = 1, the
 * second smallest; an empty array would give undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The process id keeps two benches running at once from building into, or deleting, the same
 * directory.
 */
const dist = join(ROOT, 'bench', 'out', `dist-${process.pid}`);
await buildApp(dist);
const server = await serveDir(dist);
const browser = await launchBrowser();
const dir = await mkdtemp(join(tmpdir(), 'tovanti-restore-bench-'));
const file = join(dir, 'backup.json');
const events = anniversaryEvents(10_000).map((e, i) => ({ ...e, name: `纪念日${i}`, updatedAt: 1 }));
await writeFile(file, JSON.stringify({ version: 1, events }));
console.log(
  `load average ${loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')}`,
);

try {
  for (const slowdown of [1, 4]) {
    const rows: { longest: number; parse: number; total: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new context per run starts with empty localStorage, so no run restores on top of events
      // an earlier one stored.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasAgree', 'true'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The rate holds for the life of the page, so the restore and the JSON.parse floor below are
      // slowed alike and their ratio stays comparable.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await page.goto(server.url);
      await topLayer(page).getByTestId('home-page').waitFor();
      await settled(page);
      await page.waitForFunction(() => !!(window as unknown as { __tovanti?: object }).__tovanti);
      await page.evaluate(() => {
        const nav = (window as unknown as { __tovanti: { navigator: { pushNamed(n: string, a: object): unknown } } })
          .__tovanti.navigator;
        // With void the callback returns nothing; returning a promise here would make evaluate
        // wait for it.
        void nav.pushNamed('/anniversaries', {});
      });
      await settled(page);
      const list = topLayer(page);
      await list.getByTestId('anv-import').waitFor();
      // Observing begins only once the list page has settled, and without the buffered option, so
      // start-up tasks stay out of the figure. The durations hang on window because a later
      // evaluate call has to read them.
      await page.evaluate(() => {
        const w = window as unknown as { __long: number[] };
        w.__long = [];
        new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({
          type: 'longtask',
        });
      });
      // The wait for the chooser is registered before the click; the other way round the event
      // could fire with nobody listening.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), list.getByTestId('anv-import').click()]);
      // The clock starts after the chooser has opened, so the click is not counted. Both readings
      // come from the page's own performance.now, which makes them safe to subtract.
      const t0 = await page.evaluate(() => performance.now());
      await chooser.setFiles(file);
      await list.getByTestId('anv-restore').filter({ hasText: '已恢复' }).waitFor({ timeout: 120_000 });
      const total = (await page.evaluate(() => performance.now())) - t0;
      // The leading 0 covers an empty list, where Math.max alone would give -Infinity; the report
      // below turns that 0 into words.
      const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { __long: number[] }).__long));
      // Runs after the longest task has been read, so this parse cannot count as part of the
      // restore. The text is built before the timer starts, leaving JSON.parse alone in the
      // measurement.
      const parse = await page.evaluate(async () => {
        const text = JSON.stringify({
          version: 1,
          events: JSON.parse(localStorage.getItem('CapacitorStorage.anniversaries')!).events,
        });
        const s = performance.now();
        JSON.parse(text);
        return performance.now() - s;
      });
      rows.push({ longest, parse, total });
      await context.close();
    }
    // Each median is taken on its own, so the two may come from different runs. Medians of 120 ms
    // and 40 ms print as 3.0×.
    const l = median(rows.map((r) => r.longest));
    const p = median(rows.map((r) => r.parse));
    // The observer sees only tasks over 50 ms.
    const longest =
      l === 0 ? 'no task over 50 ms' : `longest task ${l.toFixed(0)} ms = ${(l / p).toFixed(1)}× one JSON.parse`;
    console.log(
      `CPU ×${slowdown}: ${longest} (one JSON.parse of the file ${p.toFixed(0)} ms); ` +
        `pick to report ${median(rows.map((r) => r.total)).toFixed(0)} ms ` +
        `(runs: ${rows.map((r) => `${r.longest.toFixed(0)}/${r.total.toFixed(0)}`).join(', ')})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await rm(dist, { recursive: true, force: true });
  await rm(dir, { recursive: true, force: true });
}
