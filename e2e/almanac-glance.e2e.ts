/*
 * Opens the app on pinned days and compares what the almanac cards and sheets show with what the
 * calendar and gloss modules compute in the test process for the same day. `open` starts a phone
 * with its clock and mode already set and stores it in the shared `phone` variable; the
 * `afterEach` hook closes that phone and fails the test if it logged problems, so a test should
 * open just one. Sheets are read between `sheetReady` and `closeSheet`, since they slide in and
 * fill up over time. Other groups measure the layout itself: line counts, overlaps, and font sizes
 * for each viewport and mode.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  agreeToHome,
  closePhone,
  launchBrowser,
  openPhone,
  ROOT,
  settled,
  topLayer,
  VIEWPORTS,
  type Phone,
} from './harness';
import { DayAlmanac } from '../calendar/day-almanac';
import { Lunar } from '../calendar/lunar';
import { Solar } from '../calendar/solar';
import { godGloss } from '../app/notifier/almanac-god-glosses';
import { godName } from '../app/models/god-name';
import { buildPlain } from '../app/notifier/almanac-plain';
import { reasonGloss } from '../app/notifier/almanac-rule-glosses';

const base = inject('baseUrl');
const SHOTS = join(ROOT, 'e2e', 'out', 'screenshots');

// Pinned days: 63 忌 after one 宜; a day when all is 忌; a day with more than 60 宜.
const MANY_JI = new Date(2027, 0, 2, 10, 0, 0);
const ALL_BAD = new Date(2027, 0, 13, 10, 0, 0);
const MANY_YI = new Date(2027, 0, 6, 10, 0, 0);

/**
 * The expected values for a pinned day. `Date` counts months from 0 and `fromYmd` from 1, hence
 * the + 1; the time of day is dropped.
 */
const almanac = (d: Date) =>
  DayAlmanac.fromLunar(Lunar.fromSolar(Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate())));

let browser: Browser;
/**
 * Set by `open` and closed by the `afterEach` hook; a second `open` in one test would leave the
 * first phone unclosed.
 */
let phone: Phone;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The elder setting and the clock are put in place before `agreeToHome` loads the app, so its
 * first reading of both is the one the test wants.
 */
async function open(day: Date, viewport = VIEWPORTS[0], elder = false): Promise<Page> {
  phone = await openPhone(browser, { viewport });
  const { page } = phone;
  if (elder) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.elderMode', 'true'));
  await page.clock.install({ time: day });
  // Lets time run on from the pinned moment, so the app's timers and delays proceed.
  await page.clock.resume();
  await agreeToHome(page, base);
  // The mode shows as a class on the root element. Measuring lines or fonts before it is there
  // would measure the normal sizes.
  if (elder) await page.waitForFunction(() => document.documentElement.classList.contains('elder-mode'));
  return page;
}

async function toAlmanacTab(page: Page): Promise<void> {
  await page.getByRole('tab').filter({ hasText: '老黄历' }).click();
  // The card is awaited before `settled`, so a test does not look for names on a tab that is still
  // being built.
  await page.getByTestId('ts-day-card').waitFor();
  await settled(page);
}

/** How many lines the names of a list take: its height over its line height. */
const linesOf = (names: Locator) =>
  names
    .locator('.glance')
    .evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));

const sheet = (page: Page) => page.getByTestId('alm-sheet');

async function sheetReady(page: Page): Promise<void> {
  // shown, with the written glosses that follow its first frame
  await page.locator('[data-testid="alm-sheet"][data-ready="true"][data-glossed="true"]').waitFor();
  // The attributes above speak for the content; this speaks for the movement. The sheet must touch
  // the window's lower edge within 1 px and have no running animation, otherwise a tap or a
  // screenshot could catch it on its way.
  await page.waitForFunction(
    () => {
      const body = document.querySelector('.alm-sheet');
      return (
        !!body &&
        Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1 &&
        !body.getAnimations().some((a) => a.playState === 'running')
      );
    },
    null,
    { polling: 'raf' },
  );
}

