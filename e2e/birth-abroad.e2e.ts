/*
 * Checks how a birth time given in a foreign zone, in summer time or at a plain UTC offset becomes
 * a four-pillar chart. The page's clock supplies the birth moment, the test changes place or zone
 * through the controls, and the notes, hour grid and chart rows are read back. Expected charts
 * come from the app's own notifier set to fixed Beijing time, so these tests prove that two routes
 * give the same chart, not that its pillars are right. Screenshots are written along the way.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { agreeToHome, dragWheel, ROOT, VIEWPORTS, phonePerTest } from './harness';
import { BirthdateNotifier } from '../app/notifier/birthdate-notifier';
import { FOUR_PILLAR_ROWS } from '../app/models/four-pillar-chart';

const base = inject('baseUrl');
const SHOTS = join(ROOT, 'e2e', 'out', 'screens');
// Runs on import, before any test takes a screenshot; with `recursive` an existing folder is no
// error.
mkdirSync(SHOTS, { recursive: true });

const newPhone = phonePerTest();

const tab = (page: Page) => page.getByTestId('birthdate-page');

/** The 生辰 tab of a phone whose clock reads `now`. */
async function openTab(now: Date): Promise<Page> {
  const phone = await newPhone({ viewport: VIEWPORTS[0] });
  const { page } = phone;
  // The clock is set before the page loads because the tab takes its starting birth time from it.
  // `now` is an instant built from the test process's local fields, so the page shows the same
  // hour only if its time zone matches.
  await page.clock.setFixedTime(now);
  await agreeToHome(page, base);
  await page.getByRole('tab', { name: '生辰' }).click();
  await tab(page).getByTestId('birth-summary').waitFor();
  return page;
}

/**
 * One array per row, label first and then the cells, the same shape beijingChart builds, so the
 * two can be compared directly.
 */
const chartRows = (page: Page) =>
  tab(page)
    .getByTestId('birth-chart')
    .locator('[role="row"]')
    .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)));
const notes = (page: Page) => tab(page).getByTestId('birth-summary').getByTestId('birth-note').allTextContents();
/**
 * Zero-based position of the marked hour: 0 is 子 and 11 is 亥. It is −1 when no cell is marked.
 */
const selectedHour = (page: Page) =>
  tab(page)
    .getByTestId('hour-grid')
    .locator('.bd-grid__cell')
    .evaluateAll((cells) => cells.findIndex((c) => c.classList.contains('bd-grid__cell--selected')));

/** The chart rows of a birth in Beijing at `date`, on the standard clock. */
function beijingChart(date: Date) {
  // The notifier's clock hands out a new Date on each call, so the caller's object is never
  // shared. The offset of 480 minutes is UTC+8 all year, which leaves summer time out of the
  // expected chart even for 1988. The zone is set before initData and the chart read after it.
  const m = new BirthdateNotifier(() => new Date(date.getTime()));
  m.updateZone({ kind: 'offset', minutes: 480 });
  m.initData();
  return FOUR_PILLAR_ROWS.map((r) => [r.label, ...m.chart[r.key]]);
}

/**
 * Takes the first result whose text contains `name`, then waits for the list to go so that later
 * taps reach the tab beneath.
 */
async function choosePlace(page: Page, query: string, name: string): Promise<void> {
  await tab(page).getByTestId('birth-place').click();
  await page.getByTestId('place-search').fill(query);
  await page.getByTestId('place-list').getByRole('button').filter({ hasText: name }).first().click();
  await page.getByTestId('place-list').waitFor({ state: 'detached' });
}

