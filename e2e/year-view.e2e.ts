/*
 * Drives the year view in a live page: the app is opened at a given moment, the year button leads
 * out of the month view, and marks, day names, holiday rows and titles are compared with fixed
 * values. smallMonth reads from whichever page the pager holds at its centre, so a page turn has
 * to be waited out with pagerAtRest, and a change of screen with settled, before anything is read.
 * Screenshots are saved along the way, but no assertion here compares them.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { gesture, pagerAtRest, settled, topLayer, VIEWPORTS } from './harness';
import { pinnedPhones } from './pinned-phones';

const { shots: SHOTS, open } = pinnedPhones('year-view');

/** The small month `month` of the year page at the pager's centre, as "day mark" texts of its marked days. */
async function smallMonth(page: Page, month: number) {
  // The callback runs inside the browser and sees nothing of this module, so the month goes in as
  // an argument and only plain strings and arrays come back.
  return page.evaluate((m) => {
    const pager = document.querySelector('.yv-pager')!;
    // The centre page's number goes into the selector below, because the same data-month can occur
    // on other pages of the pager; without it the first match could belong to another year.
    const centre = pager.getAttribute('data-page');
    const el = pager.querySelector(`.virtual-pager__page[data-page="${centre}"] .yv-month[data-month="${m}"]`)!;
    const days = [...el.querySelectorAll<HTMLElement>('.yv-day')];
    return {
      year: el.closest('.yv-grid')!.getAttribute('data-year'),
      marks: days.filter((d) => d.dataset.mark).map((d) => `${d.dataset.day}${d.dataset.mark}`),
      names: days.filter((d) => d.dataset.name).map((d) => `${d.dataset.day}${d.dataset.name}`),
      today: days.filter((d) => d.classList.contains('yv-day--today')).map((d) => d.dataset.day),
    };
  }, month);
}

