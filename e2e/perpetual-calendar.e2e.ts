/*
 * Drives the 万年历 tab in a real browser at 390x844 and checks month changes, selection, holiday
 * marks, countdowns and cell sizes against what is rendered. A test begins with `open`, which pins
 * the clock, so the month of that clock is pager page 10000 and a month later or earlier is one
 * page up or down. After an action that moves the pager, `settledOn` has to come before `shown` or
 * `selectedDay`, which read the DOM as it stands and do not wait. The holiday picker has waits of
 * its own, because its sheet slides and its wheels keep turning after a drag.
 */
import { describe, expect, inject, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  closeSheet,
  dragWheel,
  gesture,
  homeShown,
  pagerAtRest,
  ROOT,
  settled,
  sheetUp,
  startApp,
  topLayer,
  VIEWPORTS,
  wheelsAtRest,
  phonePerTest,
} from './harness';
import { fixClock } from './calendar-tab';

const base = inject('baseUrl');
const SHOTS = join(ROOT, 'e2e', 'out', 'perpetual-calendar');
const viewport = VIEWPORTS.find((v) => v.name === '390x844')!;
mkdirSync(SHOTS, { recursive: true });
/**
 * Called once while the file loads, not inside a test, because it registers the hooks that launch
 * the browser and close the phone after a test.
 */
const newPhone = phonePerTest();

/** The app on the 万年历 tab with the clock standing at `now` (local time). */
async function open(now: string): Promise<Page> {
  const phone = await newPhone({ viewport });
  const { page } = phone;
  // The init script has to be added before `startApp` loads the page: it then runs ahead of the
  // app's own scripts, so the app never reads the real date.
  await page.addInitScript(fixClock, now);
  await startApp(page, base);
  await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
  await homeShown(page);
  await settled(page);
  return page;
}

/**
 * One grid cell as plain data, so that it can cross from the page to the test. `outside` marks a
 * day of the neighbouring month, `mark` is empty when the cell has no 休 or 班, and `today` stays
 * true when today is also the selected day.
 */
interface ShownCell {
  day: string;
  outside: boolean;
  mark: string;
  label: string;
  selected: boolean;
  today: boolean;
  weekendRed: boolean;
}

/** The month page at the pager's centre, read from the screen. */
async function shown(page: Page): Promise<{ title: string; page: number; rows: number; cells: ShownCell[] }> {
  // One `evaluate` reads everything, so title, page index and cells belong to the same moment;
  // separate calls could straddle a month change.
  return page.evaluate(() => {
    const pager = document.querySelector('.pc-pager')!;
    const centre = pager.getAttribute('data-page')!;
    // The neighbouring months are in the DOM too, so the grid is looked up by the centre's index.
    // Without it the first grid found could be the previous month's.
    const grid = pager.querySelector(`.virtual-pager__page[data-page="${centre}"] .pc-grid`)!;
    // Cells come in document order, which the mark lists below rely on. The label sits in
    // `.pc-cell__label` or, in a selected cell, in a marquee, so both are tried and the first line
    // of text is kept. Red is judged by the computed colour, not by a class.
    const cells = [...grid.querySelectorAll<HTMLElement>('.pc-cell')].map((el) => ({
      day: el.querySelector('.pc-cell__day')!.textContent!,
      outside: el.classList.contains('pc-cell--outside'),
      mark: el.querySelector('.pc-cell__mark')?.textContent ?? '',
      label: (el.querySelector('.pc-cell__label, .smart-marquee') as HTMLElement).innerText.split('\n')[0],
      selected: el.classList.contains('pc-cell--selected'),
      today: el.classList.contains('pc-cell--today') || el.classList.contains('pc-cell--selected-today'),
      weekendRed: getComputedStyle(el.querySelector('.pc-cell__day')!).color === 'rgb(228, 75, 57)',
    }));
    // The unary plus turns attribute strings into numbers, so tests can compare `page` and `rows`
    // with numeric literals.
    return {
      title: document.querySelector('[data-testid="pc-title"]')!.textContent!,
      page: +centre,
      rows: +grid.getAttribute('data-rows')!,
      cells,
    };
  });
}

/**
 * Gives the day number without its month, or undefined when no cell is selected; a test that cares
 * about the month checks the title as well.
 */
const selectedDay = async (page: Page) => (await shown(page)).cells.find((c) => c.selected)?.day;
/**
 * Visibility is tested, not presence: the 今天 button stays in the bar when hidden, so counting
 * elements would not tell the two states apart. It is found by position, as the second button of
 * the bar.
 */
