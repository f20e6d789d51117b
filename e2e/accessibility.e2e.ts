/*
 * Takes the app through its screens in a phone-sized browser and measures accessibility at each
 * stop, then tests names, announcements and focus in a separate keyboard scenario. `walk` knows
 * just the route and calls back at each stop; the run that started it supplies the callback, which
 * collects findings without asserting. The assertions follow once the route is complete, so a bad
 * screen does not hide the later ones. The tests share one browser but open and close a phone
 * each, and the runs add their counts to one `report` object that is written after the last of
 * them.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { axeViolations, tapTargets, type AxeViolation } from './axe';
import {
  closePhone,
  homeShown,
  launchBrowser,
  openPhone,
  pagerAtRest,
  ROOT,
  settled,
  startApp,
  VIEWPORTS,
  wheelsAtRest,
  type Viewport,
} from './harness';

/**
 * The address comes from the Vitest setup through `provide`, so the suite cannot run without that
 * setup.
 */
const base = inject('baseUrl');
const OUT = join(ROOT, 'e2e', 'out', 'axe');

let browser: Browser;
beforeAll(async () => {
  // `writeFileSync` does not create folders, so this has to exist before the first run writes its
  // findings.
  mkdirSync(OUT, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined when launching failed; the `?.` keeps that first error from
  // being followed by a second one here.
  await browser?.close();
});

/** The smallest tap target, in CSS px each way. */
const MIN_TARGET = 44;

/**
 * What one call of the check callback found. The lists hold ready-made descriptions, so they can
 * go straight into the JSON files and the assertion messages.
 */
interface ScreenFindings {
  screen: string;
  violations: AxeViolation[];
  /** Tap targets with no name, and those a finger's MIN_TARGET square does not fit. */
  unnamed: string[];
  small: string[];
  /** Smaller than MIN_TARGET, in running text or an edge-to-edge grid. */
  exempt: string[];
}

/** One run through every screen and sheet of the app, checked as it stands at each. */
async function walk(page: Page, check: (screen: string) => Promise<void>): Promise<void> {
  // Limits a lookup to the layer marked as current, so that a control of the same name in another
  // layer is not matched.
  const top = () => page.locator('.nav-layer[data-current="true"]');
  const back = async () => {
    await page.goBack();
    await settled(page);
  };
  // The sheet shown last has slid all the way up (a closed wheel stays in the page, hidden).
  const sheetIn = () =>
    page.waitForFunction(
      () => {
        // Document order stands in for stacking order: the last popup that is not hidden is taken
        // as the one just opened.
        const shown = [...document.querySelectorAll<HTMLElement>('.adm-popup')].filter(
          (p) => p.style.display !== 'none',
        );
        // With no popup shown this is undefined and the wait goes on. Otherwise the body's lower
        // edge must come within 1 px of the window's, which is tested on each frame.
        const body = shown.at(-1)?.querySelector('.adm-popup-body');
        return !!body && Math.abs(body.getBoundingClientRect().bottom - innerHeight) < 1;
      },
      null,
      { polling: 'raf' },
    );
  // `every` is true for an empty list, so this also passes when the popups have been removed from
  // the page instead of hidden.
  const sheetsGone = () =>
    page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.adm-popup')].every((p) => p.style.display === 'none'),
    );
  // `:visible` is needed because closed wheels stay in the page with their own 取消 buttons.
  const closeWheel = async () => {
    await page.locator('.adm-picker-header-button:visible', { hasText: '取消' }).click();
    await sheetsGone();
    await settled(page);
  };

  // The route needs a phone that has not agreed yet: it waits for the consent dialog, checks it,
  // and can reach the home page only by accepting it.
  await startApp(page, base);
  await page.locator('.spl-dialog').waitFor();
  await check('启动页：同意对话框');
  await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
  await homeShown(page);
  await settled(page);
  await pagerAtRest(page);
  await check('万年历');

  await top().getByRole('button', { name: '假期' }).click();
  // Three waits in order: the wheel's columns exist, the sheet has stopped sliding, the wheels
  // have stopped turning. Tap targets are measured in the check, so nothing may still be moving
  // then.
  await page.locator('.pc-holiday-picker-popup .adm-picker-view-column').first().waitFor();
  await sheetIn();
  await wheelsAtRest(page);
  await check('万年历：假期');
  await closeWheel();

  await page.getByTestId('pc-title').click();
  await sheetIn();
  await wheelsAtRest(page);
  await check('万年历：选择日期');
  // This switches the calendar inside the sheet that is already open, so the wheels are waited for
  // but not the slide.
  await page.getByTestId('picker-lunar').click();
  await wheelsAtRest(page);
  await check('万年历：选择农历日期');
  await closeWheel();

  await page.getByTestId('pc-year').click();
  await top().getByTestId('year-view-page').waitFor();
  await settled(page);
  await check('年历');
  await back();
  await page.getByTestId('pc-term').click();
  await top().getByTestId('terms-page').waitFor();
  await settled(page);
  await check('节气');
  await back();
  await page.getByTestId('pc-share').click();
  await page.getByTestId('share-picture').waitFor();
  await settled(page);
  await check('分享');
  await back();

  // A tab change adds no layer to go back from, so the tab stops have no matching `back()`; the
  // pages and the sheet opened from them do.
  await page.getByRole('tab', { name: '老黄历' }).click();
  await page.getByTestId('tung-shing-page').waitFor();
  await settled(page);
  await check('老黄历');
  await page.getByTestId('ts-yi-item').first().click();
  await page.locator('[data-testid="alm-sheet"][data-ready="true"]').waitFor();
  await sheetIn();
  await check('老黄历：宜忌说明');
  // This sheet closes with the browser's back step, unlike the wheels, which are closed by their
  // 取消 button.
  await back();

  await page.getByTestId('ts-query').click();
  await page.getByTestId('query-page').waitFor();
  await settled(page);
  await check('择日查询');
  // `exact` keeps longer names that contain 嫁娶 out, and `first` settles the case of the name
  // standing in several cells.
  await page
    .getByTestId('query-page')
    .locator('.incident-grid__cell')
    .getByText('嫁娶', { exact: true })
    .first()
    .click();
  await page.getByTestId('result-page').waitFor();
  await settled(page);
  await check('查询结果');
  // Two steps back, one for the results and one for the query page beneath them.
  await back();
  await back();

  await page.getByRole('tab', { name: '生辰' }).click();
  await page.getByTestId('birthdate-page').waitFor();
  await settled(page);
  await check('生辰');
  await page.getByTestId('birth-time').click();
  await sheetIn();
  await wheelsAtRest(page);
  await check('生辰：出生时间');
  await closeWheel();
  await page.getByTestId('birth-place').click();
  await page.getByTestId('place-search').waitFor();
  await sheetIn();
  await check('生辰：出生地');
  // The place picker has a close button of its own, so `closeWheel` does not fit here.
  await page.locator('.place-picker__close').click();
  await sheetsGone();
  await settled(page);

  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByTestId('find-page').waitFor();
  await settled(page);
  await check('发现');
  await page.getByTestId('anniversary-card').locator('.anv-find-card__all').click();
  await page.getByTestId('anniversary-list-page').waitFor();
  await settled(page);
  await check('纪念日');
  await page.getByTestId('anv-add').click();
  await page.getByTestId('anniversary-edit-page').waitFor();
  await settled(page);
  await check('纪念日：添加');
  // First from the edit form to the list, then from the list to the 发现 tab; nothing has been
  // saved.
  await back();
  await back();

  await page.getByTestId('settings-row').click();
  await page.getByTestId('settings-page').waitFor();
  await settled(page);
  await check('设置');
  // The dialog is opened to be checked and then cancelled. Confirming it would clear the data the
  // rest of the route runs on.
  await page.getByTestId('clear-data').click();
  await page.locator('.adm-dialog-button', { hasText: '取消' }).waitFor();
  // The dialog has grown to its size (the toolkit scales it in).
  await page.waitForFunction(() => {
    // A finished scale reads as `none` or as the identity matrix. While the box is missing, `t` is
    // null, which matches neither, so the wait continues.
    const box = document.querySelector('.adm-center-popup-wrap > div');
    const t = box && getComputedStyle(box).transform;
    return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
  });
  await settled(page);
  await check('设置：清除本机数据');
  await page.locator('.adm-dialog-button', { hasText: '取消' }).click();
  // `hidden` is also satisfied once the button has left the page, so it does not matter how the
  // toolkit disposes of the dialog.
  await page.locator('.adm-dialog-button').first().waitFor({ state: 'hidden' });
  await settled(page);
  await back();

  // The last stop: there is no way back from it because the phone is closed after the walk.
  await page.getByTestId('find-page').getByRole('link').first().click();
  await top().getByTestId('web-view-page').waitFor();
  await settled(page);
  await check('用户协议');
}

