// End-to-end harness: builds the app with Vite, serves the build on a free localhost port and
// drives Debian's Chromium through playwright-core. Reused by every *.e2e.ts file.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import type { appNavigator } from '../app/my-app';
import type { AnniversaryNotifier } from '../app/notifier/anniversary-notifier';
import type { DayListLookup } from '../app/notifier/result-notifier';
import type { eventBus, UpdateDateNotice } from '../app/services/event-bus-util';

/** The handles the test build puts on `window` (app/main.tsx), for code run in the page. */
export interface PageHooks {
  navigator: ReturnType<typeof appNavigator>;
  eventBus: ReturnType<typeof eventBus>;
  UpdateDateNotice: typeof UpdateDateNotice;
  /** A toolkit dialog opened the way pages open theirs. */
  showDialog(content: string): Promise<void>;
  /** Set once the stored events have loaded. */
  anniversaries?: AnniversaryNotifier;
}

declare global {
  interface Window {
    __tovanti?: PageHooks;
    /** The day lists the 择日 result page reads instead of the almanac's, set before the app starts. */
    __tovantiDayLists?: { getDayYi?: DayListLookup; getDayJi?: DayListLookup };
  }
}

export const ROOT = resolve(import.meta.dirname, '..');
/** Where this run builds the app: one folder per process, so runs side by side never share files. */
export const E2E_DIST = join(ROOT, 'e2e', 'out', `dist-${process.pid}`);

/** The phone screens every shell test runs on. */
export interface Viewport {
  name: string;
  width: number;
  height: number;
  /** A desktop window: mouse only, no touch, no mobile viewport. */
  desktop?: boolean;
}
export const VIEWPORTS: readonly Viewport[] = [
  { name: '390x844', width: 390, height: 844 },
  { name: '360x800', width: 360, height: 800 },
];
/** A desktop browser window. */
export const DESKTOP: Viewport = { name: '1280x800', width: 1280, height: 800, desktop: true };

/** Builds the app (of the tree at `root`) into `outDir` with the test hooks switched on. */
export async function buildApp(outDir = E2E_DIST, env: Record<string, string> = {}, root = ROOT): Promise<void> {
  const { build } = await import('vite');
  const saved = { ...process.env };
  // A test runner sets NODE_ENV=test, which would bundle React's development build.
  Object.assign(process.env, { NODE_ENV: 'production', VITE_E2E_HOOKS: '1', ...env });
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** Serves `dir` on 127.0.0.1 at a free port; unknown paths are 404, as on a plain web host. */
export async function serveDir(dir: string, port = 0): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      if (file !== root && !file.startsWith(root + sep)) throw new Error('outside');
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      const headers: Record<string, string> = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
      if (file.endsWith('sw.js') || file.endsWith('.html')) headers['cache-control'] = 'no-cache';
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    server,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections(); // keep-alive sockets would hold the close
      }),
  };
}

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface PhoneOptions {
  viewport?: Viewport;
  /** Allow the service worker (the offline tests); blocked otherwise so every test starts fresh. */
  serviceWorkers?: boolean;
  /** The system's colour scheme; light unless given. */
  colorScheme?: 'light' | 'dark';
  /** The system's language; zh-CN unless given. */
  locale?: string;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors, page errors, failed and >= 400 requests seen so far. */
  problems: string[];
}

