/*
 * Runs the 老黄历 tab in a real browser and compares what it shows with a TungShingNotifier made in
 * the test process. One browser serves the whole file; in the viewport suite the hooks open and
 * close a phone around each test, while the later suites do both themselves. Where a test fixes
 * the time, the clock is installed before agreeToHome is called, so that page and model agree on
 * the present moment. screen() reads the page and expected() reads the model into objects with the
 * same keys, so one toEqual compares a whole day.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  agreeToHome,
  closePhone,
  closeSheet,
  launchBrowser,
  openPhone,
  pickDate,
  ROOT,
  settled,
  sheetUp,
  topLayer,
  VIEWPORTS,
  type Phone,
} from './harness';
import { TungShingNotifier } from '../app/notifier/tung-shing-notifier';

/**
 * Vitest's inject hands over a value provided from outside the test files, here the address
 * agreeToHome is given.
 */
const base = inject('baseUrl');
const SHOTS = join(ROOT, 'e2e', 'out', 'screenshots');
/** The clock of every test but the timing one: a Tuesday morning in the 巳 double-hour, 惊蛰 that day. */
const NOW = new Date(2024, 2, 5, 10, 15, 0);

let browser: Browser;
/**
 * Reassigned by beforeEach and by the suites that open their own phone, so the tests of this file
 * must run one after another, not concurrently.
 */
let phone: Phone;

beforeAll(async () => {
  // With recursive set, missing parent folders are made too, and a folder left from an earlier run
  // is no error.
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // If launching failed, browser is still undefined; the optional call keeps the teardown from
  // adding a second error.
  await browser?.close();
});

/** The same day in a model of our own, for the texts the screen must show. */
function modelAt(date: Date): TungShingNotifier {
  // Each call gets a fresh Date, so code that changes the one it receives cannot shift NOW for
  // later tests. The model's time stands still, while the page's clock runs on after resume.
  const m = new TungShingNotifier({ now: () => new Date(NOW.getTime()) });
  m.initData();
  // For NOW itself the model stays as initData left it. Another time goes through updateDate, even
  // one on the same day: new Date(2024, 2, 5) is midnight, not 10:15, and so takes this path.
  if (date.getTime() !== NOW.getTime()) m.updateDate(date);
  return m;
}

async function openAlmanac(page: Page, now: Date | null = NOW): Promise<void> {
  // Passing null keeps the real clock. Otherwise time starts at the given moment and flows on, so
  // timers still fire; from 10:15 there are 45 minutes until the double-hour ends at 11:00, which
  // keeps the marked cell stable during a test.
  if (now) {
    await page.clock.install({ time: now });
    await page.clock.resume();
  }
  await agreeToHome(page, base);
  await page.getByRole('tab').filter({ hasText: '老黄历' }).click();
  // The tap alone does not prove that the tab is drawn; callers read the screen without retrying,
  // so the day card must be there first.
  await page.getByTestId('ts-day-card').waitFor();
}

/**
 * innerText gives the text as rendered, with line breaks, and first() takes the first match where
 * an id occurs more than once.
 */
const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();
/** The exact text after a badge. */
const lineText = (page: Page, id: string) => page.getByTestId(id).locator('.ts-badge-line__text').textContent();
/**
 * One entry per hour cell in document order, so a position here is the same index as in the
 * model's timeInfoList.
 */
const tints = (page: Page) =>
  page.getByTestId('ts-hour-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-tint')));
const scrollTop = (page: Page) => page.getByTestId('ts-scroll').evaluate((el) => el.scrollTop);

/** What the screen shows of the day: bar, titles, header lines, details and the selected cells. */
async function screen(page: Page) {
  // The reads follow one another and are not retried. The page must already show the wanted day
  // when this is called, or the result may mix two days.
  return {
    date: await text(page, 'ts-date'),
    today: await page.getByTestId('ts-today').getAttribute('data-visible'),
    number: await text(page, 'ts-day-number'),
    lunar: await text(page, 'ts-lunar'),
    ganZhi: await text(page, 'ts-ganzhi'),
    goodTitle: await text(page, 'ts-good-card-title'),
    almanacTitle: await text(page, 'ts-almanac-card-title'),
    hourHeading: await text(page, 'ts-hour-heading'),
  };
}

/**
 * The keys must stay the same as in screen(). The flag is turned into a string because the page
 * gives it as an attribute: isNotToday true becomes 'true', the state in which 今天 is visible.
 */
function expected(m: TungShingNotifier) {
  return {
    date: m.dateText,
    today: String(m.isNotToday),
    number: m.dayOfMonth,
    lunar: m.dateInfo[0],
    ganZhi: m.dateInfo[1],
    goodTitle: m.goodOccasionTitle,
    almanacTitle: m.almanacTitle,
    hourHeading: m.currentTimeTitle,
  };
}

