/*
 * Drives the anniversary feature in a browser through one long journey and one start with broken
 * storage. The clock stands at 20 May 2024, so a lunar 四月十五 is always two days off and the
 * expected texts can be literal. In the journey each step feeds the next: the entry that is added
 * gets renamed, is looked for on the card, grid and banner, goes into two downloads, is deleted
 * twice and comes back from the backup. Reordering steps therefore breaks later ones, above all
 * the export, which must come before the final deletion.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { AnniversaryDate } from '../calendar/anniversary';
import { Solar } from '../calendar/solar';
import { agreeToHome, homeShown, settled, topLayer, VIEWPORTS, phonePerTest } from './harness';

const base = inject('baseUrl');
// 2024-05-20 is lunar 四月十三; 四月十五 is two days later.
const NOW = new Date(2024, 4, 20, 10, 30, 0);

const newPhone = phonePerTest();

/**
 * Opens a phone at the home page with the clock already fixed. The clock and the stored text are
 * set up before agreeToHome, because the app must find both when it first loads. An init script
 * runs again on each navigation, so a page opened with `stored` gets that text back on a reload; a
 * test that reloads to check saved data must leave it out.
 */
async function open(stored?: string): Promise<Page> {
  const phone = await newPhone({ viewport: VIEWPORTS[0] });
  const { page } = phone;
  await page.clock.setFixedTime(NOW);
  // Capacitor Preferences keeps its values in localStorage on the web, under this prefix.
  if (stored !== undefined)
    await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.anniversaries', text), stored);
  await agreeToHome(page, base);
  return page;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
const card = (page: Page) => page.getByTestId('anniversary-card');

/** The day cells of the shown month that carry a 纪念日 dot, with their 休/班 marks kept. */
async function dottedDays(page: Page): Promise<string[]> {
  // The callback runs in the browser and can use only what it reads from the document. The pager's
  // own data-page names the month in view, and matching on it keeps other rendered pages out.
  // Cells marked data-outside are skipped, so a day number belongs to the shown month.
  return page.evaluate(() => {
    const pager = document.querySelector('.pc-pager')!;
    const centre = pager.getAttribute('data-page')!;
    const grid = pager.querySelector(`.virtual-pager__page[data-page="${centre}"] .pc-grid`)!;
    return [...grid.querySelectorAll<HTMLElement>('.pc-cell:not([data-outside]) .pc-cell__dot')].map((dot) =>
      dot.closest('.pc-cell')!.getAttribute('data-day')!,
    );
  });
}

describe('纪念日', () => {
  it('adds a lunar birthday, shows it on the grid and the 发现 card, edits, deletes with undo, exports and restores', async () => {
    const page = await open();
    await tab(page, '发现');
    await expect(card(page).textContent()).resolves.toContain('记下农历生日');

    // Add: 农历 is the default calendar; the date starts on today's lunar date, 四月十三.
    await card(page).getByRole('button').click();
    await settled(page);
    await topLayer(page).getByTestId('anv-add').click();
    await settled(page);
    const edit = topLayer(page);
    await expect(edit.getByTestId('anv-help').textContent()).resolves.toContain('闰月在有该闰月的年份落在闰月');
    await expect(edit.getByTestId('anv-web-note').textContent()).resolves.toContain('万年历页的顶部');
    await edit.getByTestId('anv-name').locator('input').fill('妈妈生日');
    await edit.getByLabel('日', { exact: true }).selectOption('15');
    await expect(edit.getByTestId('anv-date-text').textContent()).resolves.toBe('年份不详 农历四月十五');
    // A year offers its own leap month only: 2023 has 闰二月.
    await edit.getByLabel('年份').selectOption('2023');
    await expect(edit.getByLabel('月份').locator('option').allTextContents()).resolves.toContain('闰二月');
    await expect(edit.getByLabel('月份').locator('option', { hasText: '闰四月' }).count()).resolves.toBe(0);
    // Going back to an unknown year leaves just the lunar month and day, which the export step
    // later builds with fromLunar(4, 15).
    await edit.getByLabel('年份').selectOption('不详');
    await edit.locator('.adm-selector-item', { hasText: '提前3天' }).click();
    await edit.getByTestId('anv-save').click();
    await settled(page);

    // The list shows it, two days away.
    const list = topLayer(page);
    // Comparing the whole array also proves there is exactly one row. 四月十五 falls on 22 May, and 22
    // − 20 gives the two days.
    await expect(list.getByTestId('anv-row').allTextContents()).resolves.toEqual([expect.stringContaining('还有2天')]);

    // Edit: rename.
    await list.getByTestId('anv-row').click();
    await settled(page);
    await topLayer(page).getByTestId('anv-name').locator('input').fill('外婆生日');
    await topLayer(page).getByTestId('anv-save').click();
    await settled(page);
    await expect(topLayer(page).getByTestId('anv-row').textContent()).resolves.toContain('外婆生日');

    // Back home: the 发现 card, the dot on 22 May without the 休/班 marks lost, the day card and the banner.
    await topLayer(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    await expect(card(page).getByTestId('anniversary-card-row').allTextContents()).resolves.toEqual([
      '外婆生日 生日还有2天',
    ]);
    await tab(page, '万年历');
    await expect(dottedDays(page)).resolves.toEqual(['22']);
    await expect(page.getByTestId('anv-banner-text').textContent()).resolves.toBe('还有2天：外婆生日');
    // Day 22 can exist on several rendered month pages, so the click is narrowed to the page in
    // view and to cells that belong to its month.
    const centre = await page.locator('.pc-pager').getAttribute('data-page');
    await page
      .locator(`.virtual-pager__page[data-page="${centre}"] .pc-cell[data-day="22"]:not([data-outside])`)
      .click();
    await expect(page.getByTestId('pc-day').getByTestId('day-events').textContent()).resolves.toBe('• 外婆生日');

    // Export the backup and the .ics, then delete with undo, delete for good and restore.
    await tab(page, '发现');
    await card(page).getByRole('button').click();
    await settled(page);
    const listPage = topLayer(page);
    // The wait for the download starts together with the click; awaited after it, the event could
    // already have passed. The resulting path is used again by the restore step further down.
    const [backup] = await Promise.all([
      page.waitForEvent('download'),
      listPage.getByTestId('anv-export-backup').click(),
    ]);
    const backupPath = await backup.path();
    const [ics] = await Promise.all([page.waitForEvent('download'), listPage.getByTestId('anv-export-ics').click()]);
    expect(ics.suggestedFilename()).toBe('tovanti.ics');
    const root = new ICAL.Component(ICAL.parse(await readFile(await ics.path(), 'utf8')));
    const mine = root
      .getAllSubcomponents('vevent')
      .map((c) => new ICAL.Event(c))
      .filter((e) => e.summary === '外婆生日');
    // Thirty yearly dates, 2024 to 2053, computed by the calendar code itself. They check that the
    // file agrees with that code, while the comparison with 2024-05-22 below ties the first one to
    // a known date.
    const expected = Array.from({ length: 30 }, (_, i) =>
      AnniversaryDate.fromLunar(4, 15)
        .inYear(2024 + i)
        .toYmd(),
    );
    expect(mine.map((e) => e.startDate.toString())).toEqual(expected);
    expect(Solar.fromYmd(2024, 5, 22).toYmd()).toBe(expected[0]);

    // Long press deletes; 撤销 brings it back.
    const rows = listPage.getByTestId('anv-row');
    // The long press is made by holding the mouse on the middle of the row until the undo bar
    // shows, so no hold time is written here. The fixed clock does not get in the way: it freezes
    // what Date reports, while timers go on running.
    const box = (await rows.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await listPage.getByTestId('anv-undo').waitFor();
    await page.mouse.up();
    // The row must be seen to leave before 撤销 is pressed, or the wait for its return could be met
    // by the old row.
    await rows.waitFor({ state: 'detached' });
    await listPage.getByTestId('anv-undo').getByRole('button', { name: '撤销' }).click();
    await rows.waitFor();
    await expect(rows.allTextContents()).resolves.toEqual([expect.stringContaining('外婆生日')]);

    // Swipe's 删除, then restore from the backup: back once, and once only on a second restore.
    await listPage.getByRole('button', { name: '删除' }).dispatchEvent('click');
    await rows.waitFor({ state: 'detached' });
    // The same file is restored twice. The first time the list is empty and one entry is added;
    // the second time an equal entry is there and is skipped. The one-element row check inside the
    // loop would fail on a duplicate.
    for (const report of [
      '已恢复：新增1条，以备份更新0条，相同跳过0条',
      '已恢复：新增0条，以备份更新0条，相同跳过1条',
    ]) {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        listPage.getByTestId('anv-import').click(),
      ]);
      await chooser.setFiles(backupPath);
      await listPage.getByTestId('anv-restore').filter({ hasText: report }).waitFor();
      await expect(rows.allTextContents()).resolves.toEqual([expect.stringContaining('外婆生日')]);
      await listPage.getByTestId('anv-restore').getByRole('button', { name: '知道了' }).click();
      // The report has to be gone before the next round opens the file chooser again.
      await listPage.getByTestId('anv-restore').waitFor({ state: 'detached' });
    }

    // Stored: a reload shows it again.
    await page.waitForLoadState('networkidle');
    // This page was opened without stored text, so no init script overwrites localStorage and the
    // dot can come only from what the app saved.
    await page.reload();
    await homeShown(page);
    await settled(page);
    await expect(dottedDays(page)).resolves.toEqual(['22']);
  });

  it('starts with an empty list and says so when the stored document is unreadable', async () => {
    // The JSON stops right after a key, so parsing it must fail.
    const page = await open('{"version":1,"events":');
    await tab(page, '发现');
    await expect(card(page).getByRole('alert').textContent()).resolves.toBe(
      '纪念日数据无法读取，原数据已另存一份（见页底“另存的原数据”），列表从空开始',
    );
    // Gathers the values of the set-aside copies by key prefix. The comparison then demands one
    // copy, with the broken text unchanged to the character.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.anniversaries.unreadable.'))
        .map((k) => localStorage.getItem(k)),
    );
    expect(kept).toEqual(['{"version":1,"events":']);
  });
});