const todayShown = (page: Page) =>
  page
    .locator('.pc-bar .custom-button')
    .nth(1)
    .evaluate((el) => getComputedStyle(el).visibility === 'visible');

/** Waits until the pager has settled on `pageIndex` and the frame after it is painted. */
async function settledOn(page: Page, pageIndex: number): Promise<void> {
  await page.waitForFunction(
    (p) => document.querySelector('.pc-pager')?.getAttribute('data-page') === `${p}`,
    pageIndex,
  );
  // Two nested frames are needed: the first callback runs before its frame is painted, the second
  // one only after that frame is done.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
}

/** A finger swipe across the pager: -1 to the next month, 1 to the previous one. */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const box = (await page.locator('.pc-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  // The swipe covers 70% of the width, centred on the pager. For direction -1 and a box 370 wide
  // starting at x = 10, it runs from 195 + 129.5 = 324.5 to 65.5, thus leftwards to the next
  // month.
  const from = box.x + box.width / 2 - direction * box.width * 0.35;
  // Nine points make eight equal moves (i / 8 runs from 0 to 1), 16 ms apart, so the finger
  // crosses in about 128 ms.
  const points = Array.from({ length: 9 }, (_, i) => ({ x: from + (direction * box.width * 0.7 * i) / 8, y }));
  await gesture(page, points, { stepMs: 16 });
}

/** Waits until the holiday picker's sheet is gone. */
async function holidayPickerClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // A closed popup is hidden with display: none on its outer element: nothing of it is laid out.
    const body = document.querySelector('.pc-holiday-picker-popup .adm-popup-body');
    // A missing body counts as closed too, so this also passes when the popup has been taken out
    // of the DOM.
    return !body || body.getClientRects().length === 0;
  });
}