/** Moves the day wheel of the date picker by `rows` rows and confirms. */
const pickDay = (page: Page, rows: number) => pickDate(page, page.getByTestId('ts-date'), [[2, rows]]);

describe.each(VIEWPORTS)('老黄历 tab at $name', (viewport) => {
  beforeEach(async () => {
    phone = await openPhone(browser, { viewport });
  });
  afterEach(async () => {
    // Runs after each test of this suite, so a test whose own checks passed still fails if the
    // phone collected problems.
    expect(await closePhone(phone), 'console errors or failed requests').toEqual([]);
  });

  it('first shows today: 今日 titles, 今天 hidden in its place, the current double-hour strongly tinted', async () => {
    const { page } = phone;
    await openAlmanac(page);
    const m = modelAt(NOW);
    expect(await screen(page)).toEqual(expected(m));
    expect(await text(page, 'ts-good-card-title')).toBe('今日吉时');
    const button = page.getByTestId('ts-today').locator('.custom-button');
    expect(await button.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    // visibility: hidden keeps the layout box, which display: none would not. The limit grows with
    // the screen: more than 30 pixels at a width of 390, more than 60 at 780.
    expect((await button.boundingBox())!.width).toBeGreaterThan(30 * (viewport.width / 390));
    const expectedTints = m.timeInfoList.map((_, i) => (i === m.timeInfoIndex ? 'strong' : 'none'));
    expect(await tints(page)).toEqual(expectedTints);
    // Pins the index without the model's help: the first double-hour starts at 23:00, so index 5
    // covers 09:00 to 10:59, and 10:15 falls in it.
    expect(m.timeInfoIndex).toBe(5);
    expect(await lineText(page, 'ts-day-chong')).toBe(m.dateInfo[4]);
    // the 宜 line at a glance, and the whole list once opened
    const yi = page.getByTestId('ts-day-yi');
    expect(await yi.getByTestId('ts-yi-item').allTextContents()).toEqual(m.yiGlance.shown);
    if (m.yiGlance.more) await yi.getByTestId('ts-yi-more').click();
    // The model's string has a space after each item, the last one included: items A and B must
    // give 'A B '. Joining with a plain space would lose the final one.
    expect((await yi.getByTestId('ts-yi-item').allTextContents()).map((n) => `${n} `).join('')).toBe(m.dateInfo[2]);
    expect(
      await page.locator('[data-testid="four-pillar-chart"] [data-row="date"] [role="cell"]').allInnerTexts(),
    ).toEqual(m.chart.date);
    // The huge number stands centred over the arrows' row, and the cards fit the width.
    const card = (await page.getByTestId('ts-day-card').boundingBox())!;
    const number = (await page.getByTestId('ts-day-number').boundingBox())!;
    // Compares the middles of both boxes (left edge plus half the width) and allows less than two
    // pixels for rounding.
    expect(Math.abs(number.x + number.width / 2 - (card.x + card.width / 2))).toBeLessThan(2);
    expect(card.x + card.width).toBeLessThanOrEqual(viewport.width);
    await page.screenshot({ path: join(SHOTS, `tung-shing-top-${viewport.name}.png`) });
  });

  it('arrows move a day from midnight and back to today at the present time, 今天 comes back to the start time', async () => {
    const { page } = phone;
    await openAlmanac(page);
    await page.getByTestId('ts-next').click();
    // The arrow lands on midnight of 6 March, not on 10:15, so the model is given a date without a
    // time.
    const next = modelAt(new Date(2024, 2, 6));
    expect(await screen(page)).toEqual(expected(next));
    expect(
      await page
        .getByTestId('ts-today')
        .locator('.custom-button')
        .evaluate((el) => getComputedStyle(el).visibility),
    ).toBe('visible');
    // Midnight lies in the first double-hour, 23:00 to 00:59, so cell 0 is the marked one on a day
    // reached by arrow.
    expect((await tints(page))[0]).toBe('strong');
    await page.screenshot({ path: join(SHOTS, `tung-shing-next-day-${viewport.name}.png`) });
    await page.getByTestId('ts-prev').click();
    // Back on today by the arrow: the current double-hour is the marked one.
    expect(await screen(page)).toEqual(expected(modelAt(NOW)));
    expect((await tints(page))[5]).toBe('strong');
    await page.getByTestId('ts-prev').click();
    expect(await screen(page)).toEqual(expected(modelAt(new Date(2024, 2, 4))));
    // The button is hidden while today is shown, so the step back to 4 March has to come before
    // this tap.
    await page.getByTestId('ts-today').locator('.custom-button').click();
    const back = modelAt(NOW);
    expect(await screen(page)).toEqual(expected(back));
    expect((await tints(page))[5]).toBe('strong');
  });

  it('taps on a good-hours cell and on an hour cell change the details and the tints', async () => {
    const { page } = phone;
    await openAlmanac(page);
    const m = modelAt(NOW);
    // With at least three entries the last cell is not the first, so the tap below has to change
    // the details.
    expect(m.goodOccasionList.length).toBeGreaterThan(2);
    const goodCells = page.getByTestId('ts-good-cell');
    expect(await goodCells.allInnerTexts()).toEqual(m.goodOccasionList.map((g) => g.activity));
    const hoursShown = () => page.getByTestId('ts-good-hour').allInnerTexts();
    // Builds the expected text of each good hour: a number counted from 1, the name, then the time
    // range at the same position k.
    const hoursOf = (i: number) =>
      m.goodOccasionList[i].ganZhiList.map((g, k) => `${k + 1}${g}${m.goodOccasionList[i].timeRanges[k]}`);
    // innerText puts breaks between the parts of a cell, while hoursOf joins them directly, so
    // whitespace is removed from the page's text before comparing.
    const squeeze = (list: string[]) => list.map((s) => s.replace(/\s+/g, ''));
    expect(squeeze(await hoursShown())).toEqual(hoursOf(0));
    const last = m.goodOccasionList.length - 1;
    await goodCells.nth(last).click();
    expect(squeeze(await hoursShown())).toEqual(hoursOf(last));
    expect(await goodCells.evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-selected')))).toEqual(
      m.goodOccasionList.map((_, i) => String(i === last)),
    );

    await page.getByTestId('ts-hour-cell').nth(2).click();
    // The model gets the same selection as the page. Index 2 starts at 2 × 2 − 1 = 3 o'clock,
    // hence 03:00~04:59 in the heading.
    m.updateTimeInfoCurrentIndex(2);
    const row = m.timeInfoList[2];
    expect(await text(page, 'ts-hour-heading')).toBe(`${row.hourGanZhi}时 (03:00~04:59)`);
    expect(await lineText(page, 'ts-hour-yi')).toBe(row.yiText);
    expect(await lineText(page, 'ts-hour-chong')).toBe(row.chongSha);
    const now = await tints(page);
    // The selected cell is strong and the present double-hour keeps a faint tint; with twelve
    // cells that leaves ten without one.
    expect([now[2], now[5], now.filter((t) => t === 'none').length]).toEqual(['strong', 'faint', 10]);
    const bg = (i: number) =>
      page
        .getByTestId('ts-hour-cell')
        .nth(i)
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Both tints are one colour at different opacity, 0.5 for the selection and 0.15 for the
    // present hour; an untinted cell computes to fully transparent black.
    expect([await bg(2), await bg(5), await bg(0)]).toEqual([
      'rgba(249, 214, 190, 0.5)',
      'rgba(249, 214, 190, 0.15)',
      'rgba(0, 0, 0, 0)',
    ]);
    await page.getByTestId('ts-hour-card').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, `tung-shing-hours-${viewport.name}.png`) });
  });

  it('the picker shows a picked day; picking today again hides 今天 and restores the 今日 titles', async () => {
    const { page } = phone;
    await openAlmanac(page);
    // Three rows down from the 5th gives the 8th; the same number of rows back up returns to the
    // 5th.
    await pickDay(page, 3);
    expect(await screen(page)).toEqual(expected(modelAt(new Date(2024, 2, 8))));
    await pickDay(page, -3);
    const today = expected(modelAt(new Date(2024, 2, 5)));
    expect(await screen(page)).toEqual(today);
    // The model comes from the app's own sources, so a mistake there could pass the comparison
    // above. These literal values do not depend on it.
    expect([today.today, today.goodTitle, today.almanacTitle]).toEqual(['false', '今日吉时', '今日黄历']);
    expect((await tints(page))[5]).toBe('strong');
  });

  it('a double tap on the bar scrolls back to the day card; a tap on the date opens the picker instead', async () => {
    const { page } = phone;
    await openAlmanac(page);
    // The browser limits scrollTop to the largest possible offset, which is less than
    // scrollHeight, so the real position is read back afterwards.
    await page.getByTestId('ts-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const bottom = await scrollTop(page);
    // Makes sure there is a long way to scroll back; on a short page the check for 0 at the end
    // would prove little.
    expect(bottom).toBeGreaterThan(800);
    await page.screenshot({ path: join(SHOTS, `tung-shing-bottom-${viewport.name}.png`) });
    await page.getByTestId('ts-date').click();
    await sheetUp(page);
    // The tap on the date opened the sheet and must not have moved the page behind it.
    expect(await scrollTop(page)).toBe(bottom);
    await closeSheet(page, '取消');
    // On the bar's free part, beside 分享 and its reach.
    const bar = (await page.getByTestId('ts-bar').boundingBox())!;
    // Two clicks at one point with no wait between them, so that they count as a double tap.
    await page.mouse.click(bar.x + 70, bar.y + bar.height - 10);
    await page.mouse.click(bar.x + 70, bar.y + bar.height - 10);
    // Waits for exactly 0 instead of reading once, so a scroll that takes several frames has time
    // to finish.
    await page.waitForFunction(() => document.querySelector('[data-testid="ts-scroll"]')!.scrollTop === 0);
  });

  it('择日查询 opens the query page', async () => {
    const { page } = phone;
    await openAlmanac(page);
    expect(await page.getByTestId('ts-query').innerText()).toBe('择日\n查询');
    await page.getByTestId('ts-query').click();
    // The query page's code may still be loading: wait for the page itself, then for its slide to end.
    await topLayer(page).getByTestId('query-page').waitFor();
    await settled(page);
    await expect(topLayer(page).getByTestId('query-page').count()).resolves.toBe(1);
  });
});