async function closeSheet(page: Page): Promise<void> {
  await page.goBack();
  // Accepts both endings: the sheet gone from the page, or still there inside a hidden popup.
  await page.waitForFunction(() => {
    const body = document.querySelector('.alm-sheet');
    return !body || getComputedStyle(body.closest('.adm-popup')!).display === 'none';
  });
  await settled(page);
}

/** A plain Chinese sentence: Chinese from its first character, ending in 。 */
const PLAIN = /^[\u4e00-\u9fff].*。$/;

afterEach(async () => {
  // Runs after failed tests too, so the phone is closed in either case and its errors are reported
  // beside the failure.
  expect(await closePhone(phone), 'console errors or failed requests').toEqual([]);
});

describe.each(VIEWPORTS)('宜忌 at a glance at $name', (viewport) => {
  it.each([
    ['2027-01-02', false, MANY_JI],
    ['2027-01-06', false, MANY_YI],
    ['2027-01-02', true, MANY_JI],
  ] as const)(
    '万年历 card on %s (长辈模式 %s): two lines each, 展开全部 opens all in place, 假期 in view',
    async (_, elder, day) => {
      const page = await open(day, viewport, elder);
      const a = almanac(day);
      for (const [id, names] of [
        ['pc-yi', a.getYi()],
        ['pc-ji', a.getJi()],
      ] as const) {
        const box = page.getByTestId(id);
        // The limit holds for the folded card, so it is measured before the toggle is tapped.
        expect(await linesOf(box)).toBeLessThanOrEqual(2);
        const shown = await box.getByTestId(`${id}-item`).allTextContents();
        // the classic's order, a part of the whole list
        expect(shown).toEqual(names.filter((n) => shown.includes(n)));
        // A toggle is looked for only when names are left out. Its label counts the whole list and
        // not the hidden rest: a list of 63 reads 展开全部（共63项）.
        if (names.length > shown.length) {
          const toggle = box.getByTestId(`${id}-more`);
          expect(await toggle.textContent()).toBe(`展开全部（共${names.length}项）`);
          await toggle.click();
          expect(await box.getByTestId(`${id}-item`).allTextContents()).toEqual(names);
          // in place: still the 万年历 tab
          expect(await page.getByTestId('home-page').getAttribute('data-current-index')).toBe('0');
          // The second tap must bring back exactly the names of the folded card. It also restores
          // the card's height for the position check below.
          await toggle.click();
          expect(await box.getByTestId(`${id}-item`).allTextContents()).toEqual(shown);
        }
      }
      // Checked in normal mode on the 844 px high phone alone, with both lists folded again: the
      // first 假期 line has to end inside the window without scrolling.
      if (!elder && viewport.height === 844) {
        const line = (await page.locator('.pc-vacation__line').first().boundingBox())!;
        expect(line.y + line.height).toBeLessThanOrEqual(viewport.height);
      }
      await page.screenshot({ path: join(SHOTS, `glance-pc-${_}${elder ? '-elder' : ''}-${viewport.name}.png`) });
    },
  );

  it.each([
    ['2027-01-02', MANY_JI],
    ['2027-01-06', MANY_YI],
  ] as const)(
    '老黄历 card on %s: two lines each, and every name opens a sheet that starts in plain words',
    async (_, day) => {
      const page = await open(day, viewport);
      await toAlmanacTab(page);
      const a = almanac(day);
      for (const [id, item, more, names] of [
        ['ts-day-yi', 'ts-yi-item', 'ts-yi-more', a.getYi()],
        ['ts-day-ji', 'ts-ji-item', 'ts-ji-more', a.getJi()],
      ] as const) {
        const box = page.getByTestId(id);
        expect(await linesOf(box)).toBeLessThanOrEqual(2);
        const shown = await box.getByTestId(item).allTextContents();
        expect(shown.length).toBeGreaterThan(0);
        // The list stays unfolded from here on, so position i on the card is position i in
        // `names`.
        if (names.length > shown.length) await box.getByTestId(more).click();
        expect(await box.getByTestId(item).allTextContents()).toEqual(names);
        // every name is a tap target; a few of each list are opened (first, middle, last)
        for (const i of [...new Set([0, Math.floor(names.length / 2), names.length - 1])]) {
          // For 63 names the positions are 0, 31 and 62. The set drops repeats, so a list with a
          // single name is opened once.
          await box.getByTestId(item).nth(i).click();
          await sheetReady(page);
          expect(await sheet(page).getByTestId('alm-sheet-title').textContent()).toBe(names[i]);
          expect(await sheet(page).getByTestId('alm-sheet-lead').textContent()).toMatch(PLAIN);
          // The next name lies under the sheet, so each sheet is closed before the loop goes on.
          await closeSheet(page);
        }
      }
      await page.screenshot({ path: join(SHOTS, `glance-ts-${_}-${viewport.name}.png`) });
    },
  );
});

