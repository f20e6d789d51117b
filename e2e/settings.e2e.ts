/*
 * Drives the app in a real browser at phone sizes and checks what its settings change elsewhere,
 * along with the term lines, close-call warnings and holiday notices. One browser serves the whole
 * run, while each test gets its own phone from `open`, which stores it in the shared `phone` so
 * that the hook after the test can close it and fail on anything it logged. A test fixes the
 * clock, passes the consent step, reads a value on a tab, changes a setting and reads the value
 * again. Layout is judged by `overflowsOf`, which scrolls a page and runs `overflowing` inside it
 * at each stop.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  agreeToHome,
  closePhone,
  dragWheel,
  homeShown,
  launchBrowser,
  openPhone,
  ROOT,
  settled,
  VIEWPORTS,
  type Phone,
  type Viewport,
} from './harness';

const base = inject('baseUrl');
const SHOTS = join(ROOT, 'e2e', 'out', 'settings');

let browser: Browser;
/**
 * Replaced by `open` and closed after the test, so a test should call `open` once: a second call
 * would drop the first phone without closing it.
 */
let phone: Phone;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});
// The optional call covers a launch that failed, when `browser` was never assigned and a second
// error would hide the first.
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  // This makes an error a check of its own: a test whose assertions all passed still fails if
  // `closePhone` returns a non-empty list.
  expect(await closePhone(phone), 'console errors or failed requests').toEqual([]);
});

