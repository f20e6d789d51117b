/*
 * Walks the app in its dark theme and measures the contrast of the texts on the pages, sheets and
 * dialogs it opens, then checks how the appearance setting and the system's colour scheme decide
 * between dark and light. A test starts at the consent dialog through openHome, passes it with
 * agree, and then moves by taps and history steps. Before a measurement it waits until movement is
 * over, since a half-faded dialog or a sliding sheet would give colours or places that do not
 * last. Both tests read the theme from the dark class on the root element.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { homeShown, ROOT, settled, startApp, topLayer, VIEWPORTS, wheelsAtRest, phonePerTest } from './harness';
import { lowContrastTexts } from './contrast';

const base = inject('baseUrl');
const SHOTS = join(ROOT, 'e2e', 'out', 'dark');
mkdirSync(SHOTS, { recursive: true });

const newPhone = phonePerTest();

const NOW = new Date(2024, 5, 15, 14, 37);
const isDarkShown = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('dark'));
const pageBackground = (page: Page) =>
  topLayer(page)
    .locator('.page')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** Waits until the box `selector` and every box above it are fully opaque: a dialog that has faded in. */
async function fadedIn(page: Page, selector: string): Promise<void> {
  // Polled once per animation frame inside the page. A selector that matches nothing yet counts as
  // not faded in, so the call also waits for the element to appear.
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      // Opacity is not inherited in the computed style, so an ancestor at 0.5 leaves the element
      // itself at 1: the whole chain up to the root has to be looked at.
      for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
      return true;
    },
    selector,
    { polling: 'raf' },
  );
}

/** Screenshots `name` and expects every text on it to read at 4.5:1 or more. */
async function readable(page: Page, name: string): Promise<void> {
  // The picture is taken before the check, so it exists for a page that fails too.
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  // A soft expectation records the failure and goes on, so one run lists the faint texts of the
  // later pages as well; name tells which page they are on.
  expect.soft(await lowContrastTexts(page), name).toEqual([]);
}

async function openHome(colorScheme: 'light' | 'dark'): Promise<Page> {
  const phone = await newPhone({ viewport: VIEWPORTS[0], colorScheme });
  const { page } = phone;
  // Fixed before the app starts, so its first drawing already uses NOW. Date stands still while
  // timers go on running.
  await page.clock.setFixedTime(NOW);
  await startApp(page, base);
  await page.locator('.spl-dialog').waitFor();
  return page;
}

/**
 * Needs the consent dialog on screen, as openHome leaves it.
 */
async function agree(page: Page): Promise<void> {
  await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
  await homeShown(page);
  await settled(page);
}

const tab = async (page: Page, name: string) => {
  await page.getByRole('tab', { name }).click();
  await settled(page);
};