describe('a 诸事不宜 day (2027-01-13, 390×844)', () => {
  it('says so in one line with its reason on both cards, and 今日吉时 in one line', async () => {
    const page = await open(ALL_BAD);
    const pcLine = page.getByTestId('pc-yi');
    // The reason is waited for before the line count: a bracketed text ending in 当值 or 同日.
    // Counting earlier could measure the line without it.
    await pcLine.getByText(/^（.+(当值|同日)）$/).waitFor();
    expect(await linesOf(pcLine)).toBe(1);
    await toAlmanacTab(page);
    const yi = page.getByTestId('ts-day-yi');
    await yi.getByText(/^（.+(当值|同日)）$/).waitFor();
    // The whole line is matched here, so nothing may stand beside the verdict and its reason.
    expect(await yi.locator('.glance').textContent()).toMatch(/^诸事不宜（.+(当值|同日)）$/);
    expect(await page.getByTestId('ts-good-all-bad').textContent()).toBe('今日诸事不宜，无吉时');
    // The sentence takes the place of the grid of good hours, which must be absent, not merely
    // empty.
    expect(await page.getByTestId('ts-good-grid').count()).toBe(0);
    // On such a day 诸事不宜 is itself the item of the 宜 list, and it opens a sheet as the other names
    // do.
    await yi.getByTestId('ts-yi-item').click();
    await sheetReady(page);
    expect(await sheet(page).getByTestId('alm-sheet-title').textContent()).toBe('诸事不宜');
    expect(await sheet(page).getByTestId('alm-sheet-lead').textContent()).toMatch(PLAIN);
    await closeSheet(page);
    // a 忌 of the day names the nearest days it is 宜
    await page.getByTestId('ts-ji-item').first().click();
    await sheetReady(page);
    // The pattern has no end anchor, so more text may follow the first date and its count of days.
    expect(await sheet(page).getByTestId('alm-sheet-nearest').textContent()).toMatch(
      /^最近宜.+：\d+月\d+日（还有\d+天）/,
    );
    await page.screenshot({ path: join(SHOTS, 'glance-all-bad-sheet.png') });
  });

  it('the almanac headings open their own sheets: 值神 彭祖百忌 胎神 十二神 星宿 冲煞 纳音', async () => {
    const page = await open(MANY_JI);
    await toAlmanacTab(page);
    // Pairs the test id of each heading with the title its sheet must carry; all seven run on one
    // phone, one sheet after another.
    for (const [id, title] of [
      ['ts-tianshen', '值神'],
      ['ts-pengzu', '彭祖百忌'],
      ['ts-taishen', '胎神'],
      ['ts-zhixing', '十二神'],
      ['ts-xiu', '星宿'],
      ['ts-day-chong', '冲煞'],
      ['fpc-nayin', '纳音'],
    ] as const) {
      await page.getByTestId(id).click();
      await sheetReady(page);
      expect(await sheet(page).getByTestId('alm-sheet-title').textContent()).toBe(title);
      expect(await sheet(page).getByTestId('alm-sheet-lead').textContent()).toMatch(PLAIN);
      await closeSheet(page);
    }
  });
});