/** A fresh browser profile sized as a phone, recording every console error and failed request. */
export async function openPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Phone> {
  const vp = opts.viewport ?? VIEWPORTS[0];
  const context = await browser.newContext({
    viewport: { width: vp.width, height: vp.height },
    deviceScaleFactor: vp.desktop ? 1 : 2,
    isMobile: !vp.desktop,
    hasTouch: !vp.desktop,
    locale: opts.locale ?? 'zh-CN',
    colorScheme: opts.colorScheme ?? 'light',
    serviceWorkers: opts.serviceWorkers ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  // A request cancelled because the test loaded another document (reload, goto) is the leaving, not a
  // fault: the app loads chunks ahead after the home page, and a reload may catch them in flight.
  let navigations = 0;
  const startedAt = new WeakMap<object, number>();
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) navigations++;
    else startedAt.set(r, navigations);
  });
  page.on('requestfailed', (r) => {
    const text = r.failure()?.errorText ?? '';
    if (text === 'net::ERR_ABORTED' && (startedAt.get(r) ?? navigations) < navigations) return;
    problems.push(`request failed: ${r.url()} ${text}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return { context, page, problems };
}

/**
 * The set-up of a test file: one browser for the file, and phones (browser profiles) opened by the returned function,
 * each closed after its test with no console error or failed request. Call it at the top of the file.
 */
export function phonePerTest(): (opts?: PhoneOptions) => Promise<Phone> {
  let browser: Browser | undefined;
  const open: Phone[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const problems: string[] = [];
    for (const phone of open.splice(0)) problems.push(...(await closePhone(phone)));
    expect(problems, 'console errors or failed requests').toEqual([]);
  });
  return async (opts) => {
    const phone = await openPhone(browser!, opts);
    open.push(phone);
    return phone;
  };
}

/** Closes the phone's browser profile and hands back the problems it recorded. */
export async function closePhone(phone: Phone): Promise<string[]> {
  // Taken before closing: requests the closing itself cancels (chunks loading ahead) are no fault of the app.
  const problems = [...phone.problems];
  await phone.context.close();
  return problems;
}

/** Opens the app at `base` and waits until the start page is up. */
export async function startApp(page: Page, base: string): Promise<void> {
  await page.goto(base, { timeout: 15_000 });
  await page.waitForSelector('[data-testid="splash-page"], [data-testid="home-page"]', { timeout: 15_000 });
}

/**
 * Waits until the navigator is at rest: no page entering or leaving, no layer animating (a swipe's
 * snap-back included), and the browser history in step with the page stack. Then one painted frame.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // A page prepared under the stack is no part of it.
      const layers = [...document.querySelectorAll<HTMLElement>('.nav-layer:not([data-phase="prepared"])')];
      if (layers.some((l) => l.dataset.phase !== 'active')) return false;
      if (layers.some((l) => l.getAnimations().some((a) => a.playState === 'running' || a.pending))) return false;
      const depth = (history.state as { depth?: number } | null)?.depth;
      // The stack's depth counts open sheets too, which have no layer of their own.
      const stack = Number(
        document.querySelector<HTMLElement>('.nav-root')?.dataset.depth ?? Math.max(0, layers.length - 1),
      );
      return depth === undefined || depth === stack;
    },
    null,
    { polling: 'raf' },
  );
  await nextFrame(page);
}

/** Waits until the page has produced two more frames. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
}

/**
 * A finger (touch) or mouse gesture sent through CDP with its own event times, so its speed is the
 * same however busy the machine is: `points` are visited `stepMs` apart, then the finger rests
 * `restMs` (a rest longer than a few frames means no fling) before it lifts.
 */
export async function gesture(
  page: Page,
  points: readonly { x: number; y: number }[],
  { kind = 'touch', stepMs = 16, restMs = 0 }: { kind?: 'touch' | 'mouse'; stepMs?: number; restMs?: number } = {},
): Promise<void> {
  const span = (points.length - 1) * stepMs + restMs;
  // Event times in the past (never ahead of the page's clock), and after the previous gesture's.
  const t = Math.max(Date.now() - span - 50, lastGestureTime + 1);
  const stamps = points.map((_, i) => (t + i * stepMs) / 1000);
  const end = (t + span) / 1000;
  lastGestureTime = t + span;
  const cdp = await page.context().newCDPSession(page);
  try {
    if (kind === 'touch') {
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number, timestamp: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [points[i]], timestamp });
      await touch('touchStart', 0, stamps[0]);
      for (let i = 1; i < points.length; i++) await touch('touchMove', i, stamps[i]);
      // A move to where the finger already is, at the end of the rest: the last speed is zero.
      if (restMs > 0) await touch('touchMove', points.length - 1, end);
      await touch('touchEnd', 0, end);
    } else {
      const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', i: number, timestamp: number) =>
        cdp.send('Input.dispatchMouseEvent', {
          type,
          ...points[i],
          button: 'left',
          buttons: type === 'mouseReleased' ? 0 : 1,
          clickCount: type === 'mouseMoved' ? 0 : 1,
          timestamp,
        });
      await mouse('mouseMoved', 0, stamps[0]);
      await mouse('mousePressed', 0, stamps[0]);
      for (let i = 1; i < points.length; i++) await mouse('mouseMoved', i, stamps[i]);
      if (restMs > 0) await mouse('mouseMoved', points.length - 1, end);
      await mouse('mouseReleased', points.length - 1, end);
    }
  } finally {
    await cdp.detach();
  }
}
let lastGestureTime = 0;

/** The top page of the navigator. */
export function topLayer(page: Page) {
  return page.locator('.nav-layer[data-current="true"]');
}

/** Waits until the home page is the top page (built earlier, it lies hidden under the start page while that holds). */
export async function homeShown(page: Page): Promise<void> {
  await topLayer(page).getByTestId('home-page').waitFor();
}

/** Opens the app at `base`, agrees to the consent dialog and waits until the home page has settled. */
export async function agreeToHome(page: Page, base: string): Promise<void> {
  await startApp(page, base);
  await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
  await homeShown(page);
  await settled(page);
}

/** Waits until the date picker sheet has slid all the way up. */
export async function sheetUp(page: Page): Promise<void> {
  await page.locator('.adm-picker-view-column').nth(2).waitFor();
  await page.waitForFunction(
    () => {
      const body = document.querySelector('.adm-popup-body');
      return !!body && Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1;
    },
    null,
    { polling: 'raf' },
  );
}

/** Drags a picker wheel (within `scope`, if given) by `rows` rows with a finger: positive rows move to later entries. */
export async function dragWheel(page: Page, column: number, rows: number, scope = ''): Promise<void> {
  const box = (await page.locator(`${scope} .adm-picker-view-column`.trim()).nth(column).boundingBox())!;
  const item = (await page.locator(`${scope} .adm-picker-view-column-item`.trim()).first().boundingBox())!.height;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The wheel takes the finger only once nothing lies over it (a popup's mask fades in above the page first).
  await page.waitForFunction(
    ([sel, n, px, py]) => {
      const col = document.querySelectorAll(sel as string)[n as number];
      return !!col && col.contains(document.elementFromPoint(px as number, py as number));
    },
    [`${scope} .adm-picker-view-column`.trim(), column, x, y] as const,
    { polling: 'raf' },
  );
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  // The page notes when the finger last moved, so the rest below is measured on its own clock.
  await page.evaluate(() => {
    const w = window as unknown as { __lastMove?: number };
    if (w.__lastMove === undefined)
      addEventListener('touchmove', (e) => (w.__lastMove = e.timeStamp), { capture: true, passive: true });
    w.__lastMove = 0;
  });
  await touch('touchStart', 0);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', (-rows * item * i) / 10);
    await nextFrame(page); // one step per frame, as a finger moves
  }
  // Still for 200 ms before lifting, so no fling carries the wheel further.
  await page.waitForFunction(
    () => performance.now() - (window as unknown as { __lastMove: number }).__lastMove > 200,
    null,
    { polling: 'raf' },
  );
  await touch('touchEnd', 0);
  await cdp.detach();
  await wheelsAtRest(page, scope);
}

/** Waits until the virtual pager (matched by `selector`) has come to rest: no drag, no slide. */
export async function pagerAtRest(page: Page, selector = '.virtual-pager'): Promise<void> {
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-settled') === 'true', selector, {
    polling: 'raf',
  });
}

/** Waits until every picker wheel (within `scope`) stands still on its selected row. */
export async function wheelsAtRest(page: Page, scope = ''): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)].every((col) => {
        const wheel = col.querySelector<HTMLElement>('.adm-picker-view-column-wheel');
        const items = [...col.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')];
        const active = items.findIndex((i) => i.getAttribute('aria-label') === 'active');
        if (!wheel || active < 0) return false;
        const y = new DOMMatrix(getComputedStyle(wheel).transform).m42;
        return Math.abs(y + active * items[0].getBoundingClientRect().height) < 0.5;
      }),
    `${scope} .adm-picker-view-column`.trim(),
    { polling: 'raf' },
  );
}

/** Closes the date picker sheet with its 确定 or 取消 button and waits until it is gone. */
export async function closeSheet(page: Page, button: '确定' | '取消'): Promise<void> {
  await page.locator('.adm-picker-header-button', { hasText: button }).click();
  await page.locator('.date-picker-sheet-host').waitFor({ state: 'detached' });
}

/** Moves the wheels of the open date picker ([column, rows] pairs), then closes it with `button`. */
export async function turnWheels(
  page: Page,
  moves: readonly [number, number][],
  button: '确定' | '取消' = '确定',
): Promise<void> {
  for (const [column, rows] of moves) await dragWheel(page, column, rows);
  await closeSheet(page, button);
}

/** Taps `opener`, waits for the date picker sheet, moves its wheels and closes it with `button`. */
export async function pickDate(
  page: Page,
  opener: Locator,
  moves: readonly [number, number][],
  button: '确定' | '取消' = '确定',
): Promise<void> {
  await opener.click();
  await sheetUp(page);
  await turnWheels(page, moves, button);
}
