// Cold starts in headless Chromium at 390x844, consent given, with the CPU slowed 1x, 4x, 6x and 8x (CDP), against
// floors built and served in the same run: a static page with the start page's markup and styles (no script), and a
// minimal React 19 page that renders the start page, holds it 500 ms, shows a stand-in month grid and changes its
// title on a tap (bench/floors). The builds take turns load by load, so a change in the machine's load falls on
// all of them; 7 loads each. Printed: medians, ranges and each ratio to its floor, and the load average at the
// start and the end. What is read comes from a probe in the page, so any build of the app can be measured.
// The browser is driven through its debugging pipe (bench/cdp-pipe.ts says why), each load in a fresh context.
// Run: npm run bench:app [-- --runs 7 --rates 1,4,6,8 --against main --driver pipe|playwright]
import { loadavg, cpus } from 'node:os';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { PipeBrowser } from './cdp-pipe';
import { buildApp, launchBrowser, ROOT, serveDir, type StaticServer } from '../e2e/harness';
import { argument, BENCH_PHONE, buildFloors, buildRef, initialScripts, numberArgument, treeName } from './builds';

const RUNS = numberArgument('runs', 7);
const RATES = argument('rates', '1,4,6,8')
  .split(',')
  .map((r) => {
    const n = Number(r);
    if (!Number.isFinite(n) || n < 1) throw new Error(`wrong rate ${r}`);
    return n;
  });
const AGAINST = argument('against', '');
// pipe: our own protocol client (the default); playwright: as the e2e tests drive the browser.
const DRIVER = argument('driver', 'pipe');
if (DRIVER !== 'pipe' && DRIVER !== 'playwright') throw new Error(`wrong driver ${DRIVER}: pipe or playwright`);

const GOAL_START_RATIO = 1.3;
const GOAL_HOME_AFTER_HOLD_MS = 40;
const GOAL_READY_BEFORE_HOLD_END_MS = 100;
const GOAL_TAP_RATIO = 1.5;
const BUDGET_JS_GZIP_KB = 85;
/** A frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

// Runs in the page before its scripts. Every frame it looks at what lies at the centre of the screen: the start
// page, then the month tab. A task queued from a frame's animation callback runs once that frame is painted.
// After the first touch it looks each frame for the new month in both the title and the shown grid.
const PROBE = `(() => {
  localStorage.setItem('CapacitorStorage.hasAgree', 'true');
  const mark = (n, startTime) => performance.mark('probe:' + n, startTime === undefined ? undefined : { startTime });
  const painted = (n) => setTimeout(() => mark(n), 0);
  let seen = '';
  const look = (frameTime) => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (!seen && hit && hit.closest('[data-testid="splash-page"]')) {
      seen = 'splash';
      mark('first-frame', frameTime);
      painted('splash-painted');
    }
    if (seen !== 'home' && hit && hit.closest('[data-testid="perpetual-calendar-page"]')) {
      seen = 'home';
      painted('home-painted');
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  const shown = () => {
    const title = document.querySelector('[data-testid="pc-title"]');
    const grid = document.querySelector('.pc-pager .virtual-pager__page:not([aria-hidden="true"]) .pc-grid');
    return (title ? title.textContent : '') + '|' + (grid ? grid.getAttribute('data-month') : '');
  };
  document.addEventListener('touchstart', (e) => {
    mark('tap', e.timeStamp);
    const [title, month] = shown().split('|');
    const watch = () => {
      const [t, m] = shown().split('|');
      if (t !== title && m !== month) painted('tap-painted');
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, { capture: true, once: true });
})();`;

/**
 * Evaluates `expression` in the page through the protocol itself. Playwright's own evaluation first compiles its
 * helper script (about 300 kB) in the page, which at 4x CPU takes some 90 ms of the very main thread this measures.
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

type Kind = 'static' | 'react' | 'app';
interface Build {
  name: string;
  kind: Kind;
  url: string;
  js?: { files: number; raw: number; gzip: number };
}

/** Milestones of one load, ms from navigation start (NaN where the build has none). */
interface Sample {
  firstFrame: number;
  splash: number;
  holdEnd: number;
  prepared: number;
  home: number;
  tap: number;
  tapPainted: number;
}

/** One browser page, driven either way; see bench/cdp-pipe.ts for why the pipe is the default. */
interface Driver {
  /** A fresh page with the probe installed, the phone's screen and the CPU slowed `rate` times. */
  open(rate: number): Promise<{
    goto(url: string): Promise<unknown>;
    evaluate<T>(expression: string): Promise<T>;
    send(method: string, params: Record<string, unknown>): Promise<unknown>;
    close(): Promise<unknown>;
  }>;
  close(): Promise<void>;
}