type Scheme = 'light' | 'dark';
/**
 * Depends on the order of `VIEWPORTS`: the tall phone first, the narrow one second.
 */
const [TALL, NARROW] = VIEWPORTS;
// Both themes with 长辈模式 off and on at the tall phone; the narrow one, where the sizes in units shrink, once each way.
const RUNS: { scheme: Scheme; elder: boolean; viewport: Viewport }[] = [
  { scheme: 'light', elder: false, viewport: TALL },
  { scheme: 'light', elder: true, viewport: TALL },
  { scheme: 'dark', elder: false, viewport: TALL },
  { scheme: 'dark', elder: true, viewport: TALL },
  { scheme: 'light', elder: false, viewport: NARROW },
  { scheme: 'dark', elder: true, viewport: NARROW },
];

/**
 * Run name, then screen, then a finding with its count. For axe findings the key is impact and
 * rule id and the count is the number of nodes; for short tap targets the key is the description
 * and the count is 1.
 */
const report: Record<string, Record<string, Record<string, number>>> = {};

describe('accessibility', () => {
  afterAll(() => {
    // Counts per screen, scheme and 长辈模式, kept for the record beside the other e2e output.
    writeFileSync(join(OUT, 'report.json'), JSON.stringify(report, null, 2) + '\n');
  });

  describe.each(RUNS)('$scheme, 长辈模式 $elder, $viewport.name', ({ scheme, elder, viewport }) => {
    it('every screen and sheet: no serious or critical axe violations, every tap target named', async () => {
      const phone = await openPhone(browser, { viewport });
      const { page } = phone;
      await page.emulateMedia({ colorScheme: scheme });
      // Pins the date the pages show to 2 January 2027 (months count from 0) while timers keep
      // running, so waits and animations still finish. It is set before the walk loads the app.
      await page.clock.setFixedTime(new Date(2027, 0, 2, 10, 30));
      // An init script runs before the page's own scripts, so the setting is already stored when
      // the app first reads it. Added after loading, it would miss the first start.
      if (elder) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.elderMode', 'true'));
      const findings: ScreenFindings[] = [];
      // Nothing is asserted in here; a throw would end the walk at the first bad screen.
      await walk(page, async (screen) => {
        const violations = await axeViolations(page);
        const targets = await tapTargets(page, MIN_TARGET);
        // Sorts the targets three ways: those without a name, those a finger does not fit with no
        // excuse (`kind` is empty), and those it does not fit that have one. A target can be both
        // unnamed and small.
        findings.push({
          screen,
          violations,
          unnamed: targets.filter((t) => t.name === '').map((t) => `${t.role} ${t.what}`),
          small: targets
            .filter((t) => !t.reachable && t.kind === '')
            .map((t) => `${t.role} "${t.name}" ${t.width}×${t.height} ${t.what}`),
          exempt: targets.filter((t) => !t.reachable && t.kind !== '').map((t) => `${t.kind} ${t.role} "${t.name}"`),
        });
      });
      // Normal mode and the tall phone add nothing to the name, so the plain run is just `light`
      // and an elder run on the tall phone is `dark 长辈模式`.
      const run = `${scheme}${elder ? ' 长辈模式' : ''}${viewport === TALL ? '' : ` ${viewport.name}`}`;
      // Screens become object keys, so the names passed by `walk` must stay distinct: a repeated
      // one would replace the earlier counts.
      report[run] = Object.fromEntries(
        findings.map((f) => [
          f.screen,
          Object.fromEntries(f.violations.map((v) => [`${v.impact} ${v.id}`, v.nodes.length])),
        ]),
      );
      // Written ahead of the assertions, so the details are on disk when one of them fails.
      writeFileSync(
        join(OUT, `${scheme}-${elder ? 'elder' : 'normal'}-${viewport.name}.json`),
        JSON.stringify(findings, null, 2),
      );
      // The light palette is the app's given colours: its contrast is counted in the report, not failed. The
      // dark theme is our own design and reads 4.5:1 everywhere; everything else serious or critical fails.
      const counted = (id: string) => scheme === 'light' && id === 'color-contrast';
      // Each message carries at most three of the rule's nodes; the complete list is in the run's
      // JSON file.
      const serious = findings.flatMap((f) =>
        f.violations
          .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !counted(v.id))
          .map((v) => `${f.screen}: ${v.id} ${v.nodes.slice(0, 3).join(' | ')}`),
      );
      expect(serious).toEqual([]);
      expect(findings.flatMap((f) => f.unnamed.map((u) => `${f.screen}: ${u}`))).toEqual([]);
      // Every control takes a finger's 44 × 44 px (names in running text and edge-to-edge cells aside); any that
      // does not is named in the report too.
      report[`${run} (short of ${MIN_TARGET} px)`] = Object.fromEntries(
        findings
          .filter((f) => f.small.length > 0)
          .map((f) => [f.screen, Object.fromEntries(f.small.map((s) => [s, 1]))]),
      );
      // The counts are put in `report` first, so a failure here still leaves them in the written
      // file.
      expect(findings.flatMap((f) => f.small.map((u) => `${f.screen}: ${u}`))).toEqual([]);
      // `closePhone` hands back the problems it gathered while the phone was open; an empty list
      // is required.
      expect(await closePhone(phone)).toEqual([]);
    });
  });
});

