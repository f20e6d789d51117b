/*
 * Works the 发现 tab as a user would: its layout, the day counter, the star sign lookup and the two
 * document pages. Each test calls openFind, which takes a fresh phone from phonePerTest, freezes
 * the date at NOW and stops on the tab; the hooks registered by phonePerTest close the phone and
 * fail the test on recorded problems. Picking a date changes only its row, and a result changes
 * when its button is tapped, so tests read the result both before and after the tap.
 */
import { inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { agreeToHome, pickDate, settled, topLayer, VIEWPORTS, type Viewport, phonePerTest } from './harness';
import { DateUtil } from '../app/utils/date-util';

const base = inject('baseUrl');
/**
 * Months count from 0, so this is 20 May 2024, the date all three rows show at first.
 */
const NOW = new Date(2024, 4, 20, 10, 30, 0);

const newPhone = phonePerTest();

async function openFind(viewport: Viewport = VIEWPORTS[0]): Promise<Page> {
  const phone = await newPhone({ viewport });
  const { page } = phone;
  // Only the date stands still; timers keep running, so the picker and page transitions still
  // work. It is set before the app loads because the rows take their first dates from it.
  await page.clock.setFixedTime(NOW);
  await agreeToHome(page, base);
  await page.getByRole('tab', { name: '发现' }).click();
  await find(page).waitFor();
  return page;
}

const find = (page: Page): Locator => page.getByTestId('find-page');
/**
 * textContent is not trimmed and joins label and value, which is why expected texts look like
 * `起始时间2024-05-20 ` with a space at the end.
 */
const text = async (page: Page, id: string) => (await find(page).getByTestId(id).textContent()) ?? '';

/** Opens the picker of a row, moves its wheels ([column, rows] pairs) and confirms (or cancels). */
const pickRow = (page: Page, row: string, moves: [number, number][], button: '确定' | '取消' = '确定') =>
  pickDate(page, find(page).getByTestId(row), moves, button);

describe('发现 tab', () => {
  it.each(VIEWPORTS)('shows both tools with their first texts and the two document rows at $name', async (viewport) => {
    const page = await openFind(viewport);
    await expect(find(page).locator('.title-bar__title').textContent()).resolves.toBe('发现');
    await expect(find(page).locator('.find-heading').allTextContents()).resolves.toEqual(['其他工具', '其他']);
    expect(await text(page, 'period-start')).toBe('起始时间2024-05-20 ');
    expect(await text(page, 'period-end')).toBe('结束时间2024-05-20 ');
    expect(await text(page, 'birthday')).toBe('生日2024-05-20 ');
    expect(await text(page, 'period-result')).toBe('计算结果出现在这里 ：）');
    expect(await text(page, 'sign-result')).toBe('查询结果出现在这里 ：）');
    await expect(find(page).getByRole('link').allTextContents()).resolves.toEqual([
      '\u270F\uFE0F 用户协议',
      '\u{1F5C4} 隐私政策',
    ]);
    // Sizes grow with the screen's width, so they are divided by this before comparing. At 360
    // wide the unit is about 0.923, and a card of 184 units measures about 169.8 px.
    const unit = viewport.width / 390;
    const heights = await Promise.all(
      ['period-card', 'sign-card'].map((id) => find(page).getByTestId(id).boundingBox()),
    );
    expect(heights.map((b) => Math.round(b!.height / unit))).toEqual([184, 141]);
    const rows = await find(page)
      .getByRole('link')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(rows.map((h) => Math.round(h / unit))).toEqual([53, 53]);
    // Vertical gaps: bar to the 纪念日 card, it to 其他工具, heading to the first card, card to card (公农历转换,
    // 相隔天数, 星座), the last card to 其他 (12 + its 12), 其他 to the links.
    const gaps = await find(page).evaluate((el) => {
      // Runs in the page, so the helper has to be defined inside the callback. `i` picks among
      // several matches, counted from 0 in document order.
      const box = (s: string, i = 0) => el.querySelectorAll(s)[i].getBoundingClientRect();
      const [bar, a, h1, c1, c2, c3, h2, links] = [
        box('.title-bar'),
        box('.anv-find-card'),
        box('.find-heading'),
        box('.find-card'),
        box('.find-card', 1),
        box('.find-card', 2),
        box('.find-heading', 1),
        box('.find-links'),
      ];
      return [
        a.top - bar.bottom,
        h1.top - a.bottom,
        c1.top - h1.bottom,
        c2.top - c1.bottom,
        c3.top - c2.bottom,
        h2.top - c3.bottom,
        links.top - h2.bottom,
      ];
    });
    expect(gaps.map((g) => Math.round(g / unit))).toEqual([12, 12, 12, 12, 12, 24, 12]);
  });

  it('计算 counts the days between the picked dates, in either order, and keeps its line until tapped again', async () => {
    const page = await openFind();
    const count = find(page).getByRole('button', { name: '计算' });
    await count.click();
    expect(await text(page, 'period-result')).toBe('相差0年0月0日，合计0天');

    // Column 1 is the month: four rows back from May is January, and year and day stay.
    await pickRow(page, 'period-start', [[1, -4]]);
    expect(await text(page, 'period-start')).toBe('起始时间2024-01-20 ');
    expect(await text(page, 'period-result')).toBe('相差0年0月0日，合计0天');
    await count.click();
    // From 20 January, 11 + 29 + 31 + 30 + 20 days make 121; the 10:30 in NOW adds none. The
    // literal below pins the helper, so page and helper cannot share a wrong answer unnoticed.
    const forwards = DateUtil.formatDateDifference(new Date(2024, 0, 20), NOW);
    expect(forwards).toBe('相差0年4月0日，合计121天');
    expect(await text(page, 'period-result')).toBe(forwards);

    // An end before the start gives the text of the two dates swapped.
    await pickRow(page, 'period-end', [
      [0, -1],
      [2, -5],
    ]);
    expect(await text(page, 'period-end')).toBe('结束时间2023-05-15 ');
    expect(await text(page, 'period-result')).toBe(forwards);
    await count.click();
    // The page now holds start 2024-01-20 and end 2023-05-15, while the helper gets the earlier
    // date first. Eight months lead to 15 January and five days more to the 20th.
    expect(await text(page, 'period-result')).toBe(
      DateUtil.formatDateDifference(new Date(2023, 4, 15), new Date(2024, 0, 20)),
    );
    expect(await text(page, 'period-result')).toBe('相差0年8月5日，合计250天');

    // A cancelled picker leaves the date as it was.
    await pickRow(page, 'period-start', [[0, 3]], '取消');
    expect(await text(page, 'period-start')).toBe('起始时间2024-01-20 ');
  });

  it('查询 names the star sign of the picked birthday', async () => {
    const page = await openFind();
    const ask = find(page).getByRole('button', { name: '查询' });
    await ask.click();
    expect(await text(page, 'sign-result')).toBe('您的星座是“金牛”座');
    // Seven months on and two days on turn 20 May into 22 December, by the usual dates the first
    // day of 摩羯. The later move back to 20 March lands on the last day of 双鱼.
    await pickRow(page, 'birthday', [
      [1, 7],
      [2, 2],
    ]);
    expect(await text(page, 'birthday')).toBe('生日2024-12-22 ');
    expect(await text(page, 'sign-result')).toBe('您的星座是“金牛”座');
    await ask.click();
    expect(await text(page, 'sign-result')).toBe('您的星座是“摩羯”座');
    await pickRow(page, 'birthday', [
      [1, -9],
      [2, -2],
    ]);
    expect(await text(page, 'birthday')).toBe('生日2024-03-20 ');
    await ask.click();
    expect(await text(page, 'sign-result')).toBe('您的星座是“双鱼”座');
  });

  it.each([
    ['用户协议', 'button'],
    ['隐私政策', 'history'],
  ] as const)('the %s row opens the document page; back (%s) returns to the tab as it was', async (title, how) => {
    const page = await openFind();
    // Leaves a result on the tab, so the last check can tell a kept page from one built again.
    await find(page).getByRole('button', { name: '计算' }).click();
    await find(page).getByRole('link').filter({ hasText: title }).click();
    const web = topLayer(page).getByTestId('web-view-page');
    await web.waitFor();
    await settled(page);
    await expect(web.locator('.title-bar__title').textContent()).resolves.toBe(title);
    // The document is inside an iframe, which locators on the page itself do not enter.
    await expect(page.frameLocator('.web-view-frame').locator('h1').textContent()).resolves.toContain(title);
    if (how === 'button') await web.getByRole('button', { name: '返回' }).click();
    else await page.goBack();
    await settled(page);
    // The closed page must be out of the document, not merely hidden.
    await expect(page.getByTestId('web-view-page').count()).resolves.toBe(0);
    // Tabs count from 0, so 3 is the fourth; the attribute is read as a string.
    await expect(topLayer(page).getByTestId('home-page').getAttribute('data-current-index')).resolves.toBe('3');
    expect(await text(page, 'period-result')).toBe('相差0年0月0日，合计0天');
  });
});
