// A bare DevTools protocol client over Chromium's debugging pipe. The load bench drives the browser with it rather
// than with playwright-core: Playwright switches on the page's Network and Runtime domains for its own events, and
// with them attached Chromium collects source positions for whole scripts while they run (some 150 ms of the main
// thread at 8x for the app's chunk, which no phone pays). Only what a measurement needs is switched on here.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/harness';

type Params = Record<string, unknown>;
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

/** The browser, and a session on one of its pages once attached. */
export class PipeBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: Params) => void; reject: (e: Error) => void }>();
  private buffer = '';
  private closed = false;
  private readonly listeners = new Set<(method: string, params: Params, sessionId?: string) => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
    private readonly out: Writable,
  ) {
    const input = child.stdio[4] as Readable;
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.buffer += chunk;
      let end: number;
      while ((end = this.buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Message;
        this.buffer = this.buffer.slice(end + 1);
        if (message.id === undefined) {
          if (message.method)
            for (const l of this.listeners) l(message.method, message.params ?? {}, message.sessionId);
          continue;
        }
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result ?? {});
      }
    });
    child.once('exit', () => {
      this.closed = true;
      for (const w of this.pending.values()) w.reject(new Error('the browser has exited'));
      this.pending.clear();
    });
  }

  static async launch(): Promise<PipeBrowser> {
    const profile = await mkdtemp(join(tmpdir(), 'tovanti-bench-'));
    const args = [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--disable-field-trial-config',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-ipc-flooding-protection',
      '--disable-hang-monitor',
      '--disable-back-forward-cache',
      '--force-color-profile=srgb',
      // The rest as Playwright launches it, so the pages load in the same browser: no paint holding, no omnibox
      // pages being prepared in the background, no requests of the browser's own.
      '--disable-features=PaintHolding,LensOverlay,AimEnabled,OptimizationHints,MediaRouter,PreconnectToSearch,NetworkTimeServiceQuerying,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,ThirdPartyStoragePartitioning,AvoidUnnecessaryBeforeUnloadCheckSync',
      '--disable-breakpad',
      '--disable-component-extensions-with-background-pages',
      '--disable-default-apps',
      '--disable-dev-shm-usage',
      '--disable-popup-blocking',
      '--disable-prompt-on-repost',
      '--allow-pre-commit-input',
      '--metrics-recording-only',
      '--optimization-guide-performance-class=8',
      '--password-store=basic',
      '--use-mock-keychain',
      '--no-service-autorun',
      '--disable-search-engine-choice-screen',
      '--disable-stack-profiler',
      '--enable-unsafe-swiftshader',
      '--hide-scrollbars',
      '--mute-audio',
      '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
      // Pages are opened in contexts of their own; no window of the default profile is opened at all.
      '--no-startup-window',
    ];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    return new PipeBrowser(child, profile, child.stdio[3] as Writable);
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(new Error('the browser has exited'));
    const id = this.nextId++;
    const message: Message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (r: Params) => void, reject });
      this.out.write(`${JSON.stringify(message)}\0`);
    });
  }

  /** Calls `listener` with every event the browser sends; returns the call that stops it. */
  on(listener: (method: string, params: Params, sessionId?: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A page in a browser context of its own (an empty cache), attached; disposed by `close`. */
  async newPage(): Promise<PipePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext');
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    return new PipePage(this, sessionId, browserContextId);
  }

  async close(): Promise<void> {
    if (!this.closed) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      await this.send('Browser.close').catch(() => undefined);
      await exited;
    }
    await rm(this.profile, { recursive: true, force: true });
  }
}

export class PipePage {
  constructor(
    private readonly browser: PipeBrowser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send<T = Params>(method: string, params: Params = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** Evaluates `expression` (awaiting a promise) and returns its value; a thrown error is raised here. */
  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send<{
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails)
      throw new Error(`in the page: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`);
    return r.result.value;
  }

  close(): Promise<unknown> {
    return this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
