/*
 * Checks the app's page stack in a real browser: how back gestures, sheets, dialogs, slow or
 * failing page code and the consent dialog change it. The setup opens a fresh `phone`, the test
 * drives it by taps or through the `__tovanti` hooks on the window, and then reads the stack depth
 * or the top layer, usually once animations have settled. The teardown closes the phone and
 * requires an empty problem list, so a test that causes failed requests on purpose has to take
 * those entries out of `phone.problems` itself.
 */
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  agreeToHome,
  closePhone,
  DESKTOP,
  homeShown,
  launchBrowser,
  openPhone,
  settled,
  sheetUp,
  startApp,
  topLayer,
  VIEWPORTS,
  type Phone,
  type Viewport,
} from './harness';
import { REFUSAL_BUTTON, REFUSAL_TEXT } from '../app/pages/splash/splash-page';

const base = inject('baseUrl');
const PHONE = VIEWPORTS[0];
let browser: Browser;
let phone: Phone;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch in `beforeAll` fails, this still runs with `browser` unset; the `?.` keeps a
  // second error from covering the first.
  await browser?.close();
});

/**
 * Not called in the test process. Its source text is pasted into the strings given to
 * `page.evaluate`, as in `(${hooks})()`, and runs in the page, so it must not refer to anything
 * from this module.
 */
const hooks = () => window.__tovanti!;

/** Entries on the navigator: pages and open sheets. */
const depth = (page: Page) => page.evaluate(`(${hooks})().navigator.live.length`) as Promise<number>;
const androidBack = (page: Page) => page.evaluate(`(${hooks})().navigator.maybePop()`) as Promise<boolean>;
const stored = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

