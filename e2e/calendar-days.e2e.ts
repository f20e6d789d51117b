import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closeSheet, dragWheel, launchBrowser, sheetUp, type Phone } from './harness';
import { openCalendar, SCREENS } from './calendar-tab';

const base = inject('baseUrl');
let browser: Browser;
/**
 * Undefined between tests, so a test whose calendar never opened can't close or report the phone
 * of the one before.
 */
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  // The problems are collected first and asserted last. A failed assertion then can't leave the
  // context open or `phone` set for the next test.
  const problems = phone?.problems ?? [];
  await phone?.context.close();
  phone = undefined;
  expect(problems, 'console errors or failed requests').toEqual([]);
});

/** The cells of the month at the pager's centre: day, label and 休/班 mark, outside days left out. */
async function monthCells(
  page: Page,
): Promise<{ title: string; cells: { day: string; label: string; mark: string; selected: boolean }[] }> {
  return page.evaluate(() => {
    const pager = document.querySelector('.pc-pager')!;
    const grid = pager.querySelector(`.virtual-pager__page[data-page="${pager.getAttribute('data-page')}"] .pc-grid`)!;
    return {
      title: document.querySelector('[data-testid="pc-title"]')!.textContent!,
      cells: [...grid.querySelectorAll<HTMLElement>('.pc-cell:not([data-outside])')].map((el) => ({
        day: el.querySelector('.pc-cell__day')!.textContent!,
        label: (el.querySelector('.pc-cell__label, .smart-marquee') as HTMLElement).innerText.split('\n')[0],
        mark: el.querySelector('.pc-cell__mark')?.textContent ?? '',
        selected: el.classList.contains('pc-cell--selected'),
      })),
    };
  });
}

const festivalLine = (page: Page) => page.getByTestId('pc-day').locator('.pc-day__festival').textContent();
const countDown = (page: Page) => page.getByTestId('pc-vacation').locator('.pc-vacation__line').allTextContents();

async function openHolidayPicker(page: Page): Promise<void> {
  await page.locator('.pc-bar .custom-button', { hasText: '假期' }).click();
  await page.waitForFunction(() => {
    const body = document.querySelector('.pc-holiday-picker-popup .adm-popup-body');
    return (
      !!body &&
      getComputedStyle(body).display !== 'none' &&
      Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1
    );
  });
}

describe.each(SCREENS)('万年历 days at $name', (screen) => {
  it.each([
    ['2025-10-06T09:00:00', '6', '中秋节', '• 中秋节 世界住房日', '寒露 2025-10-08'],
    ['2026-06-21T09:00:00', '21', '夏至', '• 父亲节', '今日 16:24 交夏至'],
    ['2026-03-20T09:00:00', '20', '春分', '• 龙头节', '今日 22:46 交春分'],
  ])(
    'on %s the cell of the %sth reads %s and the card lists every name, the term once',
    async (now, day, label, card, term) => {
      phone = await openCalendar(browser, base, now, screen);
      const { cells } = await monthCells(phone.page);
      expect(cells.find((c) => c.day === day)).toMatchObject({ label, selected: true });
      await expect(festivalLine(phone.page)).resolves.toBe(card);
      await expect(phone.page.getByTestId('pc-term').textContent()).resolves.toContain(term);
    },
  );

  // From 20 December to 1 January is 12 days. Another 273 days lead to 1 October 2027, which makes
  // the 285 of the last line.
  it('on 2026-12-20 counts down to 元旦节 2027 in 12 days', async () => {
    phone = await openCalendar(browser, base, '2026-12-20T09:00:00', screen);
    const lines = await countDown(phone.page);
    expect(lines[0]).toBe('距离 元旦节 假期还有 12 天');
    expect(lines.at(-1)).toBe('距离 国庆节 假期还有 285 天');
    await expect(phone.page.getByTestId('pc-vacation-notice').count()).resolves.toBe(0);
  });

  it('in 2027-11, with no arrangement for 2028, says so in the count-down and guesses no 休/班 in 2028', async () => {
    phone = await openCalendar(browser, base, '2027-11-15T09:00:00', screen);
    const { page } = phone;
    await expect(countDown(page)).resolves.toEqual(['2028年放假安排尚未公布']);
    // 2027's own October has its marks; the months of 2028 have none.
    await page.getByTestId('pc-previous').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="pc-title"]')?.textContent === '2027年10月');
    expect((await monthCells(page)).cells.filter((c) => c.mark).length).toBeGreaterThan(0);
    for (const month of ['11', '12', '01', '02', '03']) {
      await page.getByTestId('pc-next').click();
      const year = month < '10' ? '2028' : '2027';
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="pc-title"]')?.textContent === t,
        `${year}年${month}月`,
      );
    }
    const march = await monthCells(page);
    expect(march.title).toBe('2028年03月');
    expect(march.cells.filter((c) => c.mark)).toEqual([]);
  });
});

