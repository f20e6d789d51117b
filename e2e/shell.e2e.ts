import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  agreeToHome,
  closePhone,
  gesture,
  homeShown,
  launchBrowser,
  openPhone,
  settled,
  startApp,
  topLayer,
  VIEWPORTS,
  type Phone,
} from './harness';
import { CONSENT_INTRO, CONSENT_LINES, CONSENT_TITLE } from '../app/pages/splash/consent-dialog';

const base = inject('baseUrl');
let browser: Browser;
let phone: Phone;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const dialog = (page: Page) => page.locator('.spl-dialog');
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

describe.each(VIEWPORTS)('app shell at $name', (viewport) => {
  beforeEach(async () => {
    // The tests that begin at the consent dialog rely on this phone having no stored consent, as
    // none of them clears the storage first.
    phone = await openPhone(browser, { viewport });
  });
  afterEach(async () => {
    expect(await closePhone(phone), 'console errors or failed requests').toEqual([]);
  });

  it('first start: the white start page holds, then the consent dialog shows with its texts', async () => {
    const { page } = phone;
    await startApp(page, base);
    await dialog(page).waitFor();
    const hold = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const shown = performance.now();
      return { shown, responseEnd: nav.responseEnd };
    });
    expect(hold.shown - hold.responseEnd).toBeGreaterThanOrEqual(500);
    await expect(dialog(page).locator('.spl-dialog__title').textContent()).resolves.toBe(CONSENT_TITLE);
    const body = await dialog(page).getByTestId('consent-body').textContent();
    expect(body).toBe(`${CONSENT_INTRO}《用户协议》和《隐私政策》${CONSENT_LINES.map((l) => `${l}\n`).join('')}`);
    await expect(page.getByTestId('splash-page').evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
      'rgb(255, 255, 255)',
    );
    const box = await dialog(page).boundingBox();
    const unit = viewport.width / 390;
    expect(box!.width).toBeCloseTo(286 * unit, 0);
    expect(box!.height).toBeCloseTo(306 * unit, 0);
    expect(await stored(page)).toEqual({});
  });

  it('the start page is painted from index.html before any script runs, and the app takes it over without a change', async () => {
    const { page } = phone;
    // What the first frame shows, and what the app renders once it has taken the page over.
    await page.addInitScript(`
      const look = () => {
        const el = document.querySelector('[data-testid="splash-page"]');
        const chain = [];
        for (let e = el; e && e !== document.body; e = e.parentElement) chain.push(e.className);
        const r = el ? el.getBoundingClientRect() : null;
        return el && { chain, box: [r.x, r.y, r.width, r.height], bg: getComputedStyle(el).backgroundColor,
          byApp: !!el.closest('[data-route-id]'), scripts: performance.getEntriesByName('tovanti:main-start').length };
      };
      const first = () => {
        if (!window.__first) window.__first = look();
        if (!window.__first) return requestAnimationFrame(first);
        const taken = () => { const l = look(); if (l && l.byApp) window.__taken = l; else requestAnimationFrame(taken); };
        requestAnimationFrame(taken);
      };
      requestAnimationFrame(first);
    `);
    await startApp(page, base);
    await dialog(page).waitFor();
    type Look = { chain: string[]; box: number[]; bg: string; byApp: boolean; scripts: number };
    const { first, taken } = await page.evaluate(() => {
      const w = window as unknown as { __first: Look; __taken: Look };
      return { first: w.__first, taken: w.__taken };
    });
    expect(first).toMatchObject({ byApp: false, scripts: 0, bg: 'rgb(255, 255, 255)' });
    expect(first.box).toEqual([0, 0, viewport.width, viewport.height]);
    expect(taken).toEqual({ ...first, byApp: true, scripts: 1 });
  });

  it('同意 leads home, stores the consent, and a reload goes straight home', async () => {
    const { page } = phone;
    await agreeToHome(page, base);
    await expect(page.locator('.nav-layer').count()).resolves.toBe(1); // start page and dialog replaced
    await expect(dialog(page).count()).resolves.toBe(0);
    // The write may finish after the home page is shown. Reloading before it is done would bring
    // the dialog back and fail the checks below.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.hasAgree') === 'true');
    // Marks where the problems of the reload begin. With two recorded so far, splice(2) below
    // takes out what came later, and whatever is not an abort is pushed back for the check after
    // the test.
    const before = phone.problems.length;
    await page.reload();
    // The reload cancels the tabs' images still loading; those aborts are the reload, not a fault.
    const left = phone.problems.splice(before).filter((p) => !p.endsWith('net::ERR_ABORTED'));
    phone.problems.push(...left);
    await homeShown(page);
    await expect(dialog(page).count()).resolves.toBe(0);
    await expect(page.locator('.nav-layer').count()).resolves.toBe(1);
  });

  it('consent given: the home page is built under the start page while it holds, covered and hidden from assistive technology; the end of the hold only reveals it', async () => {
    const { page } = phone;
    // Every frame from the start: where the home page stands, and what lies at the centre of the screen.
    await page.addInitScript(`
      localStorage.setItem('CapacitorStorage.hasAgree', 'true');
      window.__frames = [];
      const look = (frameTime) => {
        const centre = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        if (window.__firstFrame === undefined && centre && centre.closest('[data-testid="splash-page"]'))
          window.__firstFrame = frameTime;
        const home = document.querySelector('[data-testid="home-page"]');
        if (home) {
          const layer = home.closest('.nav-layer');
          const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          window.__home = window.__home || home;
          window.__frames.push({
            phase: layer.dataset.phase,
            inert: layer.inert,
            hidden: layer.getAttribute('aria-hidden') === 'true',
            built: !!home.querySelector('[data-testid="perpetual-calendar-page"] .pc-cell'),
            neighbours: !!home.querySelector('.virtual-pager__page[aria-hidden="true"] .pc-cell'),
            covered: !!(hit && hit.closest('[data-testid="splash-page"]')),
            splash: !!document.querySelector('[data-testid="splash-page"]'),
            same: window.__home === home,
          });
          if (layer.dataset.phase !== 'prepared') {
            window.__shownAt = performance.now();
            return;
          }
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
    await startApp(page, base);
    await homeShown(page);
    await settled(page);
    type Frame = {
      phase: string;
      inert: boolean;
      hidden: boolean;
      built: boolean;
      neighbours: boolean;
      covered: boolean;
      splash: boolean;
      same: boolean;
    };
    const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
    // The hold is counted from the first frame, which shows the start page.
    const hold = await page.evaluate(() => {
      const w = window as unknown as { __firstFrame: number; __shownAt: number };
      return w.__shownAt - w.__firstFrame;
    });
    expect(hold).toBeGreaterThanOrEqual(500);
    const waiting = frames.slice(0, -1);
    // Painted under the start page, built, and out of reach until the hold ends.
    expect(waiting.every((f) => f.phase === 'prepared' && f.hidden && f.covered && f.splash)).toBe(true);
    expect(waiting.some((f) => f.built)).toBe(true);
    // Then shown as it was built: the start page gone, the same page on top, taking input. The month pager's
    // neighbour months are built under the start page once its first frame is painted, as time allows: the
    // reveal does not wait for them.
    expect({ ...frames.at(-1), neighbours: undefined }).toEqual({
      phase: 'active',
      inert: false,
      hidden: false,
      built: true,
      neighbours: undefined,
      covered: false,
      splash: false,
      same: true,
    });
    await page.locator('.virtual-pager__page[aria-hidden="true"] .pc-cell').first().waitFor({ state: 'attached' });
    await expect(
      page.evaluate(
        () => (window as unknown as { __home: Element }).__home === document.querySelector('[data-testid="home-page"]'),
      ),
    ).resolves.toBe(true);
    await expect(page.locator('.nav-layer').count()).resolves.toBe(1);
    await expect(dialog(page).count()).resolves.toBe(0);
  });

  it('a tap on 下个月 the moment the home page is revealed, with the start-up work that can wait still to come, moves one month', async () => {
    const { page } = phone;
    await page.addInitScript(`localStorage.setItem('CapacitorStorage.hasAgree', 'true');`);
    await startApp(page, base);
    await homeShown(page);
    const title = page.getByTestId('pc-title');
    const before = (await title.textContent())!;
    const [, y, m] = /^(\d{4})年(\d{2})月$/.exec(before)!.map(Number);
    const next = new Date(y, m, 1);
    const expected = `${next.getFullYear()}年${String(next.getMonth() + 1).padStart(2, '0')}月`;
    const box = (await page.getByTestId('pc-next').boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.waitForFunction((t) => document.querySelector('[data-testid="pc-title"]')?.textContent === t, expected);
    // Once everything queued has run (the other tabs are built after the first input): one month on, not two.
    await page.locator('.home-tab[data-built="false"]').first().waitFor({ state: 'detached' });
    await settled(page);
    await expect(title.textContent()).resolves.toBe(expected);
    const shown = page.locator('.pc-pager .virtual-pager__page:not([aria-hidden="true"]) .pc-grid');
    await expect(shown.getAttribute('data-month')).resolves.toBe(String(next.getMonth() + 1));
    await expect(shown.locator('.pc-cell--selected').count()).resolves.toBe(1);
  });

  it("the sheets' code is no part of the start: fetched once the home page is shown, and a 假期 tap before it has come opens the wheel when it comes", async () => {
    const { page } = phone;
    await page.addInitScript(`localStorage.setItem('CapacitorStorage.hasAgree', 'true');`);
    // The toolkit's picker, popup, mask and gestures, and the 假期 wheel, whose code is held back until released.
    const sheetCode = /\/assets\/(picker|popup|mask|use-gesture-react\.esm|holiday-picker)-[\w-]+\.js$/;
    let release = () => undefined as void;
    const held = new Promise<void>((ok) => (release = ok));
    await page.route(/\/assets\/holiday-picker-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await startApp(page, base);
    await homeShown(page);
    const fetched = () =>
      page.evaluate((src) => {
        const re = new RegExp(src);
        const prepared = performance.getEntriesByName('tovanti:home-prepared')[0].startTime;
        const sheets = performance.getEntriesByType('resource').filter((r) => re.test(new URL(r.name).pathname));
        return { before: sheets.filter((r) => r.startTime < prepared).length, all: sheets.length };
      }, sheetCode.source);
    await page.locator('.pc-bar .custom-button', { hasText: '假期' }).click();
    await page.waitForFunction(
      (src) => performance.getEntriesByType('resource').some((r) => new RegExp(src).test(r.name)),
      /picker-[\w-]+\.js$/.source,
    );
    await expect(page.locator('.pc-holiday-picker').count()).resolves.toBe(0);
    release();
    await page.locator('.pc-holiday-picker .adm-picker-view-column-item').first().waitFor();
    await page.waitForFunction(() => {
      const body = document.querySelector('.pc-holiday-picker-popup .adm-popup-body');
      return !!body && Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1;
    });
    const counts = await fetched();
    expect(counts.before).toBe(0);
    expect(counts.all).toBeGreaterThanOrEqual(5);
  });

  it('我拒绝 stores nothing and the next start asks again', async () => {
    const { page } = phone;
    await startApp(page, base);
    await dialog(page).getByRole('button', { name: '我拒绝' }).click();
    await settled(page);
    await expect(dialog(page).count()).resolves.toBe(0);
    // Built under the start page, the home page stays there, hidden and inert, never on the stack.
    await expect(
      page.locator('.nav-layer:not([data-phase="prepared"]) [data-testid="home-page"]').count(),
    ).resolves.toBe(0);
    await expect(
      page.locator('.nav-layer[data-phase="prepared"]').evaluateAll((ls) => ls.map((l) => (l as HTMLElement).inert)),
    ).resolves.not.toContain(false);
    expect(await stored(page)).toEqual({});
    await page.reload();
    await dialog(page).waitFor();
  });

  it.each([
    ['隐私政策', 'button'],
    ['用户协议', 'history'],
  ] as const)('《%s》 opens above the dialog; back (%s) returns to it with its scroll kept', async (title, how) => {
    const { page } = phone;
    await startApp(page, base);
    await dialog(page).waitFor();
    await settled(page);
    const bodySel = '[data-testid="consent-body"]';
    const scrolled = await page.evaluate((sel) => {
      const el = document.querySelector(sel)!;
      el.scrollTop = 24;
      return el.scrollTop;
    }, bodySel);
    expect(scrolled).toBeGreaterThan(0);
    await page.evaluate((t) => {
      const link = [...document.querySelectorAll<HTMLElement>('.spl-dialog__link')].find(
        (l) => l.textContent === `《${t}》`,
      );
      link!.click();
    }, title);
    const web = page.getByTestId('web-view-page');
    await web.waitFor();
    await settled(page);
    await expect(topLayer(page).getByTestId('web-view-page').count()).resolves.toBe(1);
    await expect(web.locator('.title-bar__title').textContent()).resolves.toBe(title);
    const frame = page.frameLocator('.web-view-frame');
    await expect(frame.locator('h1').textContent()).resolves.toContain(title);
    if (how === 'button') await web.getByRole('button', { name: '返回' }).click();
    else await page.goBack();
    await settled(page);
    await expect(page.getByTestId('web-view-page').count()).resolves.toBe(0);
    await expect(topLayer(page).locator('.spl-dialog').count()).resolves.toBe(1);
    await expect(page.evaluate((sel) => document.querySelector(sel)!.scrollTop, bodySel)).resolves.toBe(scrolled);
    expect(await stored(page)).toEqual({});
  });

  it('the home page keeps every tab alive; the bar marks the shown tab; lengths follow the screen width', async () => {
    const { page } = phone;
    await agreeToHome(page, base);
    const home = page.getByTestId('home-page');
    const tabs = home.locator('.home-tab');
    await expect(tabs.count()).resolves.toBe(4);
    await page.waitForFunction(() => document.querySelectorAll('.home-tab[data-built="true"]').length === 4);
    await settled(page);
    // Tag every tab's DOM and scroll whatever scrolls in it: switching must keep both.
    await page.evaluate(() => {
      document.querySelectorAll<HTMLElement>('.home-tab').forEach((tab, i) => {
        (tab.firstElementChild as HTMLElement & { __mark?: number }).__mark = i;
        tab.querySelectorAll<HTMLElement>('*').forEach((el) => {
          if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') el.scrollTop = 37;
        });
      });
    });
    const snapshot = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.home-tab')].map((tab) => ({
          mark: (tab.firstElementChild as HTMLElement & { __mark?: number }).__mark,
          scroll: [...tab.querySelectorAll<HTMLElement>('*')].map((el) => el.scrollTop).join(','),
          visible: getComputedStyle(tab).visibility === 'visible',
        })),
      );
    const before = await snapshot();
    const bar = home.getByRole('tab');
    for (const [i, label] of ['老黄历', '生辰', '发现', '生辰', '万年历'].entries()) {
      await bar.filter({ hasText: label }).click();
      const shown = ['万年历', '老黄历', '生辰', '发现'].indexOf(label);
      await expect(home.getAttribute('data-current-index')).resolves.toBe(String(shown));
      const now = await snapshot();
      expect(
        now.map((t) => t.visible),
        `step ${i}`,
      ).toEqual([0, 1, 2, 3].map((k) => k === shown));
      expect(now.map(({ mark, scroll }) => ({ mark, scroll }))).toEqual(
        before.map(({ mark, scroll }) => ({ mark, scroll })),
      );
      const colors = await bar
        .locator('.bottom-cell__label')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
      expect(colors).toEqual([0, 1, 2, 3].map((k) => (k === shown ? 'rgb(228, 75, 57)' : 'rgb(122, 126, 131)')));
      // Each cell shows its state's drawing as soon as the tab has changed: there is nothing to load.
      const icons = await bar
        .locator('.bottom-cell__icon')
        .evaluateAll((els) =>
          els.map(
            (e) =>
              `${(e as SVGElement).dataset.icon}:${e.childElementCount > 0 && e.getBoundingClientRect().width > 0}`,
          ),
        );
      expect(icons).toEqual(
        ['calendar', 'huangli', 'birth', 'discover'].map((n, k) => `tab_${n}${k === shown ? '_active' : ''}:true`),
      );
    }
    const unit = viewport.width / 390;
    const barBox = await home.locator('.home-bar').boundingBox();
    expect(barBox!.height).toBeCloseTo(50 * unit, 1);
    expect(barBox!.y + barBox!.height).toBeCloseTo(viewport.height, 1);
    const icon = await home.locator('.bottom-cell__icon').first().boundingBox();
    expect(icon!.width).toBeCloseTo(27 * unit, 1);
    const label = await home
      .locator('.bottom-cell__label')
      .first()
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // 12 units, never under 12 px on a narrow screen
    expect(label).toBeCloseTo(Math.max(12, 12 * unit), 1);
  });

  it('an UpdateDateNotice brings the 老黄历 tab to the front, in a later turn', async () => {
    const { page } = phone;
    await agreeToHome(page, base);
    const sync = await page.evaluate(() => {
      const t = window.__tovanti!;
      t.eventBus.fire(new t.UpdateDateNotice(new Date(2024, 4, 20)));
      return document.querySelector('[data-testid="home-page"]')!.getAttribute('data-current-index');
    });
    expect(sync).toBe('0');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-page"]')!.getAttribute('data-current-index') === '1',
    );
  });

  it('an unknown route slides a second home page in over the first; back pops it', async () => {
    const { page } = phone;
    await agreeToHome(page, base);
    // The slide, held the moment it is created (however slow the machine), then looked at from its start
    // to its middle: it comes in from the right.
    await page.evaluate(
      () =>
        new Promise<void>((ok) => {
          const seen = new MutationObserver(() => {
            const layer = document.querySelector<HTMLElement>('.nav-layer[data-phase="entering"]');
            const anims = layer?.getAnimations() ?? [];
            if (anims.length === 0) return;
            seen.disconnect();
            for (const a of anims) a.pause();
            ok();
          });
          seen.observe(document.body, { subtree: true, childList: true, attributes: true });
          const nav = window.__tovanti!.navigator;
          void nav.pushNamed('/no/such/route');
        }),
    );
    const at = (fraction: number) =>
      page.evaluate((f) => {
        const layer = document.querySelector<HTMLElement>('.nav-layer[data-phase="entering"]')!;
        const [slide] = layer.getAnimations();
        slide.currentTime = Number(slide.effect!.getComputedTiming().duration) * f;
        return layer.getBoundingClientRect().left;
      }, fraction);
    expect(await at(0)).toBeCloseTo(viewport.width, 0);
    const middle = await at(0.5);
    expect(middle).toBeGreaterThan(0);
    expect(middle).toBeLessThan(viewport.width);
    await page.evaluate(() =>
      document.querySelectorAll('.nav-layer').forEach((l) => l.getAnimations().forEach((a) => a.play())),
    );
    await settled(page);
    await expect(page.getByTestId('home-page').count()).resolves.toBe(2);
    await expect(
      page
        .locator('.nav-layer')
        .first()
        .evaluate((el) => getComputedStyle(el).visibility),
    ).resolves.toBe('hidden');
    await page.goBack();
    await settled(page);
    await expect(page.getByTestId('home-page').count()).resolves.toBe(1);
  });

  it('a swipe from the left edge pops the page; a short one snaps back', async () => {
    const { page } = phone;
    await agreeToHome(page, base);
    await page.evaluate(() => {
      const nav = window.__tovanti!.navigator;
      void nav.pushNamed('/webView', { title: '用户协议', url: './content/rili/agreement.html' });
    });
    await page.getByTestId('web-view-page').waitFor();
    await settled(page);
    // A drag from the left edge to `to`, resting before letting go: no fling, the distance decides.
    const drag = async (to: number) => {
      const points = [];
      for (let x = 5; x < to; x += 20) points.push({ x, y: 400 });
      points.push({ x: to, y: 400 });
      await gesture(page, points, { kind: 'mouse', stepMs: 16, restMs: 120 });
      await settled(page);
    };
    await drag(viewport.width * 0.3);
    await expect(page.getByTestId('web-view-page').count()).resolves.toBe(1);
    await expect(
      topLayer(page)
        .getByTestId('web-view-page')
        .boundingBox()
        .then((b) => b!.x),
    ).resolves.toBe(0);
    await drag(viewport.width * 0.8);
    await expect(page.getByTestId('web-view-page').count()).resolves.toBe(0);
    await expect(topLayer(page).getByTestId('home-page').count()).resolves.toBe(1);
  });

  // This build names no content host: only the bundled documents may be framed.
  it.each(['javascript:alert(1)', 'https://evil.example/content/rili/privacy.html'])(
    'the web page refuses %s, which is neither on the content host nor bundled',
    async (url) => {
      const { page } = phone;
      await agreeToHome(page, base);
      await page.evaluate((address) => {
        const nav = window.__tovanti!.navigator;
        void nav.pushNamed('/webView', { title: 'x', url: address });
      }, url);
      await page.getByTestId('web-view-page').waitFor();
      await expect(page.locator('iframe').count()).resolves.toBe(0);
    },
  );

  it('runs under its Content-Security-Policy, which refuses an inline script', async () => {
    const { page } = phone;
    await agreeToHome(page, base);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    const outcome = await page.evaluate(
      () =>
        new Promise<{ ran: boolean; directive: string }>((resolve) => {
          // The listener has to be there before the script is appended. Were the script allowed,
          // no violation would be reported and the promise would stay open until the test timed
          // out.
          document.addEventListener('securitypolicyviolation', (e) =>
            resolve({ ran: 'inlineRan' in window, directive: e.effectiveDirective }),
          );
          const script = document.createElement('script');
          script.textContent = 'window.inlineRan = true';
          document.head.append(script);
        }),
    );
    // The policy is written with script-src, while the event names the more specific directive for
    // script elements, which falls back to it.
    expect(outcome).toEqual({ ran: false, directive: 'script-src-elem' });
    // The refusal is reported on the console; that one report is expected, any other problem is not.
    const refusals = phone.problems.filter((p) => p.includes('Content Security Policy'));
    expect(refusals).toHaveLength(1);
    // Takes out just the expected entry by its index, so unrelated problems stay in the list for
    // the check after the test.
    phone.problems.splice(phone.problems.indexOf(refusals[0]), 1);
  });

  it('back on the home page leaves the app', async () => {
    const { page } = phone;
    // Puts a blank entry in the history beneath the app, so that going back from the home page has
    // somewhere to arrive.
    await page.goto('about:blank');
    await agreeToHome(page, base);
    const before = phone.problems.length;
    await page.goBack();
    await page.waitForURL('about:blank');
    // Leaving the app cancels the images still loading; those aborts are the leaving, not a fault.
    const left = phone.problems.splice(before).filter((p) => !p.endsWith('net::ERR_ABORTED'));
    phone.problems.push(...left);
  });
});
