/*
 * Tests the shared controls in a real browser on the widget lab page, apart from the app's own
 * screens. One lab server and one browser serve the whole file, and openLab gives each test a
 * newly loaded page. The lab records taps and settled pages on window, and the tests read them
 * back with evaluate, next to measured boxes and computed styles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { VIEWPORTS, gesture, launchBrowser, openPhone, pagerAtRest } from './harness';
import { startWidgetLab, type LabServer } from './widgets/lab-server';

let lab: LabServer;
let browser: Browser;

beforeAll(async () => {
  // Both start side by side. If either fails, neither variable is assigned, which is why the
  // teardown uses optional calls.
  [lab, browser] = await Promise.all([startWidgetLab(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await lab?.close();
});

/**
 * A new phone loads the lab afresh, so window.taps starts at 0 and window.settled is empty. The
 * wait makes sure React has drawn the page before anything is measured.
 */
async function openLab(viewport: (typeof VIEWPORTS)[number] = VIEWPORTS[0]): Promise<Page> {
  const { page } = await openPhone(browser, { viewport });
  await page.goto(lab.url);
  await page.getByTestId('pager-page').waitFor();
  return page;
}

describe.each(VIEWPORTS)('shared controls on a $name screen', (viewport) => {
  // Pixels per design unit: 1 at a width of 390, 2 at 780. Sizes below are compared with one
  // decimal, which means within 0.05 pixel.
  const unit = viewport.width / 390;

  it('sizes the title-bar button and badges in design units', async () => {
    const page = await openLab(viewport);
    const buttons = page.getByTestId('bar').locator('.custom-button');
    const first = (await buttons.first().boundingBox())!;
    expect(first.width).toBeCloseTo(38 * unit, 1);
    expect(first.height).toBeCloseTo(21 * unit, 1);
    expect(first.x).toBeCloseTo(12 * unit, 1);
    // The hidden one keeps its place at the right end and does not answer taps.
    const hidden = (await buttons.last().boundingBox())!;
    expect(hidden.x + hidden.width).toBeCloseTo(viewport.width - 12 * unit, 1);
    await buttons.first().click();
    // A raw mouse click, because a locator's click would wait for the hidden button to become
    // visible. In the lab that button would add 100, so a total of 1 proves that just the first
    // one answered.
    await page.mouse.click(hidden.x + hidden.width / 2, hidden.y + hidden.height / 2);
    expect(await page.evaluate(() => window.taps)).toBe(1);
    const spacer = (await page.locator('.custom-button-spacer').boundingBox())!;
    expect(spacer.width).toBeCloseTo(62 * unit, 1);

    const badges = page.getByTestId('badges').locator('.custom-circle-text');
    expect(await badges.allTextContents()).toEqual(['宜', '忌', '冲', '星']);
    const badge = (await badges.first().boundingBox())!;
    expect(badge.width).toBeCloseTo(21 * unit, 1);
    expect(badge.height).toBeCloseTo(21 * unit, 1);
    // The colours come in the order of the badges checked above: 宜, 忌, 冲, 星.
    const colours = await badges.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(colours).toEqual(['rgb(17, 162, 72)', 'rgb(228, 75, 57)', 'rgb(255, 116, 23)', 'rgb(69, 72, 240)']);
  });

  it('keeps a fitting label still, grey or green, and scrolls a long one in green at 40 pixels a second', async () => {
    const page = await openLab(viewport);
    const state = (id: string) =>
      page
        .getByTestId(`marquee-${id}`)
        .locator('[data-marquee]')
        .evaluate((e) => [e.getAttribute('data-marquee'), getComputedStyle(e).color]);
    expect(await state('short')).toEqual(['still', 'rgb(102, 102, 102)']);
    expect(await state('marked')).toEqual(['still', 'rgb(17, 162, 72)']);
    // The lab passes no highlight for this label, so its green comes from scrolling alone.
    expect(await state('long')).toEqual(['scrolling', 'rgb(17, 162, 72)']);

    const strip = page.getByTestId('marquee-long').locator('[data-marquee="scrolling"]');
    expect((await strip.boundingBox())!.width).toBeCloseTo(50 * unit, 1);
    const track = strip.locator('.smart-marquee__track');
    // The custom property is read as text such as '-120px', and parseFloat drops the unit. The
    // shift is negative because the track moves left.
    const { shift, text } = await track.evaluate((e) => ({
      shift: parseFloat(getComputedStyle(e).getPropertyValue('--marquee-shift')),
      text: e.querySelector('span > span')!.getBoundingClientRect().width,
    }));
    // One cycle moves by the text plus a gap of 10 units: a text 110 pixels wide on a 390 screen
    // gives 120. At 40 pixels a second that takes 3 seconds.
    expect(-shift).toBeCloseTo(text + 10 * unit, 1);
    // The timing is taken from the animation itself, so the speed can be worked out without
    // waiting for or sampling the movement.
    const motion = await track.evaluate((e) => {
      const [run] = e.getAnimations();
      const timing = run.effect!.getComputedTiming();
      return {
        duration: Number(timing.duration),
        iterations: timing.iterations,
        easing: timing.easing,
        delay: timing.delay,
      };
    });
    expect(motion).toMatchObject({ iterations: Infinity, easing: 'linear', delay: 0 });
    // Text plus gap pass by once per cycle: that is the speed, in logical pixels a second on every width.
    expect(-shift / (motion.duration / 1000)).toBeCloseTo(40, 1);
  });
});