async function pipeDriver(): Promise<Driver> {
  const browser = await PipeBrowser.launch();
  return {
    async open(rate) {
      const page = await browser.newPage();
      // For the script added below (without it, it is not run).
      await page.send('Page.enable');
      await page.send('Emulation.setDeviceMetricsOverride', {
        ...BENCH_PHONE.viewport,
        deviceScaleFactor: BENCH_PHONE.deviceScaleFactor,
        mobile: BENCH_PHONE.isMobile,
      });
      await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      // No offline worker, as with Playwright's serviceWorkers: 'block': every load is a first one.
      await page.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `delete Navigator.prototype.serviceWorker;${PROBE}`,
      });
      await page.send('Emulation.setCPUThrottlingRate', { rate });
      return {
        goto: (url) => page.send('Page.navigate', { url }),
        evaluate: (expression) => page.evaluate(expression),
        send: (method, params) => page.send(method, params),
        close: () => page.close(),
      };
    },
    close: () => browser.close(),
  };
}

async function playwrightDriver(): Promise<Driver> {
  const browser: Browser = await launchBrowser();
  return {
    async open(rate) {
      const context = await browser.newContext(BENCH_PHONE);
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return {
        goto: (url) => page.goto(url),
        evaluate: (expression) => inPage(cdp, expression),
        send: (method, params) => cdp.send(method as 'Input.dispatchTouchEvent', params as never),
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}

async function load(driver: Driver, build: Build, rate: number, phase: number): Promise<Sample> {
  const page = await driver.open(rate);
  try {
    await page.goto(build.url);
    if (build.kind === 'static') {
      await page.evaluate(markSeen('probe:splash-painted'));
    } else {
      await page.evaluate(markSeen('probe:home-painted'));
      // A tap at once, without waiting for the page to settle: it is answered when the main thread is free.
      const box = await page.evaluate<{ x: number; y: number; width: number; height: number } | null>(
        `(() => { const r = document.querySelector('[data-testid="pc-next"]')?.getBoundingClientRect(); return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null; })()`,
      );
      if (!box) throw new Error(`${build.name}: no next-month arrow`);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The browser hands a touch to the page as a frame begins, so where in the frame it is sent decides up to a
      // frame of its wait. Sent at once, a busy page's tap fell elsewhere in the frame than the idle floor's. So the
      // loads of every build send it at the same spread of points in the frame: load k of n at (k + ½) / n of it.
      const delay = ((phase + 0.5) / RUNS) * FRAME_MS;
      await page.evaluate(
        `new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(true), ${delay.toFixed(1)})))`,
      );
      await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.evaluate(markSeen('probe:tap-painted'));
    }
    const names: Record<keyof Sample, string> = {
      firstFrame: 'probe:first-frame',
      splash: 'probe:splash-painted',
      holdEnd: 'tovanti:hold-end',
      prepared: 'tovanti:home-prepared',
      home: 'probe:home-painted',
      tap: 'probe:tap',
      tapPainted: 'probe:tap-painted',
    };
    return await page.evaluate<Sample>(
      `Object.fromEntries(Object.entries(${JSON.stringify(names)}).map(([k, n]) => [k, performance.getEntriesByName(n)[0]?.startTime ?? NaN]))`,
    );
  } finally {
    await page.close();
  }
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
const load3 = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

const out = join(ROOT, 'bench', 'out', `load-${process.pid}`);
const servers: StaticServer[] = [];
const startLoad = load3();
const startedAt = new Date();
const builds: Build[] = [];
try {
  await buildFloors(join(out, 'floors'));
  const floors = await serveDir(join(out, 'floors'));
  servers.push(floors);
  builds.push({ name: 'static floor', kind: 'static', url: `${floors.url}static.html` });
  builds.push({ name: 'React floor', kind: 'react', url: `${floors.url}react.html` });
  if (AGAINST) {
    const dist = join(out, 'against');
    const commit = await buildRef(AGAINST, dist);
    const server = await serveDir(dist);
    servers.push(server);
    builds.push({ name: `${AGAINST} ${commit}`, kind: 'app', url: server.url, js: await initialScripts(dist) });
  }
  const dist = join(out, 'tree');
  await buildApp(dist);
  const server = await serveDir(dist);
  servers.push(server);
  builds.push({ name: `this tree ${treeName()}`, kind: 'app', url: server.url, js: await initialScripts(dist) });

  const driver = DRIVER === 'playwright' ? await playwrightDriver() : await pipeDriver();
  const samples = new Map<string, Sample[]>();
  try {
    // One warm-up load of each build, not counted: the first load of a browser pays for its own start.
    for (const b of builds) await load(driver, b, 1, 0);
    for (const rate of RATES) {
      for (let i = 0; i < RUNS; i++) {
        // Each round in another order, so no build always follows the same one.
        const order = builds.map((_, k) => builds[(k + i) % builds.length]);
        for (const b of order) {
          const key = `${rate}|${b.name}`;
          samples.set(key, [...(samples.get(key) ?? []), await load(driver, b, rate, i)]);
        }
      }
    }
  } finally {
    await driver.close();
  }

  const endLoad = load3();
  console.log(
    `app load: ${RUNS} cold loads per build and CPU rate, builds interleaved, 390x844, consent given, driven by ${DRIVER}; ${cpus().length} CPUs, ${cpus()[0]?.model ?? ''}`,
  );
  console.log(`  load average (1, 5, 15 min) at the start ${startLoad}, at the end ${endLoad}`);
  console.log(`  started ${startedAt.toISOString()}, ended ${new Date().toISOString()}`);
  const cellWidth = 30;
  const fmt = (xs: number[]) => {
    const s = sorted(xs);
    return `${median(xs).toFixed(0)} (${s[0].toFixed(0)}–${s[s.length - 1].toFixed(0)})`;
  };
  for (const rate of RATES) {
    const of = (b: Build) => samples.get(`${rate}|${b.name}`)!;
    const staticFloor = builds.find((b) => b.kind === 'static')!;
    const reactFloor = builds.find((b) => b.kind === 'react')!;
    console.log(`\n  CPU ${rate}x slower: median (min–max) ms, ×: median over the floor's median`);
    console.log(`  ${''.padEnd(44)}${builds.map((b) => b.name.padEnd(cellWidth)).join('')}`);
    const row = (
      label: string,
      value: (s: Sample) => number,
      kinds: Kind[],
      opts: { floor?: Build; goal?: (b: Build, m: number, ratio: number) => string } = {},
    ) => {
      const cells = builds.map((b) => {
        if (!kinds.includes(b.kind)) return ''.padEnd(cellWidth);
        const xs = of(b).map(value);
        let cell = fmt(xs);
        const m = median(xs);
        const ratio = opts.floor && b !== opts.floor ? m / median(of(opts.floor).map(value)) : NaN;
        if (Number.isFinite(ratio)) cell += ` ${ratio.toFixed(2)}×`;
        if (opts.goal && b.kind === 'app' && rate >= 4) cell += opts.goal(b, m, ratio);
        return cell.padEnd(cellWidth);
      });
      console.log(`  ${label.padEnd(44)}${cells.join('')}`);
    };
    row('start page painted (from navigation start)', (s) => s.splash, ['static', 'react', 'app'], {
      floor: staticFloor,
      goal: (_b, _m, r) => verdict(r <= GOAL_START_RATIO),
    });
    row('hold: first frame to its end', (s) => s.holdEnd - s.firstFrame, ['react', 'app']);
    row('home ready before the hold ends', (s) => s.holdEnd - s.prepared, ['app'], {
      goal: (_b, m) => (rate >= 8 ? verdict(m >= GOAL_READY_BEFORE_HOLD_END_MS) : ''),
    });
    row('home painted (from navigation start)', (s) => s.home, ['react', 'app']);
    row('home painted after the hold ends', (s) => s.home - s.holdEnd, ['react', 'app'], {
      goal: (_b, m) => verdict(m <= GOAL_HOME_AFTER_HOLD_MS),
    });
    row('tap on 下个月 → title and grid painted', (s) => s.tapPainted - s.tap, ['react', 'app'], {
      floor: reactFloor,
      goal: (_b, _m, r) => verdict(r <= GOAL_TAP_RATIO),
    });
    row('  the tap, after home painted', (s) => s.tap - s.home, ['react', 'app']);
  }
  console.log('');
  for (const b of builds) {
    if (!b.js) continue;
    const kb = b.js.gzip / 1024;
    console.log(
      `  initial JavaScript of ${b.name}: ${b.js.files} files, ${(b.js.raw / 1024).toFixed(1)} kB, gzip ${kb.toFixed(1)} kB   (budget ${BUDGET_JS_GZIP_KB} kB)${verdict(kb <= BUDGET_JS_GZIP_KB)}`,
    );
  }
} finally {
  for (const s of servers) await s.close();
  await rm(out, { recursive: true, force: true });
}

function verdict(ok: boolean): string {
  return ok ? ' ok' : ' OVER';
}
