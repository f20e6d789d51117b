/*
 * Switches the first day of the week in the settings and checks that the month grid and the year
 * view follow. The test reads the default layout of June 2024, chooses Sunday, looks at both
 * views, then goes back to Monday. chooseWeekStart starts and ends on the home tabs, so other
 * pages must be closed before it is called.
 */
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { agreeToHome, settled, topLayer, VIEWPORTS, phonePerTest } from './harness';

const base = inject('baseUrl');

const newPhone = phonePerTest();

/** The weekday heads and the first week row of June 2024 on the 万年历 tab. */
async function monthShown(page: Page) {
  // data-month counts from 1, so 6 is June, while the Date below uses 5 for it.
  const grid = page.locator('.pc-grid[data-year="2024"][data-month="6"]');
  return {
    heads: await page.locator('.pc-weekdays__label').allTextContents(),
    firstWeek: (
      await grid.locator('[data-day]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-day')))
    ).slice(0, 7),
    rows: await grid.getAttribute('data-rows'),
  };
}

/**
 * Each settled() lets a page or tab slide finish before the next tap, which could otherwise hit a
 * moving target.
 */
async function chooseWeekStart(page: Page, value: 'monday' | 'sunday'): Promise<void> {
  await page.getByRole('tab', { name: '发现' }).click();
  await settled(page);
  await page.getByTestId('settings-row').click();
  const settings = topLayer(page).getByTestId('settings-page');
  await settings.waitFor();
  await settled(page);
  await settings.getByTestId(`weekStart-${value}`).click();
  await expect(settings.getByTestId(`weekStart-${value}`).getAttribute('aria-checked')).resolves.toBe('true');
  await settings.getByRole('button', { name: '返回' }).click();
  await settled(page);
  await page.getByRole('tab', { name: '万年历' }).click();
  await settled(page);
}

describe('每周起始日', () => {
  it('lays the month grid and the year view out from Sunday, and back from Monday', async () => {
    const phone = await newPhone({ viewport: VIEWPORTS[0] });
    const { page } = phone;
    // Date stays at 15 June 2024 while timers go on running, so the app opens on the month under
    // test.
    await page.clock.setFixedTime(new Date(2024, 5, 15, 10, 0));
    await agreeToHome(page, base);
    // The default: weeks from Monday, 2024-06-01 a Saturday in the sixth column.
    expect(await monthShown(page)).toEqual({
      heads: ['一', '二', '三', '四', '五', '六', '日'],
      firstWeek: ['27', '28', '29', '30', '31', '1', '2'],
      rows: '5',
    });

    // Starting from Sunday adds one more day of May: 6 + 30 = 36 cells, one too many for five
    // rows.
    await chooseWeekStart(page, 'sunday');
    // From Sunday June 2024 takes six rows: 30 June is a Sunday.
    await expect
      .poll(() => monthShown(page))
      .toEqual({
        heads: ['日', '一', '二', '三', '四', '五', '六'],
        firstWeek: ['26', '27', '28', '29', '30', '31', '1'],
        rows: '6',
      });
    // Weekends stay marked by their day, whatever their column.
    const weekend = await page
      .locator('.pc-grid[data-month="6"] [data-day="1"]')
      .first()
      .evaluate((el) => el.className);
    expect(weekend).toContain('weekend');

    await page.getByTestId('pc-year').click();
    const year = topLayer(page).getByTestId('year-view-page');
    await year.waitFor();
    await settled(page);
    const june = year.locator('.yv-grid[data-year="2024"] [data-month="6"]');
    // nth() counts from zero, so nth(7) further down is the eighth div of the month's grid; its
    // span of 6 covers Sunday to Friday.
    await expect(june.locator('.yv-month__weekday').allTextContents()).resolves.toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ]);
    // Six empty columns before Saturday the 1st.
    await expect(
      june
        .locator('.yv-month__grid > div')
        .nth(7)
        .evaluate((el) => getComputedStyle(el).gridColumnStart),
    ).resolves.toBe('span 6');
    // Leaves the year view, since chooseWeekStart needs the tabs of the home page.
    await page.goBack();
    await settled(page);

    await chooseWeekStart(page, 'monday');
    await expect.poll(() => monthShown(page)).toMatchObject({ firstWeek: ['27', '28', '29', '30', '31', '1', '2'] });
  });
});
