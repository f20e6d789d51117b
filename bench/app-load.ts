// Cold start of the built app in headless Chromium with the CPU slowed 4x, median of 5 loads:
// how long the home page takes to paint once the start page's 500 ms hold has ended, and how
// much JavaScript the first page load needs (gzip). Run: npm run bench:app
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, launchBrowser, ROOT, serveDir } from '../e2e/harness';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_RENDER_MS = 500;
const BUDGET_JS_GZIP_KB = 180;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The entry script and every module it preloads, as index.html names them. */
async function initialScripts(dist: string): Promise<string[]> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)];
  return [...new Set(srcs.map((m) => m[1].replace(/^\.?\//, '')))];
}

const dist = join(ROOT, 'bench', 'out', `dist-${process.pid}`);
await buildApp(dist);
const server = await serveDir(dist);
const browser = await launchBrowser();

try {
  const scripts = await initialScripts(dist);
  let gz = 0;
  let raw = 0;
  for (const s of scripts) {
    const body = await readFile(join(dist, s));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }

  const samples: Array<{ render: number; holdEnd: number; painted: number; jsBeforeHome: number }> = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    // A second start: consent given, so the hold leads straight to the home page.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasAgree', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.url);
    await page.waitForFunction(() => performance.getEntriesByName('tovanti:home-painted').length > 0, null, { timeout: 30_000 });
    // No named helpers inside: the function is sent to the page as text.
    const m = await page.evaluate(() => {
      const holdEnd = performance.getEntriesByName('tovanti:hold-end')[0].startTime;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < holdEnd)
        .reduce((sum, e) => sum + (e as PerformanceResourceTiming).encodedBodySize, 0);
      return { holdEnd, painted: performance.getEntriesByName('tovanti:home-painted')[0].startTime, jsBeforeHome: js };
    });
    samples.push({ ...m, render: m.painted - m.holdEnd });
    await context.close();
  }

  const render = median(samples.map((s) => s.render));
  const holdEnd = median(samples.map((s) => s.holdEnd));
  const painted = median(samples.map((s) => s.painted));
  console.log(`app load, ${RUNS} cold loads at 390x844, CPU ${CPU_SLOWDOWN}x slower (median)`);
  console.log(`  hold ends (from navigation start)      ${holdEnd.toFixed(0)} ms`);
  console.log(`  home painted (from navigation start)   ${painted.toFixed(0)} ms`);
  console.log(`  home first render after the hold       ${render.toFixed(0)} ms   (budget ${BUDGET_RENDER_MS} ms) ${render <= BUDGET_RENDER_MS ? 'ok' : 'OVER'}`);
  console.log(`  each run: ${samples.map((s) => s.render.toFixed(0)).join(', ')} ms`);
  console.log(`  initial JavaScript: ${scripts.length} files, ${(raw / 1024).toFixed(1)} kB, gzip ${(gz / 1024).toFixed(1)} kB   (budget ${BUDGET_JS_GZIP_KB} kB) ${gz / 1024 <= BUDGET_JS_GZIP_KB ? 'ok' : 'OVER'}`);
  console.log(`  JavaScript fetched before the hold ends (tab chunks preloaded): ${(median(samples.map((s) => s.jsBeforeHome)) / 1024).toFixed(1)} kB as served`);
} finally {
  await browser.close();
  await server.close();
  await rm(dist, { recursive: true, force: true });
}