describe('the written glosses (2027-01-02, 390×844)', () => {
  // The two lookups `buildPlain` is given here, one for gods and one for grading rules, so the
  // expected lines carry glosses.
  const glosses = { god: godGloss, rule: reasonGloss };

  it('a god sheet opens with the god’s own gloss, then what it decides today', async () => {
    const page = await open(MANY_JI);
    await toAlmanacTab(page);
    const gods = page.getByTestId('ts-god-item');
    // one name for one god: the day's 元武 is shown as 玄武 on the card too
    const names = await gods.allTextContents();
    expect(names).toContain('玄武');
    expect(names).not.toContain('元武');
    // the first good god, 玄武 and the last bad one of the card
    for (const i of [0, names.indexOf('玄武'), names.length - 1]) {
      const shown = (await gods.nth(i).textContent())!;
      await gods.nth(i).click();
      await sheetReady(page);
      // the classic's 元武 is shown as 玄武 on the sheet
      const name = shown === '玄武' ? '元武' : shown;
      // The glosses are looked up by the classic's name, so the 玄武 read from the card is turned
      // back into 元武 first. `godName` makes the opposite step for the expected text below.
      const gloss = godGloss(name);
      // Needed for the check below: with an empty gloss the expected beginning would be just the
      // name and 今日它, and would say nothing about the gloss.
      expect(gloss).not.toBe('');
      const lead = (await sheet(page).getByTestId('alm-sheet-lead').textContent())!;
      expect(lead).toMatch(PLAIN);
      // The order is fixed: shown name, colon, the gloss word for word, then the sentence on what
      // the god decides today.
      expect(lead.startsWith(`${godName(name)}：${gloss}今日它`)).toBe(true);
      if (i === 0) await page.screenshot({ path: join(SHOTS, 'glance-god-sheet.png') });
      await closeSheet(page);
    }
  });

  it('an activity settled by a grading rule says the rule in plain words above its own words', async () => {
    // Loads the reasons in the test process, ahead of the `buildPlain` calls that compute the
    // expected lines.
    await DayAlmanac.loadReasons();
    const ji = almanac(MANY_JI).getJi();
    // the first 忌 of the day whose sheet has a line settled by a rule
    const activity = ji.find((a) =>
      buildPlain({ kind: 'activity', date: MANY_JI, activity: a }, glosses).lines.some((l) => l.rule && l.gloss),
    )!;
    // Lines without a gloss are left out, because the sheet is read back through its gloss
    // elements, and those have to match in number and order.
    const expected = buildPlain({ kind: 'activity', date: MANY_JI, activity }, glosses).lines.filter((l) => l.gloss);
    const page = await open(MANY_JI);
    await toAlmanacTab(page);
    const box = page.getByTestId('ts-day-ji');
    // The chosen activity may be among the names the folded card leaves out, so the list is opened
    // when it has a toggle.
    if ((await box.getByTestId('ts-ji-more').count()) > 0) await box.getByTestId('ts-ji-more').click();
    await box.getByTestId('ts-ji-item').getByText(activity, { exact: true }).click();
    await sheetReady(page);
    const shown = await sheet(page).getByTestId('alm-sheet-line-gloss').allTextContents();
    expect(shown).toEqual(expected.map((l) => l.gloss));
    for (const g of shown) expect(g).toMatch(PLAIN);
    // the rule as the grading names it stays, under its gloss
    const settled = sheet(page)
      .getByTestId('alm-sheet-line')
      .filter({ has: page.locator('.alm-sheet__rule') })
      .first();
    // Keeps just the children whose class name ends in `__gloss` or `__rule`, so other parts of
    // the line do not disturb the comparison of their order.
    const order = await settled.evaluate((li) =>
      [...li.children].map((c) => c.className).filter((c) => /__(gloss|rule)$/.test(c)),
    );
    expect(order).toEqual(['alm-sheet__gloss', 'alm-sheet__rule']);
    // Brings the line into view for the screenshot; the assertions do not depend on it.
    await settled.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'glance-rule-gloss.png') });
  });
});