describe('dark theme', () => {
  it('follows a dark system on every tab, page and sheet, each text at 4.5:1 or more', async () => {
    const page = await openHome('dark');
    await page.waitForFunction(() => document.documentElement.classList.contains('dark'));
    await fadedIn(page, '.spl-dialog__title');
    await readable(page, 'consent');
    await agree(page);

    await readable(page, 'calendar');
    await page.locator('.pc-bar .custom-button', { hasText: '假期' }).click();
    await page.locator('.pc-holiday-picker .adm-picker-view-column-item').first().waitFor();
    // The wheel's items exist while the sheet still slides up. It has arrived once the lower edge
    // of its body is within 1 pixel of the window's lower edge.
    await page.waitForFunction(() => {
      const body = document.querySelector('.pc-holiday-picker-popup .adm-popup-body');
      return !!body && Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1;
    });
    await wheelsAtRest(page, '.pc-holiday-picker');
    await readable(page, 'calendar-holidays');
    await page.locator('.pc-holiday-picker .adm-picker-header-button', { hasText: '取消' }).click();
    await settled(page);
    await page.getByTestId('pc-year').click();
    await topLayer(page).getByTestId('year-view-page').waitFor();
    await settled(page);
    await readable(page, 'year-view');
    // Pages are history entries, so going back closes the year view and leaves the calendar for
    // the next tap.
    await page.goBack();
    await settled(page);
    await page.getByTestId('pc-term').click();
    await topLayer(page).getByTestId('terms-page').waitFor();
    await settled(page);
    await readable(page, 'terms');
    await page.goBack();
    await settled(page);

    await tab(page, '老黄历');
    await readable(page, 'almanac');
    await page.getByTestId('ts-day-card').getByTestId('ts-yi-item').first().click();
    await page.getByTestId('alm-sheet-verdict').waitFor();
    await settled(page);
    await readable(page, 'almanac-sheet');
    // The sheet is closed by a history step too, as the pages are.
    await page.goBack();
    await settled(page);

    await tab(page, '生辰');
    await readable(page, 'birth');
    await page.getByTestId('birth-date').click();
    await page.locator('.adm-picker-view-column').nth(2).waitFor();
    // The holiday wheel's sheet stays in the page, hidden: wait for the one that is up.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.adm-popup-body')].some(
        (body) => Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1,
      ),
    );
    await readable(page, 'birth-date-picker');
    // :visible is needed because the hidden holiday sheet has a 取消 button of its own.
    await page.locator('.adm-picker-header-button:visible', { hasText: '取消' }).click();
    await settled(page);
    await page.getByTestId('birth-place').click();
    await page.getByTestId('place-list').getByRole('button').first().waitFor();
    await readable(page, 'birth-place');
    await page.getByTestId('place-list').getByRole('button').first().click();
    await settled(page);
    await readable(page, 'birth-with-place');
    await page.getByTestId('birth-time').click();
    await page.locator('.adm-picker-view-column:visible').nth(2).waitFor();
    // The position alone could be met by another sheet, so the text 出生时间 has to be in the one that
    // is up.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.adm-popup-body')].some(
        (body) =>
          Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1 && body.textContent?.includes('出生时间'),
      ),
    );
    await readable(page, 'birth-time-picker');
    await page.locator('.adm-picker-header-button:visible', { hasText: '取消' }).click();
    await settled(page);

    await tab(page, '发现');
    await readable(page, 'find');
    await page.getByTestId('settings-row').click();
    await topLayer(page).getByTestId('settings-page').waitFor();
    await settled(page);
    await readable(page, 'settings');
    await topLayer(page).getByTestId('clear-data').click();
    await page.locator('.adm-dialog-button', { hasText: '取消' }).waitFor();
    await fadedIn(page, '.adm-dialog-content');
    await readable(page, 'settings-confirm');
    await page.locator('.adm-dialog-button', { hasText: '取消' }).click();
    // The page below is left only once the dialog is gone, so that the history step acts on the
    // settings page.
    await page.locator('.adm-dialog-button').first().waitFor({ state: 'hidden' });
    await page.goBack();
    await settled(page);

    await page.getByTestId('anniversary-card').getByRole('button').click();
    await settled(page);
    await readable(page, 'anniversaries');
    await topLayer(page).getByTestId('anv-add').click();
    await settled(page);
    await readable(page, 'anniversary-edit');
    await page.goBack();
    await settled(page);
    await page.goBack();
    await settled(page);

    await page.getByTestId('find-page').getByRole('link').filter({ hasText: '隐私政策' }).click();
    await topLayer(page).getByTestId('web-view-page').waitFor();
    await settled(page);
    // The document is a frame of its own inside the web view page; it is looked up by its address
    // and then checked separately, with its own background colour.
    const doc = page.frame({ url: /privacy\.html/ })!;
    await doc.locator('h1').waitFor();
    await readable(page, 'document');
    expect(await lowContrastTexts(doc), 'document').toEqual([]);
    await expect(doc.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor)).resolves.toBe(
      'rgb(30, 30, 30)',
    );
    await page.goBack();
    await settled(page);

    await tab(page, '老黄历');
    await page.getByTestId('ts-query').click();
    await topLayer(page).getByTestId('query-page').waitFor();
    await settled(page);
    await readable(page, 'query');
    // exact leaves out cells that merely contain 嫁娶 within a longer text.
    await topLayer(page).locator('.incident-grid__cell').getByText('嫁娶', { exact: true }).first().click();
    await topLayer(page).getByTestId('result-page').waitFor();
    await topLayer(page).getByTestId('result-why').first().waitFor();
    await settled(page);
    await readable(page, 'result');
  });

  it('深色 and 浅色 override the system, and 跟随系统 follows it live', async () => {
    const page = await openHome('light');
    await agree(page);
    expect(await isDarkShown(page)).toBe(false);
    // Kept to compare with the colour after the reload at the end.
    const light = await pageBackground(page);
    expect(light).toBe('rgb(245, 245, 245)');
    await tab(page, '发现');
    await page.getByTestId('settings-row').click();
    const settings = topLayer(page).getByTestId('settings-page');
    await settings.waitFor();
    await settled(page);
    await expect(settings.getByTestId('appearance-system').getAttribute('aria-checked')).resolves.toBe('true');
    await settings.getByTestId('appearance-dark').click();
    await page.waitForFunction(() => document.documentElement.classList.contains('dark'));
    await expect(page.locator('meta[name="theme-color"]').getAttribute('content')).resolves.toBe('#B8392B');
    await readable(page, 'settings-chosen-dark');
    // The emulated system is still light here, so giving the choice back to it has to remove the
    // class.
    await settings.getByTestId('appearance-system').click();
    await page.waitForFunction(() => !document.documentElement.classList.contains('dark'));
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => document.documentElement.classList.contains('dark'));
    // The system is dark by now, so only the explicit choice can turn the page light.
    await settings.getByTestId('appearance-light').click();
    await page.waitForFunction(() => !document.documentElement.classList.contains('dark'));
    // The choice is kept: a new start in a dark system stays light.
    await page.reload();
    // No consent step here: the answer given before the reload is remembered.
    await homeShown(page);
    await settled(page);
    expect(await isDarkShown(page)).toBe(false);
    expect(await pageBackground(page)).toBe(light);
  });
});
