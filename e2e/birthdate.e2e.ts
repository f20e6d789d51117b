import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  agreeToHome,
  closePhone,
  closeSheet,
  launchBrowser,
  openPhone,
  ROOT,
  sheetUp,
  turnWheels,
  VIEWPORTS,
  type Phone,
  type Viewport,
} from './harness';
import { BirthdateNotifier } from '../app/notifier/birthdate-notifier';
import { FOUR_PILLAR_ROWS } from '../app/models/four-pillar-chart';
import { DA_YUN_HEADER, EXPLANATIONS } from '../app/pages/home/birthdate-page';

const base = inject('baseUrl');
const SHOTS = join(ROOT, 'e2e', 'out', 'screens');
// With `recursive`, an existing folder is no error, so repeated runs can write into the same
// place.
mkdirSync(SHOTS, { recursive: true });

const NOW = new Date(2024, 5, 15, 14, 37, 0); // a 未 hour
const EARLY_LUCK = new Date(2024, 0, 6, 10, 0, 0); // luck starts in the birth year

let browser: Browser;
let phone: Phone;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The tab as the model draws it for the same clock and the same actions. */
function expectedModel(now: Date, actions: (m: BirthdateNotifier) => void = () => undefined): BirthdateNotifier {
  // The model gets a new Date at each call, so changing one it was handed can't alter `now` for
  // later calls.
  const m = new BirthdateNotifier(() => new Date(now.getTime()));
  // `initData` comes before the actions, which change the state of a tab that has already started.
  m.initData();
  actions(m);
  return m;
}

async function openTab(now: Date, viewport: Viewport): Promise<Page> {
  phone = await openPhone(browser, { viewport });
  const { page } = phone;
  // The clock is fixed before the app loads because the tab's first date and hour come from the
  // moment of start-up.
  await page.clock.setFixedTime(now);
  await agreeToHome(page, base);
  await page.getByRole('tab', { name: '生辰' }).click();
  await tab(page).waitFor();
  return page;
}

const tab = (page: Page) => page.getByTestId('birthdate-page');
const cellTexts = (grid: Locator) =>
  grid
    .locator('.bd-grid__cell')
    .evaluateAll((cells) => cells.map((c) => [...c.children].map((s) => s.textContent).join('|')));
const selectedIndex = (grid: Locator) =>
  grid
    .locator('.bd-grid__cell')
    .evaluateAll((cells) => cells.findIndex((c) => c.classList.contains('bd-grid__cell--selected')));