describe('a day change', () => {
  it('is drawn with the next day at each arrow tap, in the same turn', async () => {
    phone = await openPhone(browser);
    const { page } = phone;
    // The real clock is kept because an installed one also replaces requestAnimationFrame and
    // setTimeout, and the loop below needs true frames.
    await openAlmanac(page, null);
    // In-page: each tap redraws the bar at once; the frame after it shows the day after the one before.
    const dates = await page.evaluate(async () => {
      const next = document.querySelector('[data-testid="ts-next"]')!;
      const date = () => document.querySelector('[data-testid="ts-date"]')!.textContent!;
      const seen = [date()];
      for (let i = 0; i < 30; i++) {
        // The event must bubble, since React listens at the root of its tree and not on the
        // button.
        next.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        // Lets microtasks that are already queued run, but no timer or frame. The date read next
        // is therefore new only if the redraw happened in the same turn as the tap.
        await Promise.resolve();
        seen.push(date());
        // The timer set inside the frame callback fires after that callback has returned, so the
        // next tap comes in a later turn.
        await new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      }
      return seen;
    });
    const [y, m, d] = dates[0].split('-').map(Number);
    const day = (n: number) => {
      // The Date constructor carries days past the end of a month: for '2024-02-28' and n = 2 it
      // gets 30 February, which becomes 1 March, written '2024-03-01'.
      const t = new Date(y, m - 1, d + n);
      return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
    };
    // The first entry was read before any tap, so 30 taps give 31 dates, and entry i must lie i
    // days after the first.
    expect(dates).toEqual(dates.map((_, i) => day(i)));
    // The list is kept and checked only after the context is closed, so a reported problem does
    // not leave the context open.
    const problems = phone.problems;
    await phone.context.close();
    expect(problems).toEqual([]);
  });
});

