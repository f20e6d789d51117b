/*
 * Follows a search for suitable days from the query page, with its 宜 and 忌 tabs, to the result
 * page and back. The result cards are not written out by hand: `expected` runs the app's own
 * `ResultNotifier` in the test process, and `shownCards` and `cardText` bring screen and model to
 * the same text form. That works because both sides get the same clock and the same day lists, the
 * page's copy being injected as source text before the app loads. Tests go through `open`,
 * `openQuery` and `openIncident` in that order, and the helpers look in the top layer, since
 * covered pages stay in the DOM.
 */
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { agreeToHome, pickDate, settled, topLayer, VIEWPORTS, type Viewport, phonePerTest } from './harness';
import { ResultNotifier, RANGE_TOO_LONG, type DayListLookup } from '../app/notifier/result-notifier';
import type { ResultInfo } from '../app/models/result-info';

const base = inject('baseUrl');
/**
 * Months count from 0, so this is January, in local time. The page's clock and the model share
 * this value; if they differed, the default ranges would no longer match.
 */
const NOW = new Date(2024, 0, 15, 10, 30, 0); // a Monday

// Known day lists for the result page: 宜嫁娶 on every 子 and 午 day, 忌嫁娶 on every 卯 day.
const yi: DayListLookup = (_m, d) => (/[子午]$/.test(d) ? ['嫁娶', '出行'] : ['出行']);
/**
 * Only the day's name decides, by its last character; the month is ignored. Other days return '无',
 * which is not the title searched for.
 */
const ji: DayListLookup = (_m, d) => (/卯$/.test(d) ? ['嫁娶'] : ['无']);
/**
 * The functions travel as their source text, so they must be self-contained: a constant or helper
 * of this file used inside them would not exist in the page.
 */
const KNOWN_LISTS = `window.__tovantiDayLists = { getDayYi: ${yi.toString()}, getDayJi: ${ji.toString()} };`;
/**
 * Each day matches 嫁娶 in both lists, so a search for it returns as many cards as the range has
 * days.
 */
const EVERY_DAY = `window.__tovantiDayLists = { getDayYi: () => ['嫁娶'], getDayJi: () => ['嫁娶'] };`;

/** What the model makes of the same lists and clock: the cards the screen must show. */
function expected(type: number, start?: Date, end?: Date): ResultNotifier {
  // `initData` comes first because it sets the default range, which the optional dates then
  // replace; a date left out keeps the default. `type` is 0 for 宜 and 1 for 忌. Changing a date
  // does not search, so `query` has to come last.
  const model = new ResultNotifier({ now: () => NOW, showToast: () => undefined, getDayYi: yi, getDayJi: ji });
  model.initData({ title: '嫁娶', type, desc: '' });
  if (start) model.updateStartTime(start);
  if (end) model.updateEndTime(end);
  model.query();
  return model;
}

/**
 * The order and grouping must mirror `shownCards`: one part for each date span, first-line span
 * and info row. Texts that share a row on screen are joined inside one part, with a space in one
 * case and without in the other.
 */
const cardText = (r: ResultInfo) =>
  [
    r.yearMonth,
    r.dayText,
    r.weekText,
    r.lunarDate,
    r.offsetText,
    `${r.ganZhiText} ${r.chongShaText}`,
    r.zhiShenText + r.zhiXingText,
    r.xiuText,
  ].join('|');

async function open(fixture?: string, viewport: Viewport = VIEWPORTS[0], fixedClock = true): Promise<Page> {
  // `newPhone` is declared further down as a constant. That works because `open` is called from
  // running tests, after the whole file has been evaluated.
  const phone = await newPhone({ viewport });
  const { page } = phone;
  // The fixed clock also replaces the page's performance timeline, so timing runs go without it.
  if (fixedClock) await page.clock.setFixedTime(NOW);
  // The clock and the fixture must be in place before `agreeToHome` loads the app. Without a
  // fixture the app uses its built-in almanac.
  if (fixture) await page.addInitScript(fixture);
  await agreeToHome(page, base);
  return page;
}

async function openQuery(page: Page): Promise<void> {
  // The braces and `void` keep the navigator's promise from being returned, as `evaluate` would
  // wait for a returned promise to resolve.
  await page.evaluate(() => {
    void window.__tovanti!.navigator.pushNamed('/query');
  });
  await topLayer(page).getByTestId('query-page').waitFor();
  await settled(page);
}

async function openIncident(page: Page, tab: '宜' | '忌', title: string): Promise<void> {
  const query = topLayer(page).getByTestId('query-page');
  await query.getByRole('tab', { name: tab, exact: true }).click();
  // The exact match keeps a title from also finding longer ones that contain it, and `first` picks
  // one cell if several cards list the same incident.
  await query.locator('.incident-grid__cell').getByText(title, { exact: true }).first().click();
  await topLayer(page).getByTestId('result-page').waitFor();
  await settled(page);
}