/** Everything the tab shows, as text. */
async function shown(page: Page) {
  const t = tab(page);
  const grid = (id: string) => t.getByTestId(id);
  const present = async (id: string) => (await grid(id).count()) > 0;
  return {
    date: await t.getByTestId('birth-date').textContent(),
    genders: await t
      .getByRole('radio')
      .evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('aria-checked')}`)),
    hours: await cellTexts(grid('hour-grid')),
    hourSelected: await selectedIndex(grid('hour-grid')),
    summary: await t
      .getByTestId('birth-summary')
      .evaluate((el) => [
        el.querySelector('.bd-summary__date')!.textContent,
        el.querySelector('.bd-summary__solar')!.textContent,
        ...[...el.querySelectorAll('.bd-pair__value')].map((v) => v.textContent),
      ]),
    daYun: await cellTexts(grid('da-yun-grid')),
    daYunSelected: await selectedIndex(grid('da-yun-grid')),
    xiaoYun: (await present('xiao-yun-grid')) ? await cellTexts(grid('xiao-yun-grid')) : null,
    liuNian: (await present('liu-nian-grid')) ? await cellTexts(grid('liu-nian-grid')) : null,
    chart: await t
      .getByTestId('birth-chart')
      .locator('[role="row"]')
      .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent))),
  };
}

/**
 * The model's side of the comparison. Its keys and text formats must match those of `shown`; a
 * field added to one has to be added to the other.
 */
function drawn(m: BirthdateNotifier) {
  const cells = (list: { ganZhi: string; time: string }[]) => list.map((y) => `${y.ganZhi}|${y.time}`);
  const date = m.selectedDate;
  // `getMonth` counts from 0, so June is 5 and has to become "06": 15 June 2024 gives
  // "2024-06-15".
  const ymd = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  // An empty 小运 or 流年 list becomes null, because the page then leaves the grid out altogether.
  return {
    date: ymd,
    genders: [`男:${m.gender === 1}`, `女:${m.gender === 0}`],
    hours: m.timeInfoList.map((t) => `${t.hourGanZhi}|${t.timeRange}`),
    hourSelected: m.timeInfoIndex,
    summary: m.dateInfo,
    daYun: cells(m.daYunInfoList),
    daYunSelected: m.daYunIndex,
    xiaoYun: m.xiaoYunInfoList.length > 0 ? cells(m.xiaoYunInfoList) : null,
    liuNian: m.liuNianInfoList.length > 0 ? cells(m.liuNianInfoList) : null,
    chart: FOUR_PILLAR_ROWS.map((r) => [r.label, ...m.chart[r.key]]),
  };
}

/**
 * A wheel entry is a column (0 year, 1 month) and a signed number of rows. From 2024-06-15, `[[0,
 * -4], [1, 2]]` goes four years back and two months on, to 2020-08-15.
 */
async function pickDate(page: Page, wheels: [number, number][]): Promise<void> {
  await tab(page).getByTestId('birth-date').click();
  await sheetUp(page);
  await turnWheels(page, wheels);
}

const scrollTop = (page: Page) =>
  tab(page)
    .getByTestId('birthdate-body')
    .evaluate((el) => el.scrollTop);
async function scrollBody(page: Page, top: number): Promise<void> {
  await tab(page)
    .getByTestId('birthdate-body')
    .evaluate((el, y) => el.scrollTo(0, y), top);
}
async function waitAtTop(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="birthdate-body"]')!.scrollTop === 0);
}

/** The tab scrolled through in screen-high steps, one PNG per step. */
async function screenshots(page: Page, name: string): Promise<void> {
  const body = tab(page).getByTestId('birthdate-body');
  // Both heights are taken once, before any scrolling, and set the number of pictures.
  const { height, full } = await body.evaluate((el) => ({ height: el.clientHeight, full: el.scrollHeight }));
  // Neighbouring pictures overlap by 40 px, so a row cut at one edge is whole in the next. With a
  // height of 700 and a content of 1500, y is 0, 660 and 1320; the browser limits the last one to
  // 800. The visible height must exceed 40, or y would never advance.
  for (let i = 0, y = 0; y < full; i++, y += height - 40) {
    await scrollBody(page, y);
    // Waits two animation frames so that the new scroll position has been drawn before the picture
    // is taken.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    await page.screenshot({ path: join(SHOTS, `birthdate-${name}-${i}.png`) });
  }
  // Returns to the top, as later steps measure or click from there.
  await scrollBody(page, 0);
}

/**
 * The rectangle is relative to the window, so two of them can be compared as long as nothing
 * scrolls in between.
 */
const rect = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

describe.each(VIEWPORTS)('生辰 tab at $name', (viewport) => {
  // Pixels per design unit, for a design 390 wide: a 50-unit cell is 50 px high at width 390 and
  // would be 100 px at 780.
  const u = viewport.width / 390;

  afterEach(async () => {
    expect(await closePhone(phone), 'console errors or failed requests').toEqual([]);
  });

  it("first shows the moment of start-up: the model's texts, 今天 hidden with the title still centred", async () => {
    const page = await openTab(NOW, viewport);
    expect(await shown(page)).toEqual(drawn(expectedModel(NOW)));
    const t = tab(page);
    const today = t.locator('.custom-button', { hasText: '今天' });
    await expect(today.evaluate((el) => getComputedStyle(el).visibility)).resolves.toBe('hidden');
    const title = await rect(t.locator('.title-bar__title'));
    expect(title.left + title.width / 2).toBeCloseTo(viewport.width / 2, 0);
    await expect(t.getByTestId('da-yun-grid').locator('..').locator('.bd-strip').first().textContent()).resolves.toBe(
      DA_YUN_HEADER,
    );
    await expect(t.getByTestId('luck-explanations').locator('p').allTextContents()).resolves.toEqual([...EXPLANATIONS]);
    await expect(t.locator('.orn-card__title').allTextContents()).resolves.toEqual([
      '请选择您的生日时辰',
      '大运流年',
      '生辰八字命盘',
    ]);

    // Design-unit geometry: 50-high cells in four equal columns, 42-high strips and chart rows, card margins.
    const cells = await t
      .getByTestId('hour-grid')
      .locator('.bd-grid__cell')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    for (const c of cells) expect(c.height).toBeCloseTo(50 * u, 0);
    expect(new Set(cells.map((c) => Math.round(c.top))).size).toBe(3);
    expect(cells[1].left - cells[0].left).toBeCloseTo(cells[0].width, 0);
    expect((await rect(t.locator('.bd-selector'))).height).toBeCloseTo(42 * u, 0);
    const rows = await t
      .getByTestId('birth-chart')
      .locator('[role="row"]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    for (const h of rows) expect(h).toBeCloseTo(42 * u, 0);
    const card = await rect(t.getByTestId('birth-picker-card'));
    expect(card.left).toBeCloseTo(10 * u, 0);
    expect(viewport.width - card.right).toBeCloseTo(10 * u, 0);
    // The drawn button; the radio around it takes a finger's 44 px.
    const gender = await rect(t.getByRole('radio', { name: '男' }).locator('.bd-gender'));
    expect([gender.width, gender.height].map((v) => Math.round(v / u))).toEqual([40, 25]);
    await expect(
      t
        .getByRole('radio', { name: '男' })
        .locator('.bd-gender')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).resolves.toBe('rgb(228, 75, 57)');

    // Nothing sticks out of the cards or overlaps inside a row.
    const overflow = await t.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('.bd-grid__cell, .bd-pair, .bd-strip, .fpc__cell, .bd-selector')]
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    expect(overflow).toEqual([]);

    // The 起运 line wraps inside its row with the badge at the top.
    const pair = t.locator('.bd-pair[data-label="起运"]');
    const badge = await rect(pair.locator('.bd-pair__badge'));
    const value = await rect(pair.locator('.bd-pair__value'));
    expect(value.height).toBeGreaterThan(30 * u);
    expect(badge.top).toBeCloseTo(value.top, 0);
    expect(value.right).toBeLessThanOrEqual(card.right);
    await screenshots(page, `${viewport.name}-start`);
  });

  it('picks a date, an hour, the other gender and a period; 今天 returns with the same double-hour', async () => {
    const page = await openTab(NOW, viewport);
    const t = tab(page);
    await pickDate(page, [
      [0, -4],
      [1, 2],
    ]); // 2020-08-15
    const picked = new Date(2020, 7, 15);
    expect(await shown(page)).toEqual(drawn(expectedModel(NOW, (m) => m.updateDate(picked))));
    await expect(
      t.locator('.custom-button', { hasText: '今天' }).evaluate((el) => getComputedStyle(el).visibility),
    ).resolves.toBe('visible');

    await t.getByTestId('hour-grid').locator('.bd-grid__cell').nth(0).click();
    await t.getByRole('radio', { name: '女' }).click();
    await t.getByTestId('da-yun-grid').locator('.bd-grid__cell').nth(3).click();
    const after = expectedModel(NOW, (m) => {
      m.updateDate(picked);
      m.updateTimeInfoCurrentIndex(0);
      m.updateCurrentGender(0);
      m.updateDaYunActive(3);
    });
    expect(after.chart.baZi[3]).not.toBe(after.timeInfoList[0].hourGanZhi); // 23:00 takes the next day's stem
    expect(await shown(page)).toEqual(drawn(after));
    await expect(
      t
        .getByRole('radio', { name: '女' })
        .locator('.bd-gender')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).resolves.toBe('rgb(228, 75, 57)');
    await screenshots(page, `${viewport.name}-chosen`);

    // Choosing an hour, a gender or a period keeps the scroll position; a date change goes back to the top.
    await scrollBody(page, 400);
    await t.getByTestId('da-yun-grid').locator('.bd-grid__cell').nth(5).click();
    await t.getByRole('radio', { name: '男' }).evaluate((el) => (el as HTMLElement).click());
    expect(await scrollTop(page)).toBeGreaterThan(300);
    await t.locator('.custom-button', { hasText: '今天' }).click();
    await waitAtTop(page);
    const back = expectedModel(NOW, (m) => {
      m.updateDate(picked);
      m.updateTimeInfoCurrentIndex(0);
      m.updateCurrentGender(0);
      m.updateDaYunActive(3);
      m.updateDaYunActive(5);
      m.updateCurrentGender(1);
      m.backToToday();
    });
    expect(back.selectedDate.getHours()).toBe(23);
    expect(await shown(page)).toEqual(drawn(back));
    await expect(
      t.locator('.custom-button', { hasText: '今天' }).evaluate((el) => getComputedStyle(el).visibility),
    ).resolves.toBe('hidden');

    // A double tap on the title bar scrolls back up; cancelling the picker changes nothing.
    await scrollBody(page, 500);
    await t.getByTestId('birthdate-title-bar').dblclick();
    await waitAtTop(page);
    await t.getByTestId('birth-date').click();
    await page.locator('.adm-picker-view-column').nth(2).waitFor();
    await closeSheet(page, '取消');
    expect(await shown(page)).toEqual(drawn(back));
  });

  it('with luck starting in the birth year, period 0 shows no 小运 or 流年 and the explanations follow the periods', async () => {
    const page = await openTab(EARLY_LUCK, viewport);
    const model = expectedModel(EARLY_LUCK);
    expect(model.liuNianInfoList).toEqual([]);
    const t = tab(page);
    expect(await shown(page)).toEqual(drawn(model));
    await expect(t.locator('[data-testid="xiao-yun-strip"], [data-testid="liu-nian-strip"]').count()).resolves.toBe(0);
    const grid = await rect(t.getByTestId('da-yun-grid'));
    const explain = await rect(t.getByTestId('luck-explanations'));
    expect(explain.top).toBeCloseTo(grid.bottom, 0);
    // The ten periods: rows of 4, 4 and 2.
    const tops = await t
      .getByTestId('da-yun-grid')
      .locator('.bd-grid__cell')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect([...new Set(tops)].map((top) => tops.filter((x) => x === top).length)).toEqual([4, 4, 2]);
    await screenshots(page, `${viewport.name}-early-luck`);
    await t.getByTestId('da-yun-grid').locator('.bd-grid__cell').nth(1).click();
    await expect(t.getByTestId('liu-nian-grid').locator('.bd-grid__cell').count()).resolves.toBe(10);
  });
});
