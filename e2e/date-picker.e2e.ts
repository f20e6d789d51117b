/*
 * Drives the date picker's sheet, mostly on a small lab page that opens it alone and notes its
 * answers in window.picked, and once inside the app. openPicker opens the lab on a chosen or
 * default date with the sheet up; dragWheel and closeSheet then act on it, and shown and picked
 * read back what the wheels display and what was handed over. One lab server and one browser serve
 * all the tests, while openPhone is called anew in each.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { agreeToHome, closeSheet, dragWheel, launchBrowser, openPhone, sheetUp } from './harness';
import { startWidgetLab, type LabServer } from './widgets/lab-server';

let lab: LabServer;
let browser: Browser;

beforeAll(async () => {
  [lab, browser] = await Promise.all([startWidgetLab(), launchBrowser()]);
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed and left a variable unset; its own error then
  // stays the one reported.
  await browser?.close();
  await lab?.close();
});

const COLUMNS = ['year', 'month', 'day'] as const;

async function openPicker(current?: string): Promise<{ page: Page; problems: string[] }> {
  const phone = await openPhone(browser);
  // Without a date the lab opens on its own, 2024-06-15 13:20, as the first test shows.
  const query = current ? `?current=${encodeURIComponent(current)}` : '';
  await phone.page.goto(`${lab.url}${query}`);
  await phone.page.getByTestId('open-picker').click();
  await sheetUp(phone.page);
  return phone;
}

async function shown(page: Page): Promise<Record<(typeof COLUMNS)[number], string>> {
  // The wheels are told apart by order alone: year, month, day. A wheel without an active item
  // gives an empty string instead of failing.
  const labels = await page.$$eval('.adm-picker-view-column', (columns) =>
    columns.map((c) => c.querySelector('.adm-picker-view-column-item[aria-label="active"]')?.textContent ?? ''),
  );
  return { year: labels[0], month: labels[1], day: labels[2] };
}

async function picked(page: Page): Promise<string[]> {
  return page.evaluate(() => window.picked);
}

describe('date picker sheet', () => {
  it('shows 年/月/日 wheels on the current date and hands it back unchanged when no wheel moved', async () => {
    const { page, problems } = await openPicker();
    await expect(page.locator('.adm-picker-header-button').allTextContents()).resolves.toEqual(['取消', '确定']);
    expect(await shown(page)).toEqual({ year: '2024年', month: '6月', day: '15日' });
    const months = await page
      .locator('.adm-picker-view-column')
      .nth(1)
      .locator('.adm-picker-view-column-item')
      .allTextContents();
    expect(months).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    await closeSheet(page, '确定');
    // The time of day survives since no wheel moved; after a movement the answer is midnight.
    expect(await picked(page)).toEqual(['2024-06-15 13:20:00']);
    expect(problems.filter((p) => !p.includes('favicon') && !p.includes('404'))).toEqual([]);
  });

  it('moves a wheel with the finger and confirms that day at midnight', async () => {
    const { page } = await openPicker();
    await dragWheel(page, 2, 2);
    expect((await shown(page)).day).toBe('17日');
    await dragWheel(page, 1, -1);
    expect(await shown(page)).toEqual({ year: '2024年', month: '5月', day: '17日' });
    await closeSheet(page, '确定');
    expect(await picked(page)).toEqual(['2024-05-17 00:00:00']);
  });

  it('confirms midnight even when a wheel was moved back to where it started', async () => {
    const { page } = await openPicker();
    await dragWheel(page, 2, 1);
    await dragWheel(page, 2, -1);
    // The wheels show the starting date again, so just the time tells that they were moved.
    expect((await shown(page)).day).toBe('15日');
    await closeSheet(page, '确定');
    expect(await picked(page)).toEqual(['2024-06-15 00:00:00']);
  });

  it('closes without an answer on 取消 and on a tap outside the sheet', async () => {
    const { page } = await openPicker();
    await dragWheel(page, 0, 3);
    await closeSheet(page, '取消');
    await page.getByTestId('open-picker').click();
    await page.locator('.adm-mask').waitFor();
    // The point lies above the sheet, on the mask.
    await page.mouse.click(200, 100);
    await page.locator('.date-picker-sheet-host').waitFor({ state: 'detached' });
    expect(await picked(page)).toEqual([]);
  });

  it('moves a date before 1900 to 1900-01-01 and confirms that bound', async () => {
    const { page } = await openPicker('1890-05-05T10:00:00');
    expect(await shown(page)).toEqual({ year: '1900年', month: '1月', day: '1日' });
    const firstYear = await page
      .locator('.adm-picker-view-column')
      .first()
      .locator('.adm-picker-view-column-item')
      .first()
      .textContent();
    expect(firstYear).toBe('1900年');
    // Confirmed with no wheel moved, yet at midnight and not at 10:00: a date moved to the bound
    // does not keep its time.
    await closeSheet(page, '确定');
    expect(await picked(page)).toEqual(['1900-01-01 00:00:00']);
  });

  it('ends on 2100-12-31', async () => {
    const { page } = await openPicker('2400-01-01T00:00:00');
    expect(await shown(page)).toEqual({ year: '2100年', month: '12月', day: '31日' });
    const years = page.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item');
    expect(await years.last().textContent()).toBe('2100年');
    // Three days past the last one: the wheel stops at its end.
    await dragWheel(page, 2, 3);
    expect((await shown(page)).day).toBe('31日');
    await closeSheet(page, '确定');
    expect(await picked(page)).toEqual(['2100-12-31 00:00:00']);
  });

  it('keeps the day when the year or month moves, cut to the new month', async () => {
    const { page } = await openPicker('2024-02-29T10:00:00');
    // 2025 has no 29 February, so the day is cut to 28.
    await dragWheel(page, 0, 1);
    expect(await shown(page)).toEqual({ year: '2025年', month: '2月', day: '28日' });
    await closeSheet(page, '确定');
    await page.getByTestId('open-picker').click();
    await sheetUp(page);
    // Opened on 2024-02-29 again; from 31 March one month back: the end of February, not its first day.
    await dragWheel(page, 1, 1);
    // One month on kept the 29th, and two days more make it 31 March.
    await dragWheel(page, 2, 2);
    expect(await shown(page)).toEqual({ year: '2024年', month: '3月', day: '31日' });
    await dragWheel(page, 1, -1);
    expect(await shown(page)).toEqual({ year: '2024年', month: '2月', day: '29日' });
    await closeSheet(page, '确定');
    // picked gathers the answers of both openings in order.
    expect(await picked(page)).toEqual(['2025-02-28 00:00:00', '2024-02-29 00:00:00']);
  });
});

describe('date picker in the app', () => {
  it('picks the start of the days-between calculator on the 发现 tab', async () => {
    const { page, problems } = await openPhone(browser);
    await agreeToHome(page, inject('baseUrl'));
    await page.getByRole('tab').filter({ hasText: '发现' }).click();
    const start = page.getByTestId('period-start');
    // No date is set in this test, so the expected one is read from the page's own clock.
    const before = await page.evaluate(() => new Date());
    await start.click();
    await sheetUp(page);
    expect(await shown(page)).toEqual({
      year: `${before.getFullYear()}年`,
      month: `${before.getMonth() + 1}月`,
      day: `${before.getDate()}日`,
    });
    await dragWheel(page, 0, -1);
    // Read after the drag: from 29 February one year back the day is cut to 28, so the start date
    // alone would not give the expected text.
    const wheels = await shown(page);
    expect(wheels.year).toBe(`${before.getFullYear() - 1}年`);
    await closeSheet(page, '确定');
    // Cuts off the unit sign and pads to two digits: 6月 becomes 06.
    const pad = (label: string) => label.slice(0, -1).padStart(2, '0');
    await expect(start.textContent()).resolves.toContain(
      `${wheels.year.slice(0, -1)}-${pad(wheels.month)}-${pad(wheels.day)}`,
    );
    expect(problems).toEqual([]);
  });
});