async function back(page: Page): Promise<void> {
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await settled(page);
}

/**
 * A function giving a locator, which is resolved anew on each use, so it also finds the result
 * page opened after an earlier one was left.
 */
const result = (page: Page) => topLayer(page).getByTestId('result-page');

async function shownCards(page: Page): Promise<string[]> {
  return result(page)
    .locator('.result-card')
    .evaluateAll((cards) =>
      cards.map((c) => {
        // Returns the texts of all matches in document order, so a missing or extra element
        // changes the joined string and fails the comparison.
        const t = (sel: string) => [...c.querySelectorAll(sel)].map((e) => e.textContent ?? '');
        // The first info line is read span by span, so the last selector leaves it out to avoid
        // reading it twice. The `why` row is left out because `cardText` has no part for it.
        return [
          ...t('.result-card__date > span'),
          ...t('.result-card__first > span'),
          ...t('.result-card__info > div:not(.result-card__first):not(.result-card__why)'),
        ].join('|');
      }),
    );
}

async function headline(page: Page): Promise<string> {
  return (await result(page).getByTestId('result-headline').textContent()) ?? '';
}

/** Opens the picker of a row, moves its wheels ([column, rows] pairs) and confirms (or cancels). */
const pickRow = (page: Page, row: string, moves: [number, number][], button: '确定' | '取消' = '确定') =>
  pickDate(page, result(page).getByTestId(row), moves, button);

const newPhone = phonePerTest();

