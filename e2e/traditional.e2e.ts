import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePhone, homeShown, phonePerTest, settled, startApp, type Phone } from './harness';

const base = inject('baseUrl');

const newPhone = phonePerTest();

/** A phone whose system language is `locale`, recording every script it fetches. */
async function open(locale: string): Promise<{ phone: Phone; page: Page; scripts: string[] }> {
  const phone = await newPhone({ locale });
  const { page } = phone;
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
  await page.clock.setFixedTime(new Date(2027, 0, 2, 10, 30));
  await startApp(page, base);
  return { phone, page, scripts };
}

async function agree(page: Page): Promise<void> {
  await page.locator('.spl-dialog button').last().click();
  await homeShown(page);
  await settled(page);
}

const converterChunk = (scripts: string[]) => scripts.filter((s) => /hant-converter/.test(s));

describe('繁體中文', () => {
  it('follows a zh-TW system: the whole page in Taiwan usage, screen reader names too; 简体 in 设置 puts it back', async () => {
    const { page, scripts } = await open('zh-TW');
    // The consent dialog, the first thing read.
    await expect.poll(() => page.locator('.spl-dialog').innerText()).toContain('使用者協議和隱私政策');
    await agree(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hant-TW');
    const tabs = () => page.getByRole('tab').allInnerTexts();
    await expect.poll(tabs).toEqual(['萬年曆', '老黃曆', '生辰', '發現']);
    // A month cell is read out in the same script; the day card's lunar line and the holiday list follow.
    await page.getByRole('button', { name: '1月2日 星期六 農曆冬月廿五 休', exact: true }).first().waitFor();
    await expect.poll(() => page.getByTestId('pc-lunar-line').innerText()).toContain('農曆冬月廿五');
    expect(converterChunk(scripts)).toHaveLength(1);

    // The shared picture is drawn in the same script.
    await page.evaluate(() => {
      const w = window as unknown as { __drawn: string[] };
      w.__drawn = [];
      const fill = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number) {
        w.__drawn.push(text);
        fill.call(this, text, x, y);
      };
    });
    await page.getByTestId('pc-share').click();
    await page.getByTestId('share-picture').waitFor();
    const drawn = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn.join(' '));
    expect(drawn).toContain('農曆冬月廿五');
    expect(drawn).not.toMatch(/农历|黄历/);
    await page.goBack();
    await settled(page);

    // 老黄历: the names and their screen reader names.
    await page.getByRole('tab', { name: '老黃曆' }).click();
    await settled(page);
    await page.getByRole('button', { name: '宜 祭祀，點按檢視原因', exact: true }).waitFor();

    // The bundled documents are read in the same script.
    await page.getByRole('tab', { name: '發現' }).click();
    await page.getByTestId('find-page').getByRole('link').first().click();
    const doc = page.frameLocator('.web-view-frame');
    await expect.poll(() => doc.locator('h1').innerText()).toContain('使用者協議');
    expect(await page.locator('.web-view-frame').getAttribute('title')).toBe('使用者協議');
    await page.goBack();
    await settled(page);

    // 设置 → 语言 简体: simplified again at once, without a reload.
    await page.getByRole('tab', { name: '發現' }).click();
    await page.getByTestId('settings-row').click();
    await page.getByTestId('settings-page').waitFor();
    await settled(page);
    expect(await page.getByTestId('language').getByRole('radio', { checked: true }).innerText()).toContain('跟隨系統');
    await page.getByTestId('language-hans').click();
    await expect.poll(() => page.getByTestId('settings-page').locator('.title-bar__title').innerText()).toBe('设置');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    await page.getByTestId('settings-page').getByRole('button', { name: '返回' }).click();
    await settled(page);
    await expect.poll(tabs).toEqual(['万年历', '老黄历', '生辰', '发现']);
  });

  it('on a zh-CN system starts in 简体 without fetching the converter, and 繁體 in 设置 converts at once', async () => {
    const { page, scripts } = await open('zh-CN');
    await agree(page);
    await page.getByRole('tab', { name: '发现' }).click();
    await page.getByTestId('settings-row').click();
    await page.getByTestId('settings-page').waitFor();
    await settled(page);
    expect(converterChunk(scripts)).toEqual([]);
    await page.getByTestId('language-hant').click();
    await expect.poll(() => page.getByTestId('settings-page').locator('.title-bar__title').innerText()).toBe('設定');
    expect(converterChunk(scripts)).toHaveLength(1);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hant-TW');
    // Kept for the next start.
    await page.reload();
    await homeShown(page);
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['萬年曆', '老黃曆', '生辰', '發現']);
  });

  it('in Hong Kong usage keeps the quotes of the classic in its own characters', async () => {
    // The same day's explanation read in 简体 and in 繁體 (Hong Kong).
    const read = async (locale: string) => {
      const { phone, page } = await open(locale);
      await agree(page);
      await page.getByRole('tab', { name: locale === 'zh-CN' ? '老黄历' : '老黃曆' }).click();
      await settled(page);
      const seen = { quotes: [] as string[], foot: '', lines: [] as string[], glosses: [] as string[] };
      // The first few 宜 and 忌 names, each sheet opened and closed.
      const items = page.locator('[data-testid="ts-yi-item"], [data-testid="ts-ji-item"]');
      // the tab draws its lists after it shows: count them once they are there
      await items.first().waitFor();
      for (let i = 0; i < Math.min(6, await items.count()); i++) {
        await items.nth(i).click();
        const sheet = page.locator('[data-testid="alm-sheet"][data-ready="true"][data-glossed="true"]');
        await sheet.waitFor();
        // The sheet is drawn in 简体 and converted as it lands: read it once its foot line reads in the script.
        const foot = locale === 'zh-CN' ? '据《钦定协纪辨方书》' : '據《欽定協紀辨方書》';
        await expect.poll(() => sheet.locator('.alm-sheet__foot').innerText()).toBe(foot);
        seen.quotes.push(...(await sheet.locator('[data-classic]').allInnerTexts()));
        seen.lines.push(...(await sheet.locator('.alm-sheet__text').allInnerTexts()));
        seen.glosses.push(...(await sheet.locator('.alm-sheet__gloss').allInnerTexts()));
        seen.foot = await sheet.locator('.alm-sheet__foot').innerText();
        await page.goBack();
        await settled(page);
      }
      expect(await closePhone(phone)).toEqual([]);
      return seen;
    };
    const hans = await read('zh-CN');
    const hant = await read('zh-HK');
    expect(hant.foot).toBe('據《欽定協紀辨方書》');
    expect(hant.lines).not.toEqual(hans.lines);
    // the written glosses of the rules convert like the rest of the page
    expect(hans.glosses.length).toBeGreaterThan(0);
    expect(hant.glosses).toHaveLength(hans.glosses.length);
    expect(hant.glosses.join('')).not.toMatch(/[这么样时还们压没对车门为]/);
    expect(hant.glosses).not.toEqual(hans.glosses);
    // Quotes that the converter would change, left as the classic has them.
    expect(hans.quotes.length).toBeGreaterThan(0);
    expect(hans.quotes.join('')).toMatch(/[为进颁于亲东门时见会诸财门义]/);
    expect(hant.quotes).toEqual(hans.quotes);
  });
});