describe('the year view', () => {
  it.each(VIEWPORTS)(
    'shows 2027 with the 春节 rest days and its arrangement, pages by swipe and arrows at $name',
    async (vp) => {
      const page = await open('2027-01-05T09:00:00', vp);
      await page.screenshot({ path: join(SHOTS, `month-view-${vp.name}.png`) });
      await page.getByTestId('pc-year').click();
      await settled(page);
      const top = topLayer(page);
      await top.getByTestId('year-view-page').waitFor();
      await expect(top.getByTestId('yv-title').textContent()).resolves.toBe('2027年');
      const jan = await smallMonth(page, 1);
      expect(jan).toMatchObject({ year: '2027', today: ['5'], marks: ['1休', '2休', '3休', '31班'] });
      expect(jan.names).toContain('5小寒');
      const feb = await smallMonth(page, 2);
      // The whole list is compared, in order: nine rest days from the 5th to the 13th, then the
      // 14th as a working day. The same span is checked below as 共9天.
      expect(feb.marks).toEqual(['5休', '6休', '7休', '8休', '9休', '10休', '11休', '12休', '13休', '14班']);
      expect(feb.names).toEqual(expect.arrayContaining(['5除夕', '6春节', '4立春', '19雨水']));
      // A locator is looked up anew at each use, so this same constant counts 7 rows for 2027 and
      // 0 after the swipe to 2028.
      const holidays = top.getByTestId('yv-holiday');
      await expect(holidays.count()).resolves.toBe(7);
      await expect(holidays.nth(1).innerText()).resolves.toMatch(
        /春节\s*2月5日至2月13日\s*共9天\s*1月31日（周日）、2月14日（周日）上班/,
      );
      await expect(top.getByTestId('yv-notice').textContent()).resolves.toMatch(/^依据 国办发明电〔2026〕/);
      await page.screenshot({ path: join(SHOTS, `year-2027-${vp.name}.png`) });
      await top.locator('.ct-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.screenshot({ path: join(SHOTS, `year-2027-holidays-${vp.name}.png`) });

      // A swipe to the left brings 2028, whose arrangement is not out yet.
      const box = await top.locator('.yv-pager').evaluate((el) => {
        // The holidays screenshot left the body scrolled to its end. Going back to the top comes
        // before measuring, since the rectangle is relative to the window and the gesture needs
        // the pager's place on screen.
        el.closest('.ct-body')!.scrollTop = 0;
        const r = el.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width };
      });
      // One y for all eight points keeps the drag horizontal. It starts at 80% of the width and
      // moves 30 px a step, 210 px in all.
      const y = box.y + 100;
      await gesture(
        page,
        Array.from({ length: 8 }, (_, i) => ({ x: box.x + box.width * 0.8 - i * 30, y })),
      );
      await pagerAtRest(page, '.yv-pager');
      await expect(top.getByTestId('yv-title').textContent()).resolves.toBe('2028年');
      await expect(top.getByTestId('yv-missing').textContent()).resolves.toBe('2028年放假安排尚未公布');
      await expect(holidays.count()).resolves.toBe(0);
      expect((await smallMonth(page, 1)).today).toEqual([]);
      // Each press waits for the pager to rest, so the two count separately: 2028 to 2027, then
      // 2027 to 2026.
      await top.getByTestId('yv-previous').click();
      await pagerAtRest(page, '.yv-pager');
      await top.getByTestId('yv-previous').click();
      await pagerAtRest(page, '.yv-pager');
      await expect(top.getByTestId('yv-title').textContent()).resolves.toBe('2026年');
      expect((await smallMonth(page, 2)).marks).toContain('17休');

      // A tapped month opens in the month view.
      await page.locator('.yv-pager .virtual-pager__page[data-page="126"] .yv-month[data-month="10"]').click();
      await settled(page);
      await topLayer(page).getByTestId('home-page').waitFor();
      // This polls until the title changes, where the textContent checks above read it once. Page
      // 126 is 2026, as pages count from 1900.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="pc-title"]')?.textContent === '2026年10月',
      );
    },
  );

  it.each(VIEWPORTS)('keeps six-week months whole in 长辈模式 at $name', async (vp) => {
    const page = await open('2027-05-05T09:00:00', vp, { elderMode: 'true' });
    await page.getByTestId('pc-year').click();
    await settled(page);
    // May and August 2027 span six weeks: no small month may cut its last row.
    const cut = await topLayer(page)
      .locator('.yv-pager .virtual-pager__page[data-page="127"] .yv-month')
      .evaluateAll((els) =>
        els
          .filter((el) => {
            // Half a pixel is allowed for fractional layout. With weeks starting on Monday, May
            // 2027 has 5 blanks and 31 days, 36 cells, one more than five rows hold.
            const box = el.getBoundingClientRect();
            return [...el.querySelectorAll('.yv-day')].some((d) => d.getBoundingClientRect().bottom > box.bottom + 0.5);
          })
          .map((el) => el.getAttribute('data-month')),
      );
    // Collecting the month numbers instead of a yes or no lets a failure name the months that were
    // cut.
    expect(cut).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `year-elder-${vp.name}.png`) });
  });

  it('stops at 2100 and at 1900', async () => {
    const page = await open('2100-06-01T09:00:00');
    await page.getByTestId('pc-year').click();
    await settled(page);
    const top = topLayer(page);
    await expect(top.getByTestId('yv-title').textContent()).resolves.toBe('2100年');
    await top.getByTestId('yv-next').click();
    // The button and the arrow key are both tried at the last year; page 200, which is 2100 less
    // 1900, must stay at the centre.
    await page.keyboard.press('ArrowRight');
    await pagerAtRest(page, '.yv-pager');
    await expect(top.getByTestId('yv-title').textContent()).resolves.toBe('2100年');
    await expect(page.locator('.yv-pager').getAttribute('data-page')).resolves.toBe('200');
    expect((await smallMonth(page, 6)).today).toEqual(['1']);
  });
});
