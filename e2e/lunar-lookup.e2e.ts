/*
 * Drives the lunar wheels of the date picker in a browser and checks that a leap month survives
 * the trip to a solar date and back. Both tests open the app with its clock at 2027-01-05, turn
 * wheels by whole entries with `dragWheel`, confirm the sheet, and then wait for the page
 * underneath to show the chosen date. The first test reaches the picker from the calendar title;
 * the second uses the two rows of the converter, where the result of the solar pick is the
 * starting value of the lunar one.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { closeSheet, dragWheel, sheetUp, VIEWPORTS } from './harness';
import { pinnedPhones } from './pinned-phones';

const { shots: SHOTS, open } = pinnedPhones('lunar-lookup');

/** The wheels' shown entries. */
const shown = (page: Page) =>
  page.$$eval('.adm-picker-view-column', (columns) =>
    columns.map((c) => c.querySelector('.adm-picker-view-column-item[aria-label="active"]')?.textContent ?? ''),
  );

/** Waits until the element of `testId` reads `text`. */
async function reads(page: Page, testId: string, text: string): Promise<void> {
  // The wait polls once per animation frame. If it runs out after five seconds, the catch compares
  // the current text through `expect`, so a failure shows the text that was there instead of a
  // bare timeout.
  await page
    .waitForFunction(([id, t]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === t, [testId, text], {
      polling: 'raf',
      timeout: 5000,
    })
    .catch(async () => expect(await page.getByTestId(testId).textContent()).toBe(text));
}

describe('lunar date lookup', () => {
  it.each(VIEWPORTS)('jumps from 农历 2028 闰五月初三 to 2028-06-25 in the title picker at $name', async (vp) => {
    const page = await open('2027-01-05T09:00:00', vp);
    await page.getByTestId('pc-title').click();
    await sheetUp(page);
    await reads(page, 'picker-other', '农历2026年冬月廿八 丙午马年');
    await page.getByTestId('picker-lunar').click();
    await expect(shown(page)).resolves.toEqual(['2026年', '冬月', '廿八']);
    await dragWheel(page, 0, 2);
    // 2028 has a leap fifth month between 五月 and 六月.
    await expect(
      page.locator('.adm-picker-view-column').nth(1).locator('.adm-picker-view-column-item').allTextContents(),
    ).resolves.toEqual([
      '正月',
      '二月',
      '三月',
      '四月',
      '五月',
      '闰五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '冬月',
      '腊月',
    ]);
    // 冬月 stays selected when the year changes, but the leap month pushes it from index 10 to 11,
    // so six entries back is index 5, 闰五月. The day goes from 28 back 25 to 3.
    await dragWheel(page, 1, -6);
    await dragWheel(page, 2, -25);
    await expect(shown(page)).resolves.toEqual(['2028年', '闰五月', '初三']);
    await reads(page, 'picker-other', '农历2028年闰五月初三 = 公历2028年6月25日 星期日');
    await page.screenshot({ path: join(SHOTS, `picker-lunar-${vp.name}.png`) });
    await closeSheet(page, '确定');
    await page.waitForFunction(() => document.querySelector('[data-testid="pc-title"]')?.textContent === '2028年06月');
    await expect(page.getByTestId('pc-lunar-line').textContent()).resolves.toBe('农历闰五月初三');
    await expect(page.locator('.pc-cell--selected .pc-cell__day').first().textContent()).resolves.toBe('25');
  });

  it('converts both ways in 发现, moving a leap month the year lacks to the plain month', async () => {
    const page = await open('2027-01-05T09:00:00');
    await page.getByRole('tab', { name: '发现' }).click();
    await page.getByTestId('convert-card').waitFor();
    await expect(page.getByTestId('convert-solar').textContent()).resolves.toBe('公历2027年1月5日 星期二');
    await expect(page.getByTestId('convert-lunar').textContent()).resolves.toBe('农历2026年冬月廿八 丙午马年');
    // 公历 to 农历.
    await page.getByTestId('convert-solar').click();
    await sheetUp(page);
    await expect(page.getByTestId('picker-solar').getAttribute('aria-selected')).resolves.toBe('true');
    await dragWheel(page, 0, 1);
    await dragWheel(page, 1, 5);
    await dragWheel(page, 2, 20);
    await expect(shown(page)).resolves.toEqual(['2028年', '6月', '25日']);
    await closeSheet(page, '确定');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="convert-lunar"]')?.textContent === '农历2028年闰五月初三 戊申猴年',
    );
    // 365 days lead to 2028-01-05 and 172 more to 2028-06-25, with 29 February counted: 537.
    await expect(page.getByTestId('convert-distance').textContent()).resolves.toBe('距今天还有537天');
    // 农历 to 公历: the next year has no 闰五月, so its 五月初三 is taken, and the sheet says so.
    await page.getByTestId('convert-lunar').click();
    await sheetUp(page);
    await expect(shown(page)).resolves.toEqual(['2028年', '闰五月', '初三']);
    // Just the year is turned; the month wheel has to move by itself from 闰五月 to 五月 while the day
    // stays 初三.
    await dragWheel(page, 0, 1);
    await expect(shown(page)).resolves.toEqual(['2029年', '五月', '初三']);
    await reads(page, 'picker-note', '2029年没有闰五月，按五月');
    await page.screenshot({ path: join(SHOTS, 'convert-note-390x844.png') });
    await closeSheet(page, '确定');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="convert-solar"]')?.textContent === '公历2029年6月14日 星期四',
    );
    await page.screenshot({ path: join(SHOTS, 'convert-card-390x844.png') });
  });
});
