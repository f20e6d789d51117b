/*
 * Checks at each of the harness's viewports how four stored events read on 5 January 2027: an
 * anniversary that falls today, days counted up since a past date and days counted down to a
 * coming one. The test walks from the 发现 card to the full list and then to one event's edit page,
 * where it switches that event to a count-down. The last step reads the storage to see the choice
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { settled, topLayer, VIEWPORTS } from './harness';
import { pinnedPhones } from './pinned-phones';

const { shots: SHOTS, open } = pinnedPhones('count-up');

const event = (
  id: string,
  name: string,
  kind: string,
  year: number,
  month: number,
  day: number,
  repeat = 'yearly',
) => ({
  id,
  name,
  kind,
  calendar: 'solar',
  year,
  month,
  day,
  repeat,
  reminder: null,
  note: '',
});
const STORED = JSON.stringify({
  version: 1,
  events: [
    event('a', '在一起', 'love', 2020, 1, 5),
    event('b', '入职', 'anniversary', 2026, 3, 1),
    event('c', '搬家', 'other', 2026, 12, 1, 'once'),
    event('d', '妈妈生日', 'birthday', 1960, 2, 10),
  ],
});

const openOn5January = (viewport = VIEWPORTS[0]) => open('2027-01-05T09:00:00', viewport, { anniversaries: STORED });

/**
 * Reads the matches at once, without waiting for them, so callers first wait for the rows. Runs of
 * white space, line breaks included, become one space, which lets a row be compared as one string.
 */
const rows = (page: Page, selector: string) =>
  topLayer(page)
    .locator(selector)
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

describe('counting up', () => {
  it.each(VIEWPORTS)(
    'shows 已经N天 and 第N周年 in 发现 and the list, and a per-event count-down at $name',
    async (vp) => {
      const page = await openOn5January(vp);
      await page.getByRole('tab', { name: '发现' }).click();
      await topLayer(page).getByTestId('anniversary-card-row').nth(2).waitFor();
      // The next three, as today: the 7th anniversary is today, 入职 and 妈妈生日 still to come.
      await expect(rows(page, '[data-testid="anniversary-card-row"]')).resolves.toEqual([
        '在一起 恋爱 第7周年',
        '妈妈生日 生日 还有36天',
        '入职 纪念日 已经310天',
      ]);
      await page.screenshot({ path: join(SHOTS, `find-card-${vp.name}.png`) });
      await topLayer(page).getByTestId('anniversary-card').getByRole('button', { name: '全部 ›' }).click();
      await settled(page);
      // Names and day texts match in document order, so a row gives two neighbouring entries. From
      // 2026-03-01, 305 days reach 31 December and 5 more give the 310 of 入职.
      const list = () => rows(page, '[data-testid="anv-row"] .anv-row__name, [data-testid="anv-row"] .anv-row__days');
      await expect(list()).resolves.toEqual([
        '在一起恋爱',
        '第7周年',
        '妈妈生日生日',
        '还有36天',
        '入职纪念日',
        '已经310天',
        // A single date that has passed counts up too.
        '搬家其他',
        '已经35天',
      ]);
      await page.screenshot({ path: join(SHOTS, `list-${vp.name}.png`) });

      // 入职 set to count down.
      await topLayer(page).locator('[data-testid="anv-row"][data-id="b"]').click();
      await settled(page);
      const edit = topLayer(page);
      const count = edit.getByTestId('anv-count');
      await expect(count.locator('.adm-selector-item-active').textContent()).resolves.toBe('正数（已经N天）');
      await count.locator('.adm-selector-item', { hasText: '倒数' }).click();
      await edit.getByTestId('anv-save').click();
      await settled(page);
      // To 1 March there are 26 days left in January, 28 in February and 1 more: 55.
      await expect(
        topLayer(page).locator('[data-testid="anv-row"][data-id="b"] .anv-row__days').textContent(),
      ).resolves.toBe('还有55天');
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.anniversaries')!));
      expect(stored.events.find((e: { id: string }) => e.id === 'b').count).toBe('down');
    },
  );
});