describe('from the month tab', () => {
  it.each([
    ['', false],
    [', its code arriving only after the tap', true],
  ])("a tap on the selected day's lunar line opens this tab on that day%s", async (_name, held) => {
    phone = await openPhone(browser);
    const { page } = phone;
    // The tab's code held back until the tap has been made: the tab is built, but not up, when the day is handed over.
    let release = () => undefined as void;
    // A promise's executor runs at once, so release is already the real resolver when the next
    // line is reached.
    const code = new Promise<void>((ok) => (release = ok));
    if (held) {
      // The route has to be in place before the page is opened, or the script could load unheld.
      // The pattern leaves room for the changing part of the file name.
      await page.route(/\/assets\/tung-shing-page-[\w-]+\.js$/, async (route) => {
        await code;
        await route.continue();
      });
    } else release();
    await page.clock.install({ time: NOW });
    await page.clock.resume();
    await agreeToHome(page, base);
    // data-month counts from 1, unlike the month of a Date: 3 here is the 2 in NOW. Cells of
    // neighbouring months are left out.
    await page
      .locator('.pc-grid[data-year="2024"][data-month="3"] .pc-cell[data-day="20"]:not([data-outside])')
      .click();
    await page.getByTestId('pc-lunar-line').click();
    // The tab must have become current while its code is still held; releasing earlier would not
    // test the late arrival.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-page"]')!.getAttribute('data-current-index') === '1',
    );
    // In the case that is not held the promise is already resolved, and this second call does
    // nothing.
    release();
    // The date element may not exist yet, so a missing one counts as not ready instead of
    // throwing.
    await page.waitForFunction(() => document.querySelector('[data-testid="ts-date"]')?.textContent === '2024-03-20');
    const shown = await screen(page);
    expect(shown).toEqual(expected(modelAt(new Date(2024, 2, 20))));
    expect(shown.today).toBe('true');
    const problems = phone.problems;
    await phone.context.close();
    expect(problems).toEqual([]);
  });
});