describe('万年历 at 390x844', () => {
  it('swipes to the next and previous months; the title, selection and frames follow', async () => {
    const page = await open('2025-10-15T10:00:00');
    let now = await shown(page);
    // Weeks start on Monday. 1 October 2025 is a Wednesday, so 2 leading days and 31 of its own
    // make 33 cells, which need 5 rows.
    expect(now).toMatchObject({ title: '2025年10月', page: 10000, rows: 5 });
    expect(now.cells.find((c) => c.selected)).toMatchObject({ day: '15', today: true, outside: false });
    expect(await todayShown(page)).toBe(false);

    // Two months forward, then three back: the path returns through the starting month and ends
    // one page before it, so both directions are tried from pages already visited.
    const steps: [1 | -1, number, string][] = [
      [-1, 10001, '2025年11月'],
      [-1, 10002, '2025年12月'],
      [1, 10001, '2025年11月'],
      [1, 10000, '2025年10月'],
      [1, 9999, '2025年09月'],
    ];
    for (const [direction, pageIndex, title] of steps) {
      await swipe(page, direction);
      await settledOn(page, pageIndex);
      now = await shown(page);
      expect(now.title).toBe(title);
      expect(now.page).toBe(pageIndex);
      expect(await selectedDay(page)).toBe('15');
    }
    // Another day than today is selected: 今天 shows.
    expect(await todayShown(page)).toBe(true);
    // One settled page per swipe, and no more once the pager is at rest.
    await pagerAtRest(page, '.pc-pager');
    // Five swipes must leave exactly five entries, which also means that opening the tab adds
    // none.
    await expect(page.evaluate(() => performance.getEntriesByName('tovanti:month-settled').length)).resolves.toBe(
      steps.length,
    );
  });

  it('moves by the arrows, jumps to a tapped trailing day, and 今天 brings today back', async () => {
    // The 31st is chosen because February is shorter: the selection has to move to a day that
    // exists.
    const page = await open('2025-01-31T08:00:00');
    const titleBox = async () => (await page.getByTestId('pc-title').boundingBox())!;
    const before = await titleBox();
    await page.getByTestId('pc-next').click();
    await settledOn(page, 10001);
    expect((await shown(page)).title).toBe('2025年02月');
    // February 2025 has 28 days, so 31 is cut to 28. The cut day is then carried along: going back
    // to December, which has a 31st, still selects 28.
    expect(await selectedDay(page)).toBe('28');
    expect(await todayShown(page)).toBe(true);
    // 今天 keeps its space whether shown or not: the title stays put.
    const after = await titleBox();
    // Centres are compared, not left edges, so a title of another width would still pass if it
    // stays centred. 195 is half of the 390-wide screen.
    expect(after.x + after.width / 2).toBeCloseTo(before.x + before.width / 2, 1);
    expect(after.x + after.width / 2).toBeCloseTo(195, 0);
    await page.getByTestId('pc-previous').click();
    await page.getByTestId('pc-previous').click();
    // Both taps were sent without a wait between them; only the final page matters, 10001 - 2 =
    // 9999.
    await settledOn(page, 9999);
    expect((await shown(page)).title).toBe('2024年12月');
    expect(await selectedDay(page)).toBe('28');

    // December 2024 ends on a Tuesday: 1 to 5 January trail, faint.
    const trailing = page
      .locator(`.virtual-pager__page[data-page="9999"] .pc-cell[data-outside]`)
      .filter({ hasText: /^3/ })
      .last();
    // December 2024 starts on a Sunday, so 25 to 30 November lead the grid and the filter also
    // matches that 30. The last match is 3 January.
    await expect(trailing.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('0.3');
    await trailing.click();
    await settledOn(page, 10000);
    const january = await shown(page);
    expect(january.title).toBe('2025年01月');
    expect(january.cells.find((c) => c.selected)).toMatchObject({ day: '3', outside: false });
    // Today is still the 31st by the pinned clock: it keeps its own mark while the tapped 3rd
    // holds the selection.
    expect(january.cells.find((c) => c.today)).toMatchObject({ day: '31', selected: false });

    await page.locator('.pc-bar .custom-button', { hasText: '今天' }).click();
    // The pager is already on this page, so the index check passes at once; what helps here is the
    // wait for two frames, which lets the new selection be drawn.
    await settledOn(page, 10000);
    expect(await selectedDay(page)).toBe('31');
    expect(await todayShown(page)).toBe(false);

    // A tap in the shown month selects without moving the pager.
    await page
      .locator('.virtual-pager__page[data-page="10000"] .pc-cell:not([data-outside])', { hasText: /^10/ })
      .first()
      .click();
    expect(await selectedDay(page)).toBe('10');
    expect((await shown(page)).page).toBe(10000);
    expect(await todayShown(page)).toBe(true);
  });

  it('jumps to a far month picked in the date picker', async () => {
    const page = await open('2025-10-15T10:00:00');
    await page.getByTestId('pc-title').click();
    const column = (i: number) => page.locator('.adm-picker-view-column').nth(i);
    await sheetUp(page);
    const active = (i: number) => column(i).locator('.adm-picker-view-column-item[aria-label="active"]').textContent();
    expect([await active(0), await active(1), await active(2)]).toEqual(['2025年', '10月', '15日']);
    // Four drags of five rows aim 20 years ahead of 2025. Where the wheels really stop is read
    // back below instead of assumed.
    for (let i = 0; i < 4; i++) await dragWheel(page, 0, 5);
    await dragWheel(page, 1, -3);
    // `parseInt` stops at the first character that is no digit, so '2045年' gives 2045.
    const year = parseInt((await active(0))!, 10);
    const month = parseInt((await active(1))!, 10);
    expect(year).toBeGreaterThanOrEqual(2040);
    await closeSheet(page, '确定');
    // Months between the picked one and October 2025, added to the start page. For July 2045:
    // 10000 + 20 * 12 + (7 - 10) = 10237.
    const pageIndex = 10000 + (year - 2025) * 12 + (month - 10);
    await settledOn(page, pageIndex);
    const far = await shown(page);
    expect(far.title).toBe(`${year}年${String(month).padStart(2, '0')}月`);
    // The day wheel was not touched, so the 15th carries over into the new month.
    expect(far.cells.find((c) => c.selected)).toMatchObject({ day: '15', outside: false });
    // Its neighbours are there for the next swipe, and the pages around the month it came from have gone.
    await expect
      .poll(() =>
        page
          .locator('.pc-pager .virtual-pager__page')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-page'))),
      )
      .toEqual([pageIndex - 1, pageIndex, pageIndex + 1].map(String));
  });

  it('marks rest days 休 and make-up working days 班 on October 2025 and February 2026', async () => {
    const page = await open('2025-10-15T10:00:00');
    // Writes a marked cell as day, '*' if it lies outside the month, then the mark, such as '11班'.
    // A mark on a neighbouring month's day would thus show up as a difference.
    const marks = (cells: ShownCell[]) =>
      cells.filter((c) => c.mark).map((c) => `${c.day}${c.outside ? '*' : ''}${c.mark}`);
    const october = await shown(page);
    expect(marks(october.cells)).toEqual(['1休', '2休', '3休', '4休', '5休', '6休', '7休', '8休', '11班']);
    // 11 October 2025 is a Saturday: being a working day does not take away its weekend red.
    expect(october.cells.find((c) => c.day === '11')).toMatchObject({ weekendRed: true });
    // The grid ends with 1 and 2 November, so the day number alone would not single out 1 October.
    expect(october.cells.find((c) => c.day === '1' && !c.outside)).toMatchObject({ label: '国庆节' });
    // A long name has its short form in the cell, in green, and its full name in the day card.
    const cell31 = page.locator('.virtual-pager__page[data-page="10000"] .pc-cell:not([data-outside])', {
      hasText: /^31/,
    });
    // `scrollWidth` above `clientWidth` would mean that the text is cut off; the second value
    // asserts that the short name fits its cell.
    await expect(
      cell31.locator('.pc-cell__label').evaluate((el) => [el.textContent, el.scrollWidth <= el.clientWidth]),
    ).resolves.toEqual(['万圣夜', true]);
    await cell31.click();
    // Selecting the cell swaps its label for a marquee element, hence the other selector after the
    // tap.
    await expect(cell31.locator('[data-marquee]').evaluate((el) => getComputedStyle(el).color)).resolves.toBe(
      'rgb(17, 162, 72)',
    );
    await expect(page.getByTestId('pc-day').locator('.pc-day__festival').textContent()).resolves.toBe('• 万圣节前夜');
    const cell23 = page.locator('.virtual-pager__page[data-page="10000"] .pc-cell:not([data-outside])', {
      hasText: /^23/,
    });
    await cell23.click();
    await expect(cell23.locator('[data-marquee="still"]').textContent()).resolves.toBe('霜降');
    await page
      .locator('.pc-cell__mark', { hasText: '班' })
      .last()
      .evaluate((el) => getComputedStyle(el).color)
      .then((c) => expect(c).toBe('rgb(228, 75, 57)'));
    await page
      .locator('.pc-cell__mark', { hasText: '休' })
      .first()
      .evaluate((el) => getComputedStyle(el).color)
      .then((c) => expect(c).toBe('rgb(74, 94, 255)'));

    // October to February is four steps, so the pager must end on 10004; the months in between are
    // not awaited.
    for (let i = 0; i < 4; i++) await page.getByTestId('pc-next').click();
    await settledOn(page, 10004);
    const february = await shown(page);
    expect(february.title).toBe('2026年02月');
    // The 28 without '*' is 28 February; the grid also leads with 28 January, which must carry no
    // mark.
    expect(marks(february.cells)).toEqual([
      '14班',
      '15休',
      '16休',
      '17休',
      '18休',
      '19休',
      '20休',
      '21休',
      '22休',
      '23休',
      '28班',
    ]);
    expect(february.cells.find((c) => c.day === '17')).toMatchObject({ label: '春节' });
  });

  it('counts down to the holidays and selects the one confirmed in the holiday picker', async () => {
    const page = await open('2026-03-10T09:00:00');
    const lines = await page.getByTestId('pc-vacation').locator('.pc-vacation__line').allTextContents();
    // Days run to the first day off, not to the festival itself: 10 March plus 25 is 4 April, a
    // day before 清明 in 2026. The list is sorted by nearness and runs on into 2027 for 元旦节 and 春节.
    expect(lines).toEqual([
      '距离 清明节 假期还有 25 天',
      '距离 劳动节 假期还有 52 天',
      '距离 端午节 假期还有 101 天',
      '距离 中秋节 假期还有 199 天',
      '距离 国庆节 假期还有 205 天',
      '距离 元旦节 假期还有 297 天',
      '距离 春节 假期还有 332 天',
    ]);

    const openPicker = async () => {
      await page.locator('.pc-bar .custom-button', { hasText: '假期' }).click();
      await page.locator('.pc-holiday-picker .adm-picker-view-column-item').first().waitFor();
      // The sheet slides up, so it counts as open once its lower edge meets the window's within a
      // pixel. A drag begun earlier would aim at a wheel that is still moving.
      await page.waitForFunction(() => {
        const body = document.querySelector('.pc-holiday-picker-popup .adm-popup-body');
        return (
          !!body &&
          getComputedStyle(body).display !== 'none' &&
          Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1
        );
      });
      await wheelsAtRest(page, '.pc-holiday-picker');
    };
    await openPicker();
    const items = await page.locator('.pc-holiday-picker .adm-picker-view-column-item').allTextContents();
    expect(items).toEqual(['清明节', '劳动节', '端午节', '中秋节', '国庆节', '元旦节', '春节']);
    const header = (await page.locator('.pc-holiday-picker .adm-picker-header').boundingBox())!;
    expect(header.height).toBeCloseTo(58, 0);
    await dragWheel(page, 0, 1, '.pc-holiday-picker');
    await page.locator('.pc-holiday-picker .adm-picker-header-button', { hasText: '取消' }).click();
    await holidayPickerClosed(page);
    expect((await shown(page)).title).toBe('2026年03月');

    // The cancelled drag must leave no trace: one more row from 清明节 gives 劳动节. Had the picker kept
    // the first drag, this one would end on 端午节.
    await openPicker();
    await dragWheel(page, 0, 1, '.pc-holiday-picker');
    await expect(
      page.locator('.pc-holiday-picker .adm-picker-view-column-item[aria-label="active"]').textContent(),
    ).resolves.toBe('劳动节');
    await page.locator('.pc-holiday-picker .adm-picker-header-button', { hasText: '确定' }).click();
    await settledOn(page, 10002);
    expect((await shown(page)).title).toBe('2026年05月');
    expect(await selectedDay(page)).toBe('1');
    // Needed before reopening: the checks in `openPicker` could otherwise pass on the sheet that
    // is just about to close.
    await holidayPickerClosed(page);
    // It opens again on the holiday last confirmed.
    await openPicker();
    await expect(
      page.locator('.pc-holiday-picker .adm-picker-view-column-item[aria-label="active"]').textContent(),
    ).resolves.toBe('劳动节');
  });

  it('hands the selected day to the 老黄历 tab from the lunar line, and opens the query page', async () => {
    const page = await open('2025-10-15T10:00:00');
    await page
      .locator('.virtual-pager__page[data-page="10000"] .pc-cell:not([data-outside])', { hasText: /^22/ })
      .click();
    await expect(page.getByTestId('pc-lunar-line').textContent()).resolves.toBe('农历九月初二');
    await page.getByTestId('pc-lunar-line').click();
    // Index 1 is the 老黄历 tab; the switch is awaited before going back, so that the return is a
    // real change of tab.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-page"]')?.getAttribute('data-current-index') === '1',
    );
    await page.getByRole('tab').filter({ hasText: '万年历' }).click();
    // Kept alive: still on the 22nd.
    expect(await selectedDay(page)).toBe('22');
    await page.getByTestId('pc-query').click();
    await topLayer(page).getByTestId('query-page').waitFor();
  });

  it('scrolls back to the top on a double tap on the bar', async () => {
    const page = await open('2026-03-10T09:00:00');
    const list = page.locator('.pc-list');
    // The browser limits the value to the largest possible offset. The check for more than 100
    // then proves that the list was really scrolled, without which the test would pass for
    // nothing.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await page.mouse.dblclick(90, 23);
    await page.waitForFunction(() => document.querySelector('.pc-list')!.scrollTop === 0);
    // The double tap goes to fixed screen coordinates; an unchanged page shows that it did not
    // change the month as well.
    expect((await shown(page)).page).toBe(10000);
  });

  // The grid is always 390 high and a cell 63, so the space on either side is (390 / rows - 63) /
  // 2: 17.25 for 4 rows, 7.5 for 5 and 1 for 6. February 2021 starts on a Monday and has 28 days,
  // exactly four weeks.
  describe.each([
    ['4-week', '2021-02-10T09:00:00', 4, 17.25],
    ['5-week', '2025-10-15T10:00:00', 5, 7.5],
    ['6-week', '2024-12-12T10:00:00', 6, 1],
  ])('a %s month', (name, now, rows, space) => {
    it(`fills the grid with ${rows} rows, ${space} units above and below each cell`, async () => {
      const page = await open(now);
      const centre = page.locator('.virtual-pager__page[data-page="10000"]');
      const cells = centre.locator('.pc-cell');
      await expect(cells.count()).resolves.toBe(rows * 7);
      const grid = (await centre.boundingBox())!;
      expect(grid.width).toBeCloseTo(370, 0);
      expect(grid.height).toBeCloseTo(390, 0);
      const first = (await cells.first().boundingBox())!;
      const last = (await cells.last().boundingBox())!;
      expect(first.height).toBeCloseTo(63, 1);
      expect(first.y - grid.y).toBeCloseTo(space, 1);
      expect(grid.y + grid.height - (last.y + last.height)).toBeCloseTo(space, 1);
      // Seven columns share 370, and each cell leaves 2 of its column free: 370 / 7 - 2 is about
      // 50.86.
      expect(first.width).toBeCloseTo(370 / 7 - 2, 1);
      await page.screenshot({ path: join(SHOTS, `month-${name}.png`) });
    });
  });
});