/** A drag with the mouse from the left edge of the column across `share` of its width, stopping before letting go. */
async function edgeSwipe(page: Page, share: number): Promise<void> {
  // Positions come from the column, not the window: on the desktop the column is centred, and its
  // left edge is far from x = 0. The press lands 4 px inside that edge, and the 12 steps give the
  // page a run of move events to follow instead of one jump.
  const col = (await page.locator('.nav-root').boundingBox())!;
  const y = col.y + col.height * 0.3;
  await page.mouse.move(col.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(col.x + col.width * share, y, { steps: 12 });
  await page.mouse.up();
}

/** The toolkit popup under `selector` has come all the way up. */
async function popupUp(page: Page, selector: string): Promise<void> {
  // A popup body can stay in the document while hidden, so being present proves nothing. It counts
  // as up when it is displayed and its bottom edge is within 1 px of the window's bottom, which is
  // where the slide ends.
  await page.waitForFunction((sel) => {
    const body = document.querySelector(`${sel} .adm-popup-body`);
    return (
      !!body &&
      getComputedStyle(body).display !== 'none' &&
      Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1
    );
  }, selector);
}

/**
 * `open` starts from the home page and returns with the sheet showing; `gone` waits until it has
 * left the screen. What "gone" means differs by kind: the date picker's host is removed from the
 * document, while the toolkit popup and dialog are waited for as hidden.
 */
interface SheetKind {
  name: string;
  open(page: Page): Promise<void>;
  gone(page: Page): Promise<void>;
}

const SHEETS: SheetKind[] = [
  {
    name: 'the date picker of the 万年历 title',
    open: async (page) => {
      await page.getByTestId('pc-title').click();
      await sheetUp(page);
    },
    gone: (page) => page.locator('.date-picker-sheet-host').waitFor({ state: 'detached' }),
  },
  {
    name: 'the 假期 picker',
    open: async (page) => {
      await page.locator('.pc-bar .custom-button', { hasText: '假期' }).click();
      await popupUp(page, '.pc-holiday-picker-popup');
    },
    gone: (page) => page.locator('.pc-holiday-picker-popup .adm-popup-body').waitFor({ state: 'hidden' }),
  },
  {
    name: 'a toolkit confirm dialog (confirmDialog)',
    open: async (page) => {
      await page.evaluate(`(${hooks})().showDialog('对话框')`);
      await page.locator('.adm-dialog-body').getByText('对话框').waitFor();
    },
    gone: (page) => page.locator('.adm-dialog-body').waitFor({ state: 'hidden' }),
  },
];

/**
 * Three ways to go back that must have the same effect. Each one resolves to nothing, so the tests
 * can treat them alike; the Android key also asserts that `maybePop` reported a pop.
 */
const BACKS = [
  ['browser back', (page: Page) => page.goBack({ waitUntil: 'commit' }).then(() => undefined)],
  ['the Android back key', (page: Page) => androidBack(page).then((popped) => expect(popped).toBe(true))],
  ['a swipe from the left edge', (page: Page) => edgeSwipe(page, 0.6)],
] as const;

describe.each([PHONE, DESKTOP])('back and sheets at $name', (viewport: Viewport) => {
  beforeEach(async () => {
    phone = await openPhone(browser, { viewport });
  });
  afterEach(async () => {
    expect(await closePhone(phone), 'console errors or failed requests').toEqual([]);
  });

  describe.each(SHEETS)('with $name open on the home page', (sheet) => {
    it.each(BACKS)(
      '%s closes the sheet and keeps the home page; the next browser back leaves the app',
      async (_how, back) => {
        const { page } = phone;
        // Puts an entry into the browser history before the app, so that the last `goBack` of this
        // test has somewhere to land and leaving the app can be seen in the URL.
        await page.goto('about:blank');
        await agreeToHome(page, base);
        await sheet.open(page);
        // The home page and the sheet: an open sheet is an entry of its own on the navigator.
        expect(await depth(page)).toBe(2);
        await back(page);
        await sheet.gone(page);
        await settled(page);
        expect(await depth(page)).toBe(1);
        await expect(topLayer(page).getByTestId('home-page').count()).resolves.toBe(1);
        expect(page.url()).toBe(base);
        // The sheet opens again and closes by its own controls too.
        await sheet.open(page);
        await page
          .locator('.adm-picker-header-button, .adm-dialog-button', { hasText: /取消|好/ })
          .first()
          .click();
        await sheet.gone(page);
        // The sheet's entry must be off the navigator before the next browser back; otherwise that
        // back could be spent on the sheet instead of leaving the app.
        await page.waitForFunction(`(${hooks})().navigator.live.length === 1`);
        // Marks where the list stands before leaving. `splice(before)` below cuts off just the
        // entries added since, and those that are not aborts are put back, so an abort recorded
        // earlier still fails the test.
        const before = phone.problems.length;
        await page.goBack();
        await page.waitForURL('about:blank');
        // Leaving the app cancels what was still loading; those aborts are the leaving, not a fault.
        phone.problems.push(...phone.problems.splice(before).filter((p) => !p.endsWith('net::ERR_ABORTED')));
      },
    );
  });

  // The dialog's opacity is read once per frame, and `maybePop` runs as soon as it passes 0.3,
  // when the dialog is visible but not fully in. All of this happens inside one `evaluate`,
  // because a round trip to the test process could let the animation finish first.
  it('a back while the toolkit dialog is still opening closes it, and it leaves the page', async () => {
    const { page } = phone;
    await agreeToHome(page, base);
    // Back half-way through the dialog's opening animation.
    await page.evaluate(`(${hooks})().showDialog('对话框').then(() => new Promise((done) => {
      const opacity = () => Number(document.querySelector('.adm-dialog-body')?.parentElement?.style.opacity || 0);
      const poll = () => opacity() > 0.3 ? done((${hooks})().navigator.maybePop()) : requestAnimationFrame(poll);
      poll();
    }))`);
    await page.locator('.adm-dialog').waitFor({ state: 'detached' });
    expect(await depth(page)).toBe(1);
    await expect(topLayer(page).getByTestId('home-page').count()).resolves.toBe(1);
  });

  it.each(BACKS)(
    '%s over a date picker on a pushed page closes the picker, then the next back pops the page',
    async (_how, back) => {
      const { page } = phone;
      await agreeToHome(page, base);
      // `void` drops the value of `pushNamed`, so `evaluate` returns at once instead of waiting on
      // a promise it may give back.
      await page.evaluate(`void (${hooks})().navigator.pushNamed('/result', { title: '嫁娶', type: 1, desc: '' })`);
      const result = topLayer(page).getByTestId('result-page');
      await result.waitFor();
      await settled(page);
      await result.getByTestId('range-start').click();
      await sheetUp(page);
      await back(page);
      await page.locator('.date-picker-sheet-host').waitFor({ state: 'detached' });
      await settled(page);
      await expect(topLayer(page).getByTestId('result-page').count()).resolves.toBe(1);
      expect(await depth(page)).toBe(2);
      await page.goBack();
      await settled(page);
      await expect(page.getByTestId('result-page').count()).resolves.toBe(0);
      await expect(topLayer(page).getByTestId('home-page').count()).resolves.toBe(1);
    },
  );

  describe('a pop while a page comes in', () => {
    /** Nothing animating, one page left, and that page is live (not inert) and on top. */
    async function onlyHome(page: Page): Promise<void> {
      // Leftover layers or a wrong state would be normal during an animation, so the check has to
      // wait for the end. Comparing the whole list then covers the count and the state together: a
      // second layer fails it just as an inert home page does.
      await settled(page);
      const layers = await page
        .locator('.nav-layer')
        .evaluateAll((els) =>
          els.map((e) => ({ inert: (e as HTMLElement).inert, current: e.getAttribute('data-current') })),
        );
      expect(layers).toEqual([{ inert: false, current: 'true' }]);
      // The page answers taps again.
      await page.getByRole('tab', { name: '老黄历' }).click();
      await expect(page.getByTestId('home-page').getAttribute('data-current-index')).resolves.toBe('1');
    }

    it.each([
      ['择日查询', '/query', undefined],
      ['a document', '/webView', { title: '用户协议', url: './content/rili/agreement.html' }],
    ] as const)(
      'back at once after opening %s runs the exit and leaves the home page usable',
      async (_what, name, args) => {
        const { page } = phone;
        await agreeToHome(page, base);
        // Push, then go back two frames later: the page is still sliding in.
        const phase = await page.evaluate(
          async ([n, a]) => {
            // This function is sent to the page as text and cannot see `hooks` or the test's
            // variables, hence the direct access to the window and the `[name, args]` parameter.
            // Push, two frames and back run in one call so that no delay between the processes can
            // let the page finish entering.
            const nav = window.__tovanti!.navigator;
            nav.pushNamed(n, a);
            await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
            const seen = document.querySelector('.nav-layer[data-current="true"]')?.getAttribute('data-phase');
            history.back();
            return seen;
          },
          [name, args] as const,
        );
        // Proves that the back really came during the entry; without this the test could pass on a
        // page that had already arrived.
        expect(phase).toBe('entering');
        await page.waitForFunction(() => document.querySelectorAll('.nav-layer').length === 1);
        await onlyHome(page);
        // A document left before it finished loading is cancelled: the leaving, not a fault.
        phone.problems.push(...phone.problems.splice(0).filter((p) => !p.endsWith('agreement.html net::ERR_ABORTED')));
      },
    );

    it('a double tap on 择日查询 while its code is still loading pushes one page', async () => {
      const { page } = phone;
      // Hold the query page's code until both taps are in.
      let release = () => undefined as void;
      // The promise executor runs synchronously, so `release` is the real resolver before the
      // route below is set. The route is registered before the app starts, so that even an early
      // request for this code is held.
      const held = new Promise<void>((ok) => (release = ok));
      await page.route(/\/assets\/query-page-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await agreeToHome(page, base);
      const query = page.getByTestId('pc-query');
      await query.scrollIntoViewIfNeeded();
      // The taps go to fixed coordinates with the raw mouse. A locator's `click` first waits for
      // its element to be stable and reachable, which would delay or block the second tap and hide
      // the case under test.
      const box = (await query.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      release();
      await topLayer(page).getByTestId('query-page').waitFor();
      await settled(page);
      expect(await depth(page)).toBe(2);
      await expect(page.getByTestId('query-page').count()).resolves.toBe(1);
    });

    it('the second of two quick taps does not land on the page coming in', async () => {
      const { page } = phone;
      await agreeToHome(page, base);
      await page.evaluate(`void (${hooks})().navigator.pushNamed('/query')`);
      await topLayer(page).getByTestId('query-page').waitFor();
      await settled(page);
      const cell = topLayer(page).locator('.incident-grid__cell').first();
      const box = (await cell.boundingBox())!;
      // Two taps on the same spot: the first opens the result page; the second meets it sliding in.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // By now the point may belong to the result page. The raw click still goes there, as a
      // finger would, and has to be ignored.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await topLayer(page).getByTestId('result-page').waitFor();
      await settled(page);
      expect(await depth(page)).toBe(3);
      // The result page opens a date picker from its range fields, so an open picker here would
      // mean that the second tap got through.
      await expect(page.locator('.date-picker-sheet-host').count()).resolves.toBe(0);
    });

    it('a page whose code fails to load shows an error with a retry; the retry opens it', async () => {
      const { page } = phone;
      // The route handler reads this flag at each request, so clearing it later lets the retry
      // load the code without changing the route.
      let fail = true;
      await page.route(/\/assets\/query-page-[^/]*\.js$/, (route) => (fail ? route.abort('failed') : route.continue()));
      await agreeToHome(page, base);
      await page.getByTestId('pc-query').click();
      const error = topLayer(page).getByTestId('route-error');
      await error.waitFor();
      await settled(page);
      await expect(page.getByTestId('home-page').count()).resolves.toBe(1); // the root is still there
      fail = false;
      await error.getByRole('button', { name: '重试' }).click();
      await topLayer(page).getByTestId('query-page').waitFor();
      await expect(page.getByTestId('route-error').count()).resolves.toBe(0);
      // A single back reaches the home page, which shows that the retry took the place of the
      // error page instead of adding an entry above it.
      await page.goBack();
      await settled(page);
      await expect(topLayer(page).getByTestId('home-page').count()).resolves.toBe(1);
      // The failures this test caused: the aborted requests and the browser's note of each.
      const caused = (p: string) =>
        /query-page-.*ERR_FAILED/.test(p) || p === 'console: Failed to load resource: net::ERR_FAILED';
      // Replaces the content of the same array in place. The filtered copy is built before
      // `splice` empties the list, and problems this test did not cause stay in it for the
      // teardown to report.
      phone.problems.splice(0, phone.problems.length, ...phone.problems.filter((p) => !caused(p)));
    });
  });

  describe('consent', () => {
    const dialog = (page: Page) => page.locator('.spl-dialog');

    it('我拒绝 tapped while the dialog fades in shows the refusal page; its button asks again; nothing is stored', async () => {
      const { page } = phone;
      // Tap 我拒绝 in the first frame the dialog is there.
      await page.addInitScript(() => {
        // Init scripts run before the page's own code, when there may be no body yet, so the
        // observer watches the document itself. Its callback runs right after the DOM change that
        // adds the button, earlier than a tap sent from the test process could arrive.
        new MutationObserver((_m, observer) => {
          const button = [...document.querySelectorAll<HTMLButtonElement>('.spl-dialog__button')].find(
            (b) => b.textContent === '我拒绝',
          );
          if (!button) return;
          // Stopping before the click matters twice: the changes the click causes do not call this
          // again, and the dialog that is asked for a second time later is not refused as well.
          observer.disconnect();
          (window as unknown as { tappedIn: string | null }).tappedIn = button
            .closest('.nav-layer')!
            .getAttribute('data-phase');
          button.click();
        }).observe(document, { childList: true, subtree: true });
      });
      await startApp(page, base);
      const refusal = page.getByTestId('refusal');
      await refusal.waitFor();
      await settled(page);
      expect(await page.evaluate(() => (window as unknown as { tappedIn: string }).tappedIn)).toBe('entering');
      await expect(refusal.locator('p').textContent()).resolves.toBe(REFUSAL_TEXT);
      await expect(dialog(page).count()).resolves.toBe(0);
      // The start page alone on the stack (the home page lies prepared under it).
      await expect(page.locator('.nav-layer:not([data-phase="prepared"])').count()).resolves.toBe(1);
      // Refusing must leave no trace in the stored preferences; the consent key is expected only
      // after 同意 at the end of the test.
      expect(await stored(page)).toEqual([]);
      await refusal.getByRole('button', { name: REFUSAL_BUTTON }).click();
      await dialog(page).getByRole('button', { name: '同意' }).click();
      await homeShown(page);
      await settled(page);
      expect(await stored(page)).toContain('CapacitorStorage.hasAgree');
    });

    it('a tap beside the dialog does nothing, even while it fades in; back on it refuses', async () => {
      const { page } = phone;
      await startApp(page, base);
      const barrier = page.getByTestId('dialog-barrier');
      await barrier.waitFor();
      await page.mouse.click(5, 5); // the dimmed corner, at once
      await settled(page);
      // The same tap again, now that the fade is over: the barrier must ignore it in both phases.
      await barrier.click({ position: { x: 5, y: 5 } });
      await settled(page);
      await expect(topLayer(page).locator('.spl-dialog').count()).resolves.toBe(1);
      await page.goBack();
      await page.getByTestId('refusal').waitFor();
      await settled(page);
      await expect(dialog(page).count()).resolves.toBe(0);
      expect(await stored(page)).toEqual([]);
    });

    it('the two buttons are exactly as wide; the body shows that more text follows until it is read to the end', async () => {
      const { page } = phone;
      await startApp(page, base);
      await dialog(page).waitFor();
      await settled(page);
      const widths = await dialog(page)
        .locator('.spl-dialog__button')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
      expect(widths[0]).toBe(widths[1]);
      const frame = dialog(page).locator('.spl-dialog__body-frame');
      // A pseudo-element cannot be reached by a locator, so its opacity is read through the
      // computed style of the frame it belongs to.
      const fade = () => frame.evaluate((el) => getComputedStyle(el, '::after').opacity);
      await expect(frame.getAttribute('data-more')).resolves.toBe('true');
      // `data-more` can change before the fade is drawn in full, so the opacity is polled until it
      // reaches its end value. The same pair of checks follows in reverse after scrolling to the
      // end: the attribute turns to false, then the opacity goes to 0.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('.spl-dialog__body-frame')!, '::after').opacity === '1',
      );
      await dialog(page)
        .getByTestId('consent-body')
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForFunction(
        () => document.querySelector('.spl-dialog__body-frame')!.getAttribute('data-more') === 'false',
      );
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('.spl-dialog__body-frame')!, '::after').opacity === '0',
      );
      expect(await fade()).toBe('0');
    });
  });
});