describe('births abroad and in summer time', () => {
  it('New York 10:00 on 2000-07-01 gives the chart of 22:00 Beijing time, and the summary says both', async () => {
    const page = await openTab(new Date(2000, 6, 1, 10, 0));
    await choosePlace(page, '纽约', '纽约市');
    await expect(tab(page).getByTestId('birth-place').textContent()).resolves.toContain('纽约市 74.01°W');
    // The place's longitude is for true solar time; off, it gives only the clock.
    await tab(page).getByTestId('true-solar').getByRole('switch').click();
    // Polling gives the page time to recompute after the switch; the chart and grid are read only
    // once the notes have settled. The sum is 10:00 at UTC−4 = 14:00 UTC = 22:00 in Beijing.
    await expect
      .poll(() => notes(page))
      .toEqual(['纽约市时间 10:00（夏令时 UTC−4）即北京时间 22:00', '子时规则：23点后仍算当日']);
    expect(await chartRows(page)).toEqual(beijingChart(new Date(2000, 6, 1, 22, 0)));
    await expect(tab(page).getByTestId('birth-time').textContent()).resolves.toContain('10:00 纽约市时间');
    await expect(tab(page).getByTestId('birth-date').textContent()).resolves.toBe('2000-07-01');
    expect(await selectedHour(page)).toBe(11); // 亥: 21:00~22:59 Beijing time
    await expect(tab(page).getByTestId('hour-grid-note').textContent()).resolves.toBe('时辰按北京时间 7月1日');
    await page.screenshot({ path: join(SHOTS, 'birth-abroad-new-york.png') });

    // With true solar time the chart follows New York's longitude, and the grid marks that hour.
    await tab(page).getByTestId('true-solar').getByRole('switch').click();
    // At four minutes a degree, 74.01°W lies about 4 h 56 min behind UTC, so 14:00 UTC is near
    // 09:04 mean solar time. The equation of time takes off roughly four minutes in early July,
    // hence a pattern that accepts both sides of nine.
    await expect.poll(async () => (await notes(page))[1]).toMatch(/^真太阳时 (08:5\d|09:0\d)（北京时间 22:00）$/);
    const hourRow = (await chartRows(page))[0];
    expect(hourRow.slice(0, 4)).toEqual(['公历', '2000年', '7月', '1日']);
    // Ties the chart to the grid: the marked cell's index picks the hour's character. With no cell
    // marked the lookup yields undefined and the comparison fails.
    expect(hourRow[4]).toBe(`${'子丑寅卯辰巳午未申酉戌亥'[await selectedHour(page)]}时`);
    await expect(tab(page).getByTestId('hour-grid-note').textContent()).resolves.toBe('时辰按真太阳时 7月1日');
  });

  it('Beijing 10:00 on 1988-07-01 was summer time: the chart is that of 09:00', async () => {
    const page = await openTab(new Date(1988, 6, 1, 10, 0));
    // 10:00 at UTC+9 is 01:00 UTC, which is 09:00 at UTC+8.
    await expect
      .poll(() => notes(page))
      .toEqual(['北京夏令时 10:00（UTC+9）按北京时间 09:00 排盘', '子时规则：23点后仍算当日']);
    expect(await chartRows(page)).toEqual(beijingChart(new Date(1988, 6, 1, 9, 0)));
  });

  it('a UTC offset on the 出生时间 wheels moves the chart and its hour across the day', async () => {
    const page = await openTab(new Date(2000, 6, 1, 10, 0));
    await tab(page).getByTestId('birth-time').click();
    // Counting starts at zero, so this waits for the third wheel to exist before it is dragged.
    await page.locator('.adm-picker-view-column').nth(2).waitFor();
    // 北京时间, then UTC−12, −11, −10, −9:30, −9, −8, −7, −6, −5.
    await dragWheel(page, 2, 9);
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    // 10:00 at UTC−5 is 15:00 UTC and 23:00 in Beijing. That hour is already 子, index 0, while the
    // day stays 1 July under the rule in the second note.
    await expect.poll(() => notes(page)).toEqual(['UTC−5 10:00 即北京时间 23:00', '子时规则：23点后仍算当日']);
    expect(await selectedHour(page)).toBe(0);
    expect(await chartRows(page)).toEqual(beijingChart(new Date(2000, 6, 1, 23, 0)));
    await expect(tab(page).getByTestId('birth-time').textContent()).resolves.toContain('10:00 UTC−5');
  });

  it('the 出生地 sheet offers common cities at once and finds 西安市, 广州市 and 重庆市', async () => {
    const page = await openTab(new Date(2024, 5, 15, 14, 37));
    await tab(page).getByTestId('birth-place').click();
    const rows = page.getByTestId('place-list').getByRole('button');
    // The list may fill after the sheet opens, so the count is polled before the first row is
    // read.
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    await expect(rows.first().locator('.place-picker__name').textContent()).resolves.toBe('上海');
    await page.screenshot({ path: join(SHOTS, 'birth-place-common.png') });
    // Each query ends in 市 while the expected name does not, so the search has to match past the
    // suffix and put that city first. `rows` is looked up afresh on each poll and follows the
    // changing results.
    for (const [query, name] of [
      ['西安市', '西安'],
      ['广州市', '广州'],
      ['重庆市', '重庆'],
    ]) {
      await page.getByTestId('place-search').fill(query);
      await expect.poll(() => rows.first().locator('.place-picker__name').textContent()).toBe(name);
    }
  });
});
