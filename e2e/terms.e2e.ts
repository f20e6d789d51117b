import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { settled, topLayer, VIEWPORTS } from './harness';
import { pinnedPhones } from './pinned-phones';

const { shots: SHOTS, open } = pinnedPhones('terms');

const lines = (page: Page, testId: string) =>
  topLayer(page)
    .getByTestId(testId)
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

describe('the 节气 page', () => {
  it.each(VIEWPORTS)(
    'opens from the term line on 2027-01-05 with 小寒 at 22:10 and its pentads at $name',
    async (vp) => {
      const page = await open('2027-01-05T09:00:00', vp);
      await page.getByTestId('pc-term').click();
      await settled(page);
      const top = topLayer(page);
      await top.getByTestId('terms-page').waitFor();
      await expect(top.getByTestId('tp-title').textContent()).resolves.toBe('2027年节气');
      const terms = await lines(page, 'tp-term');
      expect(terms).toHaveLength(24);
      expect(terms[0]).toBe('小寒 01-05 22:10 周二 雁北乡 · 鹊始巢 · 雉雊');
      expect(terms[23]).toMatch(/^冬至 12-22 10:42 周三/);
      await expect(top.locator('[data-testid="tp-term"][data-current]').innerText()).resolves.toMatch(/^小寒/);
      const current = (await lines(page, 'tp-current'))[0];
      expect(current).toMatch(/^小寒 第1天 距大寒还有15天 初候 雁北乡 1月5日至1月9日 二候 鹊始巢/);
      await expect(top.locator('.tp-hou__row--current').innerText()).resolves.toMatch(/^初候\s+雁北乡/);
      expect((await lines(page, 'tp-shujiu'))[0]).toMatch(
        /^数九 · 2026年冬至起（12月22日），出九3月13日 一九 12月22日至12月30日/,
      );
      await expect(top.locator('[data-testid="tp-shujiu"] [data-current]').innerText()).resolves.toMatch(/^二九/);
      expect((await lines(page, 'tp-sanfu'))[0]).toBe(
        '三伏 · 入伏7月20日，出伏8月19日，共30天 初伏 7月20日至7月29日 中伏 7月30日至8月8日 末伏 8月9日至8月18日',
      );
      await page.screenshot({ path: join(SHOTS, `terms-2027-${vp.name}.png`) });
      await top.getByTestId('tp-next').click();
      await expect(top.getByTestId('tp-title').textContent()).resolves.toBe('2028年节气');
      await expect(top.getByTestId('tp-current').count()).resolves.toBe(0);
      // A tapped term opens its day on the card that opened the page: 2028's 立春 is on 2028-02-04.
      await top.getByTestId('tp-term').filter({ hasText: '立春' }).click();
      await settled(page);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="pc-title"]')?.textContent === '2028年02月',
      );
      await expect(page.getByTestId('pc-term').textContent()).resolves.toMatch(/^今日 \d\d:\d\d 交立春$/);
    },
  );

  it('marks a close call and opens from the 老黄历 card too', async () => {
    const page = await open('2021-12-21T09:00:00');
    await page.getByRole('tab', { name: '老黄历' }).click();
    await page.getByTestId('ts-term').click();
    await settled(page);
    const top = topLayer(page);
    await expect(top.getByTestId('tp-title').textContent()).resolves.toBe('2021年节气');
    await expect(top.getByTestId('tp-close-call').allTextContents()).resolves.toEqual([
      '⚠ 冬至在23:59，各历表可能相差一日',
    ]);
    await top.getByTestId('tp-close-call').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'terms-2021-close-call-390x844.png') });
  });
});