describe('virtual pager', () => {
  async function shownPage(page: Page): Promise<string> {
    // Neighbouring pages are in the document too, so their presence proves nothing. This asks
    // which element lies at the centre of the pager.
    return page.locator('.virtual-pager').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.textContent ?? '';
    });
  }

  async function settledOn(page: Page, index: number): Promise<void> {
    // Looks just at the last reported page, so it returns at once if that is already the index.
    // Each use must therefore wait for a page other than the one settled last.
    await page.waitForFunction((i) => window.settled.at(-1) === i, index);
    await pagerAtRest(page);
  }

  it('moves one page per fling, however fast, and reports each settled page once', async () => {
    const page = await openLab();
    const box = (await page.locator('.virtual-pager').boundingBox())!;
    const y = box.y + box.height / 2;
    // A finger flicked across nearly the whole pager in 48 ms: well over 5000 pixels a second.
    const fling = async (direction: 1 | -1) => {
      // Direction −1 starts at 90% of the width and ends at 10%, which brings the next page. On a
      // pager 390 wide that is 312 pixels in six steps of 8 ms, about 6500 pixels a second.
      const from = box.x + box.width / 2 - direction * box.width * 0.4;
      const points = Array.from({ length: 7 }, (_, i) => ({ x: from + (direction * box.width * 0.8 * i) / 6, y }));
      await gesture(page, points, { stepMs: 8 });
    };
    await fling(-1);
    await settledOn(page, 10001);
    expect(await shownPage(page)).toBe('10001');
    await fling(-1);
    await settledOn(page, 10002);
    await fling(1);
    await settledOn(page, 10001);
    // Comparing the whole log shows that no page was reported twice and none was passed through on
    // the way.
    expect(await page.evaluate(() => window.settled)).toEqual([10001, 10002, 10001]);
    expect(await page.getByTestId('pager-page').textContent()).toBe('10001');
    // Only the shown page and its neighbours stay, once the page left behind has gone (when the thread is idle).
    await expect
      .poll(() =>
        page.locator('.virtual-pager__page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page'))),
      )
      .toEqual(['10000', '10001', '10002']);
  });

  it('slides to a neighbour and jumps farther at once when its controller asks', async () => {
    const page = await openLab();
    await page.getByTestId('pager-next').click();
    await settledOn(page, 10001);
    expect(await shownPage(page)).toBe('10001');
    // The lab's button jumps five pages on from the current one: 10001 + 5 = 10006. The log below
    // must not hold the pages between.
    await page.getByTestId('pager-jump').click();
    await settledOn(page, 10006);
    expect(await shownPage(page)).toBe('10006');
    await page.getByTestId('pager-previous').click();
    await settledOn(page, 10005);
    expect(await shownPage(page)).toBe('10005');
    expect(await page.evaluate(() => window.settled)).toEqual([10001, 10006, 10005]);
  });
});