// The sheets at 1280x800 wait for the desktop column: today their buttons lie outside the window.
describe('the 假期 picker at 390x844', () => {
  it('on 2026-12-20 offers the holidays of 2027 and goes to 元旦节', async () => {
    phone = await openCalendar(browser, base, '2026-12-20T09:00:00');
    const { page } = phone;
    await openHolidayPicker(page);
    const items = await page.locator('.pc-holiday-picker .adm-picker-view-column-item').allTextContents();
    // The comparison fixes the order too: 元旦节 comes first, and confirming without turning the
    // wheel selects it.
    expect(items).toEqual(['元旦节', '春节', '清明节', '劳动节', '端午节', '中秋节', '国庆节']);
    await page.locator('.pc-holiday-picker .adm-picker-header-button', { hasText: '确定' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="pc-title"]')?.textContent === '2027年01月');
    expect((await monthCells(page)).cells.find((c) => c.selected)?.day).toBe('1');
  });

  it('in 2027-11 says that 2028 is not published yet, and confirms nothing', async () => {
    phone = await openCalendar(browser, base, '2027-11-15T09:00:00');
    const { page } = phone;
    await openHolidayPicker(page);
    await expect(page.locator('.pc-holiday-picker .adm-picker-header').textContent()).resolves.toContain(
      '2028年放假安排尚未公布',
    );
    await expect(page.locator('.pc-holiday-picker .adm-picker-view-column-item').count()).resolves.toBe(0);
    await page.locator('.pc-holiday-picker .adm-picker-header-button', { hasText: '确定' }).click();
    await page.locator('.pc-holiday-picker-popup .adm-mask').waitFor({ state: 'hidden' });
    expect((await monthCells(page)).title).toBe('2027年11月');
  });
});

describe('the 万年历 date picker at 390x844', () => {
  it('reaches 1900-01-01 and 2100-12-31, and the grid shows those months', async () => {
    phone = await openCalendar(browser, base, '2025-10-15T10:00:00');
    const { page } = phone;
    const active = (i: number) =>
      page
        .locator('.adm-picker-view-column')
        .nth(i)
        .locator('.adm-picker-view-column-item[aria-label="active"]')
        .textContent();
    const pickEnd = async (rows: number) => {
      await page.getByTestId('pc-title').click();
      await sheetUp(page);
      for (let i = 0; i < 3; i++) await dragWheel(page, 0, rows);
      await dragWheel(page, 1, rows);
      await dragWheel(page, 2, rows);
      const wheels = [await active(0), await active(1), await active(2)];
      await closeSheet(page, '确定');
      return wheels;
    };
    expect(await pickEnd(-60)).toEqual(['1900年', '1月', '1日']);
    await page.waitForFunction(() => document.querySelector('[data-testid="pc-title"]')?.textContent === '1900年01月');
    let shown = await monthCells(page);
    expect(shown.cells).toHaveLength(31);
    expect(shown.cells.find((c) => c.selected)?.day).toBe('1');
    await expect(page.getByTestId('pc-lunar-line').textContent()).resolves.toMatch(/^农历/);

    expect(await pickEnd(80)).toEqual(['2100年', '12月', '31日']);
    await page.waitForFunction(() => document.querySelector('[data-testid="pc-title"]')?.textContent === '2100年12月');
    shown = await monthCells(page);
    expect(shown.cells.find((c) => c.selected)?.day).toBe('31');
  });
});