describe('a desktop window (1280×800)', () => {
  beforeEach(async () => {
    phone = await openPhone(browser, { viewport: DESKTOP });
  });
  afterEach(async () => {
    expect(await closePhone(phone), 'console errors or failed requests').toEqual([]);
  });

  /** The box lies fully inside the window and the column. */
  function inColumn(
    box: { x: number; y: number; width: number; height: number } | null,
    column: { x: number; width: number },
  ) {
    // `boundingBox` gives null for an element that is not visible, so this also fails for a part
    // that is hidden. The half pixel allowed on each side absorbs fractional layout positions.
    expect(box).not.toBeNull();
    const b = box!;
    expect(b.x).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(b.x + b.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    expect(b.y).toBeGreaterThanOrEqual(-0.5);
    expect(b.y + b.height).toBeLessThanOrEqual(DESKTOP.height + 0.5);
  }

  it('shows a phone-width column centred on a neutral background, with every dialog and sheet fully visible', async () => {
    const { page } = phone;
    await startApp(page, base);
    const column = (await page.locator('.nav-root').boundingBox())!;
    expect(column).toEqual({ x: (DESKTOP.width - 480) / 2, y: 0, width: 480, height: DESKTOP.height });
    await expect(page.evaluate(() => getComputedStyle(document.body).backgroundColor)).resolves.toBe(
      'rgb(230, 230, 230)',
    );
    const dialog = page.locator('.spl-dialog');
    await dialog.waitFor();
    await settled(page);
    // The layout is drawn for a width of 390 and scaled to the 480 px column, a factor of about
    // 1.23. The dialog's 286 becomes 352 px, checked to within half a pixel, and the bar's 50
    // becomes about 61.5 px.
    const unit = 480 / 390;
    const box = (await dialog.boundingBox())!;
    expect(box.width).toBeCloseTo(286 * unit, 0);
    inColumn(box, column);
    for (const part of ['.spl-dialog__title', '.spl-dialog__button--refuse', '.spl-dialog__button--agree'])
      inColumn(await dialog.locator(part).boundingBox(), column);

    await dialog.getByRole('button', { name: '同意' }).click();
    await homeShown(page);
    await settled(page);
    // The whole month and the bottom bar are in view.
    inColumn(await page.locator('.pc-pager-box').boundingBox(), column);
    inColumn(await page.locator('.home-bar').boundingBox(), column);
    const bar = (await page.locator('.home-bar').boundingBox())!;
    expect(bar.height).toBeCloseTo(50 * unit, 1);

    await page.getByTestId('pc-title').click();
    await sheetUp(page);
    inColumn(await page.locator('.adm-popup-body').first().boundingBox(), column); // the only sheet so far
    await page.locator('.adm-picker-header-button', { hasText: '取消' }).click();
    // The first picker must be out of the document before the next one opens, so that the two do
    // not overlap.
    await page.locator('.date-picker-sheet-host').waitFor({ state: 'detached' });
    await page.locator('.pc-bar .custom-button', { hasText: '假期' }).click();
    await popupUp(page, '.pc-holiday-picker-popup');
    inColumn(await page.locator('.pc-holiday-picker-popup .adm-popup-body').boundingBox(), column);
  });

  it('a mouse drag from the left edge of the column pops a page', async () => {
    const { page } = phone;
    await agreeToHome(page, base);
    await page.evaluate(
      `void (${hooks})().navigator.pushNamed('/webView', { title: '用户协议', url: './content/rili/agreement.html' })`,
    );
    await topLayer(page).getByTestId('web-view-page').waitFor();
    await settled(page);
    // With the column at x = 400 and 480 px wide, the drag runs from 404 to 784. A swipe measured
    // from the window's edge would start outside the column.
    await edgeSwipe(page, 0.8);
    await settled(page);
    await expect(page.getByTestId('web-view-page').count()).resolves.toBe(0);
    await expect(topLayer(page).getByTestId('home-page').count()).resolves.toBe(1);
  });
});
