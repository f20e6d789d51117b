// The start page before the app has read 外观: painted from index.html and its styles alone, it follows the system's
// scheme; once the setting is read, the setting decides.
import { inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { closePhone, launchBrowser, openPhone, startApp } from './harness';

const base = inject('baseUrl');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const WHITE = 'rgb(255, 255, 255)';
const DARK_CARD = 'rgb(30, 30, 30)';

describe('the start page', () => {
  it.each([
    { system: 'light', background: WHITE },
    { system: 'dark', background: DARK_CARD },
  ] as const)('is painted without any script in the $system system scheme', async ({ system, background }) => {
    const phone = await openPhone(browser, { colorScheme: system });
    const { page } = phone;
    // Every script arrives empty: what shows is the page's markup and styles only.
    await page.route('**/*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
    await page.goto(base, { waitUntil: 'load' });
    const splash = page.getByTestId('splash-page');
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-theme'))).toBe(false);
    expect(await closePhone(phone)).toEqual([]);
  });

  it.each([
    { system: 'dark', choice: '浅色', stored: 'light', theme: 'light', background: WHITE },
    { system: 'dark', choice: '跟随系统', stored: '', theme: 'dark', background: DARK_CARD },
    { system: 'light', choice: '深色', stored: 'dark', theme: 'dark', background: DARK_CARD },
    { system: 'light', choice: '跟随系统', stored: '', theme: 'light', background: WHITE },
  ] as const)(
    'follows 外观 $choice on a $system system once the app has read it',
    async ({ system, stored, theme, background }) => {
      const phone = await openPhone(browser, { colorScheme: system });
      const { page } = phone;
      if (stored) await page.addInitScript((v) => localStorage.setItem('CapacitorStorage.appearance', v), stored);
      await startApp(page, base);
      // The consent dialog of a first start stands on the start page.
      await page.locator('.spl-dialog').waitFor();
      await page.locator(`html[data-theme="${theme}"]`).waitFor({ state: 'attached' });
      const splash = page.getByTestId('splash-page');
      expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
      expect(await closePhone(phone)).toEqual([]);
    },
  );
});