async function open(now: Date, viewport: Viewport = VIEWPORTS[0]): Promise<Page> {
  phone = await openPhone(browser, { viewport });
  const { page } = phone;
  // The clock is fixed before the app loads, so its first render already sees `now`. Only the date
  // stands still; timers keep running, so animations and waits still finish. Months in the `Date`
  // arguments count from 0, so `new Date(2026, 11, 26)` is 26 December.
  await page.clock.setFixedTime(now);
  await agreeToHome(page, base);
  return page;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
const settings = (page: Page): Locator => page.getByTestId('settings-page');

async function openSettings(page: Page): Promise<void> {
  await tab(page, '发现');
  await page.getByTestId('settings-row').click();
  await settings(page).waitFor();
  await settled(page);
}

async function back(page: Page): Promise<void> {
  await settings(page).getByRole('button', { name: '返回' }).click();
  // Waiting for the page to leave the DOM, not just for the tap, keeps later lookups from meeting
  // the settings page during its exit.
  await settings(page).waitFor({ state: 'detached' });
  await settled(page);
}

/**
 * The elements under `root` whose content overflows their box (clipped or spilling out), other than the
 * scroll containers, the marquee and the month pager's strip, which scroll by design: wider than the box by a pixel, or taller by half a
 * line or more (a glyph's own height may pass a tight line box by less, at any text size, without losing text).
 */
function overflowing(root: Element): string[] {
  // Playwright sends this function to the browser as source text, so it may use browser globals
  // and its own locals but no import or constant of this module.
  const out: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const cs = getComputedStyle(el);
    // `closest` also skips everything inside a marquee or an SVG, whereas the pager test below
    // skips just the two boxes themselves and still checks their children.
    if (cs.display === 'none' || cs.visibility === 'hidden' || el.closest('.smart-marquee, svg')) continue;
    // The month pager holds its neighbour months beside the shown one, clipped by design.
    if (el.matches('.virtual-pager, .virtual-pager__strip')) continue;
    // Scrolling on either axis exempts the container, but not its descendants, which the loop
    // visits separately.
    if (/(auto|scroll)/.test(cs.overflowX + ' ' + cs.overflowY)) continue;
    // Inline elements report 0 for both client sizes, so comparing them with their scroll size
    // would flag ordinary text. Children of a hidden parent drop out here too.
    if (el.clientWidth === 0 && el.clientHeight === 0) continue;
    const r = el.getBoundingClientRect();
    // Boxes wholly outside the window are left for another scroll stop, which is why one call
    // covers a single screenful.
    if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
    // With a 20 px font the allowance is 10 px: a box 24 px high passes with content 34 px high
    // and is reported at 35. Width gets a single pixel, for rounding.
    const halfLine = parseFloat(cs.fontSize) / 2;
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + halfLine) {
      out.push(
        `${el.tagName.toLowerCase()}.${String(el.className).split(' ').join('.')} "${(el.textContent ?? '').slice(0, 20)}" ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
      );
    }
  }
  return out;
}

/** Scrolls the page's scroll body from top to bottom, checking every screenful for overflowing boxes. */
async function overflowsOf(page: Page, pageTestId: string): Promise<string[]> {
  // Successive stops overlap by a fifth of the body, so one element can be reported twice; the set
  // folds equal descriptions into one.
  const found = new Set<string>();
  const root = page.getByTestId(pageTestId);
  // The cap ends the loop even if the list grows while it scrolls. Twelve checks with moves of 0.8
  // reach at most 11 × 0.8 + 1 = 9.8 body heights.
  for (let step = 0; step < 12; step++) {
    for (const f of await root.evaluate(overflowing)) found.add(f);
    const moved = await root.evaluate((el) => {
      const body = el.querySelector('.page__body, .find-body, [data-testid="query-list"]') as HTMLElement | null;
      // The 1 px slack allows for a fractional `scrollTop` that never quite reaches the end. For a
      // 600 px body with 1000 px of content, the first pass asks for 480, the browser clamps it to
      // 400, and the second pass sees 1000 ≥ 999 and stops. A page without a scroll body is
      // checked once.
      if (!body || body.scrollTop + body.clientHeight >= body.scrollHeight - 1) return false;
      body.scrollTop += body.clientHeight * 0.8;
      return true;
    });
    if (!moved) break;
    // The second callback runs one frame after the first, so what the scroll triggers has had a
    // frame to render before the next check.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  }
  return [...found];
}

describe('设置 page', () => {
  // Each viewport yields two cases, one for each step of the mode, with the font ratio that step
  // must produce.
  it.each(
    VIEWPORTS.flatMap((viewport) => [
      { viewport, step: 'large', factor: 1.25 },
      { viewport, step: 'larger', factor: 1.4 },
    ]),
  )(
    'applies 长辈模式 at once: fonts $factor× larger, the tab labels too, and nothing on any tab overflows its box at $viewport.name',
    async ({ viewport, step, factor }) => {
      {
        const page = await open(new Date(2026, 11, 26, 10, 30), viewport);
        const fontOf = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        const tabLabel = page.locator('.bottom-cell__label').first();
        // Measured before the setting is touched, as the baseline for the ratio taken after
        // `back`. `tabLabel` is a locator and finds its element anew on each read.
        const tabBefore = await fontOf(tabLabel);
        await openSettings(page);
        const before = await fontOf(settings(page).locator('.settings-row__label').first());
        await settings(page).getByRole('switch', { name: '长辈模式' }).click();
        await page.waitForFunction(() => document.documentElement.classList.contains('elder-mode'));
        // Turning the switch on is enough for the 1.25 step; 1.4 needs this second choice.
        if (step === 'larger') {
          await settings(page).getByTestId('elderStep-larger').click();
          await page.waitForFunction(() => document.documentElement.classList.contains('elder-larger'));
        }
        const after = await fontOf(settings(page).locator('.settings-row__label').first());
        // Two digits means within 0.005 of the factor: a label of 16 px must come out at 20 px for
        // 1.25 or 22.4 px for 1.4, give or take 0.08 px.
        expect(after / before).toBeCloseTo(factor, 2);
        expect(await overflowsOf(page, 'settings-page')).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `elder-${step}-settings-${viewport.name}.png`) });
        await back(page);
        expect((await fontOf(tabLabel)) / tabBefore).toBeCloseTo(factor, 2);
        // Findings are gathered over all the pages and asserted once at the end, so one run lists
        // every page that overflows instead of stopping at the first.
        const problems: string[] = [];
        for (const [name, id] of [
          ['万年历', 'perpetual-calendar-page'],
          ['老黄历', 'tung-shing-page'],
          ['生辰', 'birthdate-page'],
          ['发现', 'find-page'],
        ] as const) {
          await tab(page, name);
          await page.getByTestId(id).waitFor();
          await settled(page);
          // Taken before `overflowsOf`, which leaves the page scrolled down.
          await page.screenshot({ path: join(SHOTS, `elder-${step}-${id}-${viewport.name}.png`) });
          problems.push(...(await overflowsOf(page, id)).map((p) => `${name}: ${p}`));
        }
        // The pages pushed from the tabs: the activity catalogue and a result list.
        await tab(page, '老黄历');
        await page.getByTestId('ts-query').click();
        await page.getByTestId('query-page').waitFor();
        await settled(page);
        problems.push(...(await overflowsOf(page, 'query-page')).map((p) => `择日查询: ${p}`));
        await page
          .getByTestId('query-page')
          .locator('.incident-grid__cell')
          .getByText('嫁娶', { exact: true })
          .first()
          .click();
        await page.getByTestId('result-page').waitFor();
        await settled(page);
        await page.screenshot({ path: join(SHOTS, `elder-${step}-result-page-${viewport.name}.png`) });
        problems.push(...(await overflowsOf(page, 'result-page')).map((p) => `查询结果: ${p}`));
        expect(problems, viewport.name).toEqual([]);
      }
    },
  );

  it('changes the 子时 rule of the 生辰 chart at once and names it in the summary', async () => {
    // 23:30 lies in the hour the two rules treat differently: one keeps it in the current day, the
    // other counts it to the next. At an earlier hour the day pillar would not tell them apart.
    const page = await open(new Date(2024, 1, 10, 23, 30));
    await tab(page, '生辰');
    const notes = page.getByTestId('birth-summary').getByTestId('birth-note');
    // The tab is built after the home page is shown, so wait for its summary rather than read it at once.
    await expect.poll(() => notes.allTextContents(), { timeout: 30_000 }).toEqual(['子时规则：23点后仍算当日']);
    // Indexes count from 0, so this is the third cell of the second row. As a function it reads
    // the chart afresh on each call.
    const dayPillar = () =>
      page.getByTestId('birth-chart').locator('.fpc__row').nth(1).locator('.fpc__cell').nth(2).textContent();
    const kept = await dayPillar();
    await openSettings(page);
    await settings(page).getByTestId('zi-shi-next').click();
    await expect(settings(page).getByTestId('zi-shi-next').getAttribute('aria-checked')).resolves.toBe('true');
    await back(page);
    await expect.poll(() => notes.allTextContents(), { timeout: 30_000 }).toEqual(['子时规则：23点起换日']);
    // Read after the summary shows the new rule, so the chart is not compared too early. The check
    // is that the pillar changed, not which one it became.
    expect(await dayPillar()).not.toBe(kept);
  });

  it('sets a default 出生地 from the searchable list, which the 生辰 chart uses in true solar time', async () => {
    const page = await open(new Date(2024, 1, 11, 7, 30));
    await openSettings(page);
    await settings(page).getByTestId('default-place').click();
    await page.getByTestId('place-search').fill('成都');
    await page.getByTestId('place-list').getByRole('button').filter({ hasText: '成都' }).first().click();
    await expect(settings(page).getByTestId('default-place-text').textContent()).resolves.toBe('成都 104.07°E');
    await back(page);
    await tab(page, '生辰');
    await expect(page.getByTestId('birth-place').textContent()).resolves.toContain('成都 104.07°E');
    // February 11, since months count from 0. Chengdu lies 120 − 104.07 = 15.93° west of the
    // Beijing time meridian, and at 4 minutes a degree that gives the 63.7 below.
    const notes = await page.getByTestId('birth-summary').getByTestId('birth-note').allTextContents();
    // 07:30 Beijing time is 06:12 in Chengdu: 63.7 minutes of longitude and 14.2 of the equation of time.
    expect(notes[0]).toBe('真太阳时 06:12（北京时间 07:30）');
    // A birth time to the minute on the wheels: 07:30 back to 07:20.
    await page.getByTestId('birth-time').click();
    await page.locator('.adm-picker-view-column').nth(1).waitFor();
    // The popup slides up from below. Dragging before its bottom edge rests on the window's would
    // aim at a wheel that is still moving.
    await page.waitForFunction(() => {
      const body = document.querySelector('.adm-popup-body');
      return !!body && Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1;
    });
    // Column 1 is the minute wheel, and −10 takes it back ten rows, from 30 to 20. The same 77.9
    // minutes then come off 07:20, giving 06:02.
    await dragWheel(page, 1, -10);
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    await expect(page.getByTestId('birth-time').textContent()).resolves.toContain('07:20');
    await expect(page.getByTestId('birth-summary').getByTestId('birth-note').first().textContent()).resolves.toBe(
      '真太阳时 06:02（北京时间 07:20）',
    );
  });

  it('takes a typed longitude on the 生辰 tab and refuses one off the globe with a message', async () => {
    const page = await open(new Date(2024, 1, 11, 7, 30));
    await tab(page, '生辰');
    await page.getByTestId('birth-place').click();
    // The refused value leaves the field open, so the next one is typed into the same form.
    await page.getByTestId('place-longitude').fill('190');
    await page.getByTestId('place-longitude-ok').click();
    await expect(page.getByTestId('place-error').textContent()).resolves.toBe('经度应在 -180 到 180 之间');
    // A direction word before the number is accepted, and the result is shown with two decimals
    // and a letter.
    await page.getByTestId('place-longitude').fill('东经87.6');
    await page.getByTestId('place-longitude-ok').click();
    await expect(page.getByTestId('birth-place').textContent()).resolves.toContain('87.60°E');
    const notes = await page.getByTestId('birth-summary').getByTestId('birth-note').allTextContents();
    // (120 − 87.6) × 4 = 129.6 minutes plus about 14.2 for the equation of time takes 07:30 back
    // to about 05:06. The pattern leaves the last digit open.
    expect(notes[0]).toMatch(/^真太阳时 05:0\d（北京时间 07:30）$/);
  });

  it('says what it stores and sends, and 清除本机数据 after confirmation forgets everything and asks for consent again', async () => {
    const page = await open(new Date(2024, 1, 11, 7, 30));
    await openSettings(page);
    await expect(settings(page).getByTestId('data-statement').textContent()).resolves.toContain('本应用不联网');
    // Gives the test a visible setting that must survive the cancelled dialog and vanish after the
    // confirmed one.
    await settings(page).getByRole('switch', { name: '长辈模式' }).click();
    await page.waitForFunction(() => document.documentElement.classList.contains('elder-mode'));
    await settings(page).getByTestId('clear-data').click();
    await page.locator('.adm-dialog-button', { hasText: '取消' }).click();
    // The first dialog must be gone before the second opens, or the next button lookup could match
    // both.
    await page.locator('.adm-dialog-button').first().waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => document.documentElement.classList.contains('elder-mode'))).toBe(true);
    await settings(page).getByTestId('clear-data').click();
    await page.locator('.adm-dialog-button', { hasText: '清除' }).click();
    await page.locator('.spl-dialog').waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('elder-mode'))).toBe(false);
    // Checked before consent is given again, because that answer is itself kept: the reload below
    // shows no dialog.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))),
    ).toEqual([]);
    await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
    await homeShown(page);
    await page.reload();
    await homeShown(page);
    await expect(page.locator('.spl-dialog').count()).resolves.toBe(0);
  });
});

describe('term lines and notices', () => {
  it.each(VIEWPORTS)('show the term period and the next term on both day cards at $name', async (viewport) => {
    const page = await open(new Date(2026, 11, 26, 10, 30), viewport);
    // Counting 22 December as day 1 makes the 26th day 5, and 5 January is 5 + 5 = 10 days ahead.
    const line = '冬至第5天 · 小寒 2027-01-05 22:10 还有10天';
    await expect(page.getByTestId('pc-term').textContent()).resolves.toBe(line);
    await tab(page, '老黄历');
    await expect(page.getByTestId('ts-term').textContent()).resolves.toBe(line);
    // Four taps go from the 26th to the 22nd, the day the term itself begins, where the line
    // changes from a count to the time of the term.
    await page.getByTestId('ts-prev').click();
    await page.getByTestId('ts-prev').click();
    await page.getByTestId('ts-prev').click();
    await page.getByTestId('ts-prev').click();
    await expect(page.getByTestId('ts-term').textContent()).resolves.toBe('今日 04:50 交冬至');
  });

  it('warns of a close call on the day card', async () => {
    // 28 September 2057. A new moon one minute before midnight would fall on the next day if
    // computed slightly later, and the lunar month would start a day later with it.
    const page = await open(new Date(2057, 8, 28, 10, 0));
    await expect(page.getByTestId('pc-close-call').allTextContents()).resolves.toEqual([
      '合朔在23:59，各历表可能相差一日',
    ]);
    await tab(page, '老黄历');
    // Polled, since `allTextContents` returns at once, with an empty list if the tab has not
    // rendered yet.
    await expect
      .poll(() => page.getByTestId('ts-close-call').allTextContents(), { timeout: 30_000 })
      .toEqual(['合朔在23:59，各历表可能相差一日']);
  });

  it('names the notice in the 假期 picker', async () => {
    const page = await open(new Date(2026, 4, 20, 10, 0));
    await page.getByTestId('perpetual-calendar-page').getByText('假期', { exact: true }).click();
    // The wheel's code may still be on its way (it is fetched after the first input).
    await page.getByTestId('holiday-notices').locator('div').first().waitFor();
    // The wheel spans twelve months, so both years' arrangements are named, each with its year.
    await expect
      .poll(() => page.getByTestId('holiday-notices').locator('div').allTextContents(), { timeout: 30_000 })
      .toEqual(['2026年依据 国办发明电〔2025〕7号', '2027年依据 国办发明电〔2026〕10号']);
  });
});
