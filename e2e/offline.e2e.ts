import type { Browser } from 'playwright-core';
import { inject } from 'vitest';
import { homeShown, launchBrowser, openPhone, serveDir, settled, startApp, VIEWPORTS } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(VIEWPORTS)('offline at $name', (viewport) => {
  it('after one visit the app starts, and shows its documents, without network', async () => {
    // A server of its own, which goes away: the app's host is then unreachable.
    const server = await serveDir(inject('distDir'));
    const { context, page, problems } = await openPhone(browser, { viewport, serviceWorkers: true });
    try {
      await startApp(page, server.url);
      // One visit: the worker has cached the app and taken over the page.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
        timeout: 30_000,
      });
      await page.getByRole('button', { name: '同意' }).click();
      await homeShown(page);
      // Let the first visit finish (every tab built, its images in) before the host goes away.
      await page.waitForFunction(() => document.querySelectorAll('.home-tab[data-built="true"]').length === 4);
      await page.waitForLoadState('networkidle');

      await server.close();
      await page.reload();
      await homeShown(page);
      await settled(page);
      await expect(page.locator('.spl-dialog').count()).resolves.toBe(0);
      const icons = await page
        .locator('.bottom-cell__icon')
        .evaluateAll((els) => els.map((e) => e.childElementCount > 0 && e.getBoundingClientRect().width > 0));
      expect(icons).toEqual([true, true, true, true]);

      await page.evaluate(() => {
        const nav = window.__tovanti!.navigator;
        void nav.pushNamed('/webView', { title: '隐私政策', url: './content/rili/privacy.html' });
      });
      const frame = page.frameLocator('.web-view-frame');
      await expect(frame.locator('h1').textContent()).resolves.toContain('隐私政策');
      // Chromium reports a second request for an image already being fetched through the worker
      // as aborted; what counts is that every image on the page did arrive.
      const images = await page
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.map((i) => [
            (i as HTMLImageElement).src,
            (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
          ]),
        );
      expect(images.filter(([, ok]) => !ok)).toEqual([]);
      expect(problems.filter((p) => !p.endsWith('net::ERR_ABORTED'))).toEqual([]);
    } finally {
      await context.close();
      if (server.server.listening) await server.close();
    }
  });
});