describe('screen reader and keyboard', () => {
  it('names what a sighted user reads, moves the month by buttons and says it, and keeps focus with the sheets', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    await page.clock.setFixedTime(new Date(2027, 0, 2, 10, 30));
    await startApp(page, base);
    await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
    await homeShown(page);
    await settled(page);
    await pagerAtRest(page);
    const calendar = page.getByTestId('perpetual-calendar-page');
    // The pager marks the pages that are not in view with `aria-hidden`; without this filter a
    // neighbouring month could match.
    const shown = calendar.locator('.virtual-pager__page:not([aria-hidden="true"])');
    // The exact name pins what is read for one cell: date, weekday, lunar date and the 休 mark, in
    // this order.
    await shown.getByRole('button', { name: '1月2日 星期六 农历冬月廿五 休', exact: true }).waitFor();
    const status = page.getByTestId('pc-month-status');
    expect(await status.getAttribute('role')).toBe('status');
    expect(await status.textContent()).toBe('2027年1月');

    // The arrows are buttons a keyboard reaches; the new month is announced.
    const next = calendar.getByRole('button', { name: '下个月', exact: true });
    // Focus and Enter instead of a click show that the arrow works from the keyboard; the way back
    // below uses a click.
    await next.focus();
    await page.keyboard.press('Enter');
    await pagerAtRest(page);
    // The text is polled because the status may change a little after the pager has come to rest.
    await expect.poll(() => status.textContent()).toBe('2027年2月');
    await calendar.getByRole('button', { name: '上个月', exact: true }).click();
    await pagerAtRest(page);
    await expect.poll(() => status.textContent()).toBe('2027年1月');

    // A sheet takes the focus as a named modal dialog, and hands it back to its opener on close.
    const holiday = calendar.getByRole('button', { name: '假期', exact: true });
    await holiday.click();
    const dialog = page.getByRole('dialog', { name: '假期' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    // Focus may move in after the dialog appears, so it is waited for instead of read once.
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    await page.locator('.adm-picker-header-button:visible', { hasText: '取消' }).click();
    // The opener is recognised by its text: focus has to return to the 假期 button and not fall to
    // the body.
    await page.waitForFunction(() => document.activeElement?.textContent === '假期');
    await settled(page);

    // On the 老黄历 tab each 宜 name says what it is and what a tap does; the explanation is a dialog too.
    await page.getByRole('tab', { name: '老黄历' }).click();
    await settled(page);
    const yi = page.getByTestId('tung-shing-page').getByRole('button', { name: '宜 祭祀，点按查看原因', exact: true });
    await yi.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '祭祀' }).waitFor();
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    await page.goBack();
    // Same rule as for the wheel, after closing by a back step: focus must return to the very name
    // that was opened, recognised by its label.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '宜 祭祀，点按查看原因');
    expect(await closePhone(phone)).toEqual([]);
  });
});