describe('择日 knows the user (390×844)', () => {
  it('cards show 冲煞 and 丙午年 辛丑月; 不冲我的生肖 removes exactly the days that clash with the chosen 生肖', async () => {
    const page = await open(new Date(2027, 0, 2, 10, 0, 0));
    // Goes to the query page through the app's own navigator instead of tapping there. The result
    // is discarded, so `evaluate` does not wait for it; the page is awaited below.
    await page.evaluate(() => {
      void window.__tovanti!.navigator.pushNamed('/query');
    });
    const query = topLayer(page).getByTestId('query-page');
    await query.waitFor();
    await settled(page);
    // Two animals are chosen, 卯 (兔) and 午 (马), so the filter has to combine both.
    await query.getByTestId('zodiac-mine').selectOption('卯');
    await query.getByTestId('zodiac-other').selectOption('午');
    await query.locator('.incident-grid__cell').getByText('嫁娶', { exact: true }).first().click();
    const result = topLayer(page).getByTestId('result-page');
    await result.waitFor();
    await settled(page);
    // Reads the second line of each card afresh on each call, so the same function serves before
    // and after the filter is ticked.
    const cards = () =>
      result
        .locator('.result-card')
        .evaluateAll((els) =>
          els.map((c) => c.querySelector('.result-card__info > div:nth-child(2)')!.textContent ?? ''),
        );
    const all = await cards();
    expect(all.length).toBeGreaterThan(5);
    // Fixes the shape of the line: year, month and day pillars, the clashing animal with two
    // characters in brackets, and one of the four directions. The clash test relies on it, as it
    // reads the branch just before 日.
    for (const line of all) expect(line).toMatch(/^..年 ..月 ..日 冲.\(..\) 煞[东南西北]$/);
    // 卯 clashes with 酉 days, 午 with 子 days
    const clashes = (line: string) => /.[酉子]日 /.test(line);
    // At least one clashing day has to be listed, otherwise ticking the box would change nothing
    // and the comparison below would pass without proving anything.
    expect(all.some(clashes)).toBe(true);
    const check = result.getByTestId('no-clash');
    expect(await check.textContent()).toBe('不冲我的生肖（兔、马）');
    await check.click();
    // Equality with the filtered first list shows three things at once: the clashing days are
    // gone, no other day is, and the order is kept.
    expect(await cards()).toEqual(all.filter((l) => !clashes(l)));
    expect(await result.getByTestId('result-headline').textContent()).toBe(
      `近期宜嫁娶的日子共有${all.filter((l) => !clashes(l)).length}天`,
    );
    await page.screenshot({ path: join(SHOTS, 'glance-zeri-no-clash.png') });
  });
});

describe.each(VIEWPORTS)('the month grid at $name', (viewport) => {
  it.each([false, true])('休/班 marks never overlap a two-digit day number (长辈模式 %s)', async (elder) => {
    const page = await open(new Date(2026, 1, 10, 10, 0, 0), viewport, elder);
    // The grid is picked by year and month, since the pager can hold neighbouring months as well.
    const overlaps = await page.locator('.pc-grid[data-year="2026"][data-month="2"]').evaluate((grid) => {
      const box = (el: Element) => {
        // A range around the contents measures the text itself. The element's own box can be wider
        // than its digits and would report overlaps that nobody sees.
        const r = document.createRange();
        r.selectNodeContents(el);
        return r.getBoundingClientRect();
      };
      const cells = [...grid.querySelectorAll('.pc-cell')].filter((c) => c.querySelector('.pc-cell__mark'));
      return {
        marked: cells.length,
        overlaps: cells.flatMap((c) => {
          const d = box(c.querySelector('.pc-cell__day')!);
          const m = box(c.querySelector('.pc-cell__mark')!);
          // The shared width is the smaller right edge minus the larger left edge, negative when
          // the two stand apart. A day ending at 30 and a mark starting at 28 share 2 px. Both
          // width and height must exceed 0.5 px, which leaves room for rounding.
          const w = Math.min(d.right, m.right) - Math.max(d.left, m.left);
          const h = Math.min(d.bottom, m.bottom) - Math.max(d.top, m.top);
          return w > 0.5 && h > 0.5 ? [`${c.getAttribute('data-day')}: ${w.toFixed(1)} px`] : [];
        }),
      };
    });
    // Guards the check below: with no marked cells the list of overlaps would be empty whatever
    // the layout.
    expect(overlaps.marked).toBeGreaterThanOrEqual(10);
    expect(overlaps.overlaps).toEqual([]);
  });
});

