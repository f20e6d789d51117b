// Cold start of the built app in headless Chromium with the CPU slowed 4x (or --cpu-throttling N),
// median of 5 loads (or --runs N), consent given: when the start page is painted, when its 500 ms
// hold ends, when the home tab is painted, and when the first tap on the next-month arrow is
// handled, each from navigation start; and how much JavaScript the first page load needs (gzip).
// The paints are seen from outside the app (a probe in the page), so any build can be measured.
// Run: npm run bench:app [-- --runs 9 --cpu-throttling 6]
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession } from 'playwright-core';
import { buildApp, launchBrowser, ROOT, serveDir } from '../e2e/harness';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(v) || v <= 0) throw new Error(`wrong --${name} ${process.argv[i + 1]}`);
  return v;
}

const RUNS = option('runs', 5);
const CPU_SLOWDOWN = option('cpu-throttling', 4);
const GOAL_HOME_AFTER_HOLD_MS = 40;
const GOAL_START_PAINTED_MS = 400;
const BUDGET_JS_GZIP_KB = 120;

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];

/** The entry script and every module it preloads, as index.html names them. */
async function initialScripts(dist: string): Promise<string[]> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ];
  return [...new Set(srcs.map((m) => m[1].replace(/^\.?\//, '')))];
}

// Runs in the page before its scripts. Every frame it looks at what lies at the centre of the
// screen: the start page, then the month tab of the home page; a task queued from that frame's
// animation callback runs once the frame is painted. Then it waits for the month title to change
// after a tap and marks the painted frame that shows it.
const PROBE = `(() => {
  localStorage.setItem('CapacitorStorage.hasAgree', 'true');
  const mark = (n) => performance.mark('probe:' + n);
  let seen = '';
  const look = () => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (!seen && hit && hit.closest('[data-testid="splash-page"]')) {
      seen = 'splash';
      setTimeout(() => mark('splash-painted'), 0);
    }
    if (seen !== 'home' && hit && hit.closest('[data-testid="perpetual-calendar-page"]')) {
      seen = 'home';
      setTimeout(() => mark('home-painted'), 0);
      const title = document.querySelector('[data-testid="pc-title"]');
      const before = title.textContent;
      document.addEventListener('touchstart', (e) => performance.mark('probe:tap', { startTime: e.timeStamp }), { capture: true, once: true });
      new MutationObserver((_, obs) => {
        if (title.textContent === before) return;
        obs.disconnect();
        mark('month-changed');
        requestAnimationFrame(() => setTimeout(() => mark('input-handled'), 0));
      }).observe(title, { childList: true, characterData: true, subtree: true });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Evaluates `expression` in the page through the protocol itself. Playwright's own evaluation first
 * compiles its helper script (about 300 kB) in the page, which at 4x CPU takes some 90 ms of the very
 * main thread this measures, in the middle of the start page's hold.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const r = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (r.exceptionDetails)
    throw new Error(`in the page: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`);
  return r.result.value as T;
}

/** Settles once the performance mark `name` exists, looking once a frame; fails after 30 s. */
const markSeen = (name: string) => `new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('no mark ${name} within 30 s')), 30000);
  const look = () => (performance.getEntriesByName('${name}').length ? (clearTimeout(timer), resolve(true)) : requestAnimationFrame(look));
  look();
})`;

interface Sample {
  splash: number;
  holdEnd: number;
  home: number;
  tap: number;
  handled: number;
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

  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    // A second start: consent given, so the hold leads straight to the home page.
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.url);
    await inPage(cdp, markSeen('probe:home-painted'));
    // A tap at once, without waiting for the page to settle: it is answered when the main thread is free.
    const box = await inPage<{ x: number; y: number; width: number; height: number } | null>(
      cdp,
      `(() => { const r = document.querySelector('[data-testid="pc-next"]')?.getBoundingClientRect(); return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null; })()`,
    );
    if (!box) throw new Error('no next-month arrow');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await inPage(cdp, markSeen('probe:input-handled'));
    const names = {
      splash: 'probe:splash-painted',
      holdEnd: 'tovanti:hold-end',
      home: 'probe:home-painted',
      tap: 'probe:tap',
      handled: 'probe:input-handled',
    };
    const m = await inPage<Sample>(
      cdp,
      `Object.fromEntries(Object.entries(${JSON.stringify(names)}).map(([k, n]) => [k, performance.getEntriesByName(n)[0]?.startTime ?? NaN]))`,
    );
    samples.push(m);
    await context.close();
  }

  const row = (label: string, xs: number[], note = '') => {
    const s = sorted(xs);
    console.log(
      `  ${label.padEnd(42)}${median(xs).toFixed(0).padStart(6)} ms   (runs ${s.map((x) => x.toFixed(0)).join(', ')})${note}`,
    );
  };
  const ok = (v: number, goal: number) => `   goal ≤ ${goal} ms ${v <= goal ? 'ok' : 'OVER'}`;
  const afterHold = samples.map((s) => s.home - s.holdEnd);
  const splash = samples.map((s) => s.splash);
  console.log(`app load, ${RUNS} cold loads at 390x844, CPU ${CPU_SLOWDOWN}x slower, consent given (median)`);
  row('start page painted (from navigation start)', splash, ok(median(splash), GOAL_START_PAINTED_MS));
  row(
    'hold ends (from navigation start)',
    samples.map((s) => s.holdEnd),
  );
  row(
    'home painted (from navigation start)',
    samples.map((s) => s.home),
  );
  row('home painted after the hold ends', afterHold, ok(median(afterHold), GOAL_HOME_AFTER_HOLD_MS));
  row(
    'next-month tap handled (from nav. start)',
    samples.map((s) => s.handled),
  );
  row(
    '  of which tap to handled',
    samples.map((s) => s.handled - s.tap),
  );
  console.log(
    `  initial JavaScript: ${scripts.length} files, ${(raw / 1024).toFixed(1)} kB, gzip ${(gz / 1024).toFixed(1)} kB   (budget ${BUDGET_JS_GZIP_KB} kB) ${gz / 1024 <= BUDGET_JS_GZIP_KB ? 'ok' : 'OVER'}`,
  );
} finally {
  await browser.close();
  await server.close();
  await rm(dist, { recursive: true, force: true });
}