describe('query page', () => {
  it.each(VIEWPORTS)('lists six cards of incidents in rows of three at $name', async (viewport) => {
    const page = await open(undefined, viewport);
    await openQuery(page);
    const query = topLayer(page).getByTestId('query-page');
    await expect(query.locator('.title-bar .query-tab').allTextContents()).resolves.toEqual(['宜', '忌']);
    // The corner pictures belong to a pseudo-element and cannot be queried as nodes, so their
    // names are taken from its computed background. No match gives an empty string, which fails
    // the check below.
    const cards = await query.locator('.incident-card').evaluateAll((els) =>
      els.map((card) => ({
        title: card.querySelector('.incident-card__title')?.textContent,
        cells: [...card.querySelectorAll('.incident-grid__cell')].map((c) => c.textContent),
        height: card.querySelector('.incident-grid')!.getBoundingClientRect().height,
        corners: (
          getComputedStyle(card, '::before').backgroundImage.match(/icon_box_corner_(tl|tr|bl|br)/g) ?? []
        ).join(),
      })),
    );
    expect(cards.map((c) => c.title)).toEqual(['热门', '婚姻', '生活', '工商', '建筑', '祭祀']);
    expect(cards[0].cells).toEqual(['嫁娶', '会亲友', '出行', '开市', '订盟', '置产', '入宅', '盖屋', '祈福']);
    expect(cards.map((c) => c.cells.filter(Boolean).length)).toEqual([9, 6, 12, 9, 9, 9]);
    // Together with the line before, this shows that no grid holds an empty filler cell: the
    // counts with and without text are equal.
    expect(cards.map((c) => c.cells.length)).toEqual([9, 6, 12, 9, 9, 9]);
    // Sizes scale with the screen width, 390 being one to one. Dividing by the unit lets one list
    // serve all viewports: 9 cells are 3 rows, 3 * 50 + 1 = 151, and 12 cells are 4 rows, 201.
    const unit = viewport.width / 390;
    // Rows of 50 units plus the 1-unit top line of the grid.
    expect(cards.map((c) => Math.round(c.height / unit))).toEqual([151, 101, 201, 151, 151, 151]);
    expect(new Set(cards.map((c) => c.corners))).toEqual(
      new Set(['icon_box_corner_tl,icon_box_corner_tr,icon_box_corner_bl,icon_box_corner_br']),
    );
  });

  it('忌 → 嫁娶 opens 嫁娶-择日查询 with its headline; back shows the query page as it was left', async () => {
    const page = await open();
    await openQuery(page);
    const list = topLayer(page).getByTestId('query-list');
    await list.evaluate((el) => (el.scrollTop = 180));
    await openIncident(page, '忌', '嫁娶');
    // Looked up from the whole page, because the query page now lies under the result page and is
    // no longer in the top layer.
    const below = page.getByTestId('query-page');
    // Measured after the result page has opened, not taken from the 180 set above: changing the
    // tab and clicking a cell may scroll the list.
    const left = {
      tab: await below.getAttribute('data-current-tab'),
      scroll: await below.getByTestId('query-list').evaluate((el) => el.scrollTop),
    };
    expect(left.tab).toBe('1');
    await expect(result(page).locator('.title-bar__title').textContent()).resolves.toBe('嫁娶-择日查询');
    await expect(result(page).locator('.result-header__desc').textContent()).resolves.toBe(
      '嫁娶：男娶女嫁，是中国传统习俗中举行结婚大典的吉日。',
    );
    // The built-in almanac decides the days; the headline and the cards must agree either way.
    const cards = await result(page).locator('.result-card').count();
    // With no fixture the number of days is unknown here, and zero has a headline of its own, so
    // both wordings are covered.
    const line = await headline(page);
    if (cards > 0) expect(line).toBe(`近期忌嫁娶的日子共有${cards}天`);
    else expect(line).toBe('近期没有忌嫁娶的日子');
    await back(page);
    const query = topLayer(page).getByTestId('query-page');
    await expect(query.getAttribute('data-current-tab')).resolves.toBe(left.tab);
    await expect(query.getByRole('tab', { name: '忌' }).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(query.getByTestId('query-list').evaluate((el) => el.scrollTop)).resolves.toBe(left.scroll);
    await expect(page.getByTestId('result-page').count()).resolves.toBe(0);
  });

  // `it.for` hands over the whole row as one argument, hence the array pattern; the second entry
  // serves just the test's name.
  it.for([
    [0, '万年历'],
    [1, '老黄历'],
  ] as const)('the 择日查询 button of tab %i (%s) opens the query page', async ([index]) => {
    const page = await open();
    const tab = page.locator(`.home-tab[data-tab="${index}"]`);
    await page.getByRole('tab').nth(index).click();
    // The pattern allows white space, such as a line break, between the two halves of the caption.
    // The search is limited to one tab because the button exists in both.
    await tab
      .getByText(/择日\s*查询/)
      .first()
      .click();
    await topLayer(page).getByTestId('query-page').waitFor();
  });

  it('a double tap on the bar scrolls the cards back to the top', async () => {
    const page = await open();
    await openQuery(page);
    const list = topLayer(page).getByTestId('query-list');
    await list.evaluate((el) => (el.scrollTop = 400));
    await topLayer(page).locator('.search-bar__blank').dblclick();
    await page.waitForFunction(
      () => document.querySelector('.nav-layer[data-current="true"] [data-testid="query-list"]')!.scrollTop === 0,
    );
  });
});

describe('result page', () => {
  it('shows the matching days, changes the range only on 查询, filters weekends and refuses an over-long range', async () => {
    const page = await open(KNOWN_LISTS);
    await openQuery(page);
    await openIncident(page, '宜', '嫁娶');
    const first = expected(0);
    await expect(result(page).getByTestId('range-start').textContent()).resolves.toBe(`开始${first.startText}`);
    await expect(result(page).getByTestId('range-end').textContent()).resolves.toBe(`结束${first.endText}`);
    expect(first.startText).toBe('2024-01-15 周一 腊月初五');
    expect(await shownCards(page)).toEqual(first.results.map(cardText));
    expect(await headline(page)).toBe(`近期宜嫁娶的日子共有${first.results.length}天`);

    // A new start shows at once; the list waits for 查询.
    // Seven days later: at least one 子 or 午 day drops out.
    await pickRow(page, 'range-start', [[2, 7]]);
    // Column 2 is the day wheel, so seven rows move the start from the 15th to the 22nd. The end
    // stays at its default.
    const moved = expected(0, new Date(2024, 0, 22), first.endTime);
    await expect(result(page).getByTestId('range-start').textContent()).resolves.toBe(`开始${moved.startText}`);
    expect(await shownCards(page)).toEqual(first.results.map(cardText));
    await result(page).getByRole('button', { name: '查询' }).click();
    expect(await shownCards(page)).toEqual(moved.results.map(cardText));
    // 子 and 午 lie six days apart in the twelve-day cycle, so the seven days cut off hold at least
    // one match. This makes sure that the two lists really differ and the check before 查询 means
    // something.
    expect(moved.results.length).toBeLessThan(first.results.length);

    // 只看周末: the headline counts exactly the cards left, all of them red weekend cards.
    const check = result(page).getByRole('checkbox', { name: '只看周末' });
    await check.click();
    await expect(check.getAttribute('aria-checked')).resolves.toBe('true');
    const weekend = moved.results.filter((r) => r.isWeekend);
    // The number of cards flagged as weekend must equal the model's own count, from which the
    // headline number is expected.
    expect(weekend.length).toBe(moved.weekendCount);
    expect(await shownCards(page)).toEqual(weekend.map(cardText));
    expect(await headline(page)).toBe(`近期宜嫁娶的日子共有${weekend.length}天`);
    const colours = await result(page)
      .locator('.result-card__date')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // An empty list would give an empty set and fail, so this also needs at least one weekend
    // card.
    expect(new Set(colours)).toEqual(new Set(['rgb(228, 75, 57)']));
    // Clearing the box brings the full list back without a new 查询: the filter works on the results
    // already found.
    await check.click();
    expect(await shownCards(page)).toEqual(moved.results.map(cardText));

    // A cancelled picker changes nothing.
    await pickRow(page, 'range-end', [[1, 2]], '取消');
    await expect(result(page).getByTestId('range-end').textContent()).resolves.toBe(`结束${moved.endText}`);

    // Four months later than the default end is more than 180 days after the start: toast, list kept.
    await pickRow(page, 'range-end', [[1, 4]]);
    // The row accepts the late date; the refusal comes only with 查询. From 22 January to 14 August
    // 2024 is 205 days, over the limit of 180.
    await expect(result(page).getByTestId('range-end').textContent()).resolves.toMatch(/^结束2024-08-14 /);
    await result(page).getByRole('button', { name: '查询' }).click();
    await expect(page.locator('.adm-toast-main').textContent()).resolves.toBe(RANGE_TOO_LONG);
    // The list is still that of the last successful search, although the row above it already
    // shows the refused end date.
    expect(await shownCards(page)).toEqual(moved.results.map(cardText));

    // A second result page starts again from the default range.
    await back(page);
    await openIncident(page, '宜', '嫁娶');
    await expect(result(page).getByTestId('range-start').textContent()).resolves.toBe(`开始${first.startText}`);
    expect(await shownCards(page)).toEqual(first.results.map(cardText));
  });

  it('searches the 忌 list from the 忌 tab; a search without weekend days shows 0 under 只看周末', async () => {
    const page = await open(KNOWN_LISTS);
    await openQuery(page);
    await openIncident(page, '忌', '嫁娶');
    const bad = expected(1);
    expect(await shownCards(page)).toEqual(bad.results.map(cardText));
    expect(await headline(page)).toBe(`近期忌嫁娶的日子共有${bad.results.length}天`);
    // One day: Tuesday 2024-01-16 is not a weekend day. The end moves from 2024-04-14.
    await pickRow(page, 'range-end', [
      [1, -3],
      [2, 2],
    ]);
    // The end went from 14 April back three months and on two days to 16 January; the start moves
    // one day to meet it. Equal dates are a valid range of one day.
    await pickRow(page, 'range-start', [[2, 1]]);
    await expect(result(page).getByTestId('range-end').textContent()).resolves.toMatch(/^结束2024-01-16 /);
    await expect(result(page).getByTestId('range-start').textContent()).resolves.toMatch(/^开始2024-01-16 /);
    await result(page).getByRole('button', { name: '查询' }).click();
    await result(page).getByRole('checkbox', { name: '只看周末' }).click();
    expect(await result(page).locator('.result-card').count()).toBe(0);
    const oneDay = expected(1, new Date(2024, 0, 16), new Date(2024, 0, 16));
    // The wording depends on the matches before the weekend filter: a day found but filtered out
    // gives '共有0天', no day at all gives '没有'. 16 January 2024 is a 己卯 day and so on the 忌 list,
    // which leads to the first case.
    if (oneDay.results.length > 0) expect(await headline(page)).toBe('近期忌嫁娶的日子共有0天');
    else expect(await headline(page)).toBe('近期没有忌嫁娶的日子');
  });

  it('a double tap on the bar scrolls the list back to the top', async () => {
    const page = await open(EVERY_DAY);
    await openQuery(page);
    await openIncident(page, '宜', '会亲友');
    const list = result(page).getByTestId('result-list');
    await list.evaluate((el) => (el.scrollTop = 900));
    await result(page).locator('.search-bar__blank').dblclick();
    await page.waitForFunction(
      () => document.querySelector('.nav-layer[data-current="true"] [data-testid="result-list"]')!.scrollTop === 0,
    );
  });

  it('shows all 91 cards each time it opens', async () => {
    const page = await open(EVERY_DAY);
    await openQuery(page);
    for (let i = 0; i < 3; i++) {
      await topLayer(page)
        .getByTestId('query-page')
        .locator('.incident-grid__cell')
        .getByText('嫁娶', { exact: true })
        .first()
        .click();
      await result(page).waitFor();
      await settled(page);
      // The default range runs from 15 January to 14 April 2024 with both ends included: 17 + 29 +
      // 31 + 14 = 91 days, each with a card.
      await expect(result(page).locator('.result-card').count()).resolves.toBe(91);
      // Going back makes the query page the top layer again, which the next round's click needs.
      await back(page);
    }
  });
});