describe.each(VIEWPORTS)('长辈模式 scales the small texts too, at $name', (viewport) => {
  it.each([
    [false, 12],
    [true, 15],
  ])('长辈模式 %s: the tab labels are at least %i px, and the sheet titles scale', async (elder, least) => {
    const page = await open(new Date(2027, 0, 2, 10, 0, 0), viewport, elder);
    const sizes = await page
      .locator('.bottom-cell__label')
      .evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
    // All four labels must be found, since the loop below would pass on an empty list.
    expect(sizes).toHaveLength(4);
    for (const s of sizes) expect(s).toBeGreaterThanOrEqual(least);
    // the sheet's title and text grow with the rest
    await toAlmanacTab(page);
    await page.getByTestId('ts-yi-item').first().click();
    await sheetReady(page);
    // Sizes follow the window's width with 390 px as 1, and elder mode multiplies them by 1.25. At
    // 360 px an elder title is expected at 20 × 0.923 × 1.25 ≈ 23.1 px.
    const u = viewport.width / 390;
    const fs = elder ? 1.25 : 1;
    const font = (id: string) =>
      sheet(page)
        .getByTestId(id)
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Zero digits means a tolerance of half a pixel, so small rounding passes but a text that
    // failed to grow does not.
    expect(await font('alm-sheet-title')).toBeCloseTo(20 * u * fs, 0);
    expect(await font('alm-sheet-lead')).toBeCloseTo(15 * u * fs, 0);
  });
});

describe('the hour sheet at 360×800', () => {
  it('keeps its title on one line and colours the badge by the hour’s verdict', async () => {
    const page = await open(MANY_JI, VIEWPORTS[1]);
    await toAlmanacTab(page);
    for (const cell of [0, 4, 7]) {
      // Choosing the hour comes first: the 宜 row tapped next belongs to the selected hour and
      // opens its sheet.
      await page.getByTestId('ts-hour-cell').nth(cell).click();
      await page.getByTestId('ts-hour-yi').click();
      await sheetReady(page);
      const title = sheet(page).getByTestId('alm-sheet-title');
      expect(await title.textContent()).toMatch(/^..时$/);
      // The range yields a rectangle for each line the title's text is broken into, so one
      // rectangle means one line.
      const lines = await title.evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        return r.getClientRects().length;
      });
      expect(lines).toBe(1);
      const verdict = await sheet(page).getByTestId('alm-sheet-verdict').getAttribute('class');
      const lists = await sheet(page).getByTestId('alm-sheet-list').allTextContents();
      // An empty list is shown as 宜无 or 忌无, so `good` and `bad` say whether the hour has entries
      // of that kind.
      const good = !lists.some((l) => l === '宜无');
      const bad = !lists.some((l) => l === '忌无');
      // The badge stays neutral when the hour has both kinds. No 宜 makes it `--ji`, and this is
      // tested first, so an hour with neither would also expect `--ji`; 宜 without 忌 makes it
      // `--yi`.
      let want = '--none';
      if (!good) want = '--ji';
      else if (!bad) want = '--yi';
      expect(verdict).toContain(want);
      // each god of the hour's lines is glossed below them, as the written gloss has it
      const names = new Set(await sheet(page).locator('[data-testid="alm-sheet-line"] b').allTextContents());
      // At least one god must be named, or the loop over the glossary would check nothing.
      expect(names.size).toBeGreaterThan(0);
      const glossary = await sheet(page).locator('[data-testid="alm-sheet-glossary"] > div').allTextContents();
      // A glossary row's text is the name followed directly by its gloss. As on the god sheet, the
      // shown 玄武 is looked up under 元武.
      for (const n of names) expect(glossary).toContain(`${n}${godGloss(n === '玄武' ? '元武' : n)}`);
      if (cell === 4) await page.screenshot({ path: join(SHOTS, 'glance-hour-sheet-360x800.png') });
      await closeSheet(page);
    }
  });
});
