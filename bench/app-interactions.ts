// Interaction timings of the built app in headless Chromium at 390x844 (normal CPU), reported, not
// asserted: the result page with 91 cards (creation to commit and to the painted frame), a day change
// on the 老黄历 tab (arrow tap to the painted frame), and a month swipe on the 万年历 tab (the finger's
// lift to the painted month); with `--against <ref>`, that commit's build too, in the same run.
// Run: npm run bench:app [-- --against main]
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  agreeToHome,
  buildApp,
  gesture,
  launchBrowser,
  openPhone,
  pagerAtRest,
  ROOT,
  serveDir,
  settled,
  topLayer,
} from '../e2e/harness';
import { argument, buildRef, treeName } from './builds';

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `median ${s[Math.floor(s.length / 2)].toFixed(1)} ms, p90 ${s[Math.floor(s.length * 0.9)].toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms (${s.length} runs)`;
};

const AGAINST = argument('against', '');
const dist = join(ROOT, 'bench', 'out', `dist-${process.pid}`);
const builds: { name: string; dist: string }[] = [];
if (AGAINST) builds.push({ name: `${AGAINST} ${await buildRef(AGAINST, `${dist}-against`)}`, dist: `${dist}-against` });
await buildApp(dist);
builds.push({ name: `this tree ${treeName()}`, dist });
const browser = await launchBrowser();

try {
  for (const build of builds) {
    const server = await serveDir(build.dist);
    try {
      await measure(build.name, server.url);
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
  for (const b of builds) await rm(b.dist, { recursive: true, force: true });
}

async function measure(name: string, url: string): Promise<void> {
  const home = async (fixture?: string): Promise<Page> => {
    const phone = await openPhone(browser);
    if (fixture) await phone.page.addInitScript(fixture);
    await agreeToHome(phone.page, url);
    return phone.page;
  };
  console.log(`app interactions of ${name} at 390x844, normal CPU`);

  // The result page: every day of the range matches, so it builds 91 cards.
  {
    const page = await home(`window.__tovantiDayLists = { getDayYi: () => ['嫁娶'], getDayJi: () => ['嫁娶'] };`);
    // Braces: pushNamed's promise settles only when the page is popped.
    await page.evaluate(() => {
      (window as unknown as { __tovanti: { navigator: { pushNamed(n: string): void } } }).__tovanti.navigator.pushNamed(
        '/query',
      );
    });
    await topLayer(page).getByTestId('query-page').waitFor();
    await settled(page);
    const commit: number[] = [];
    const painted: number[] = [];
    let cards = 0;
    for (let i = 0; i < 9; i++) {
      await page.evaluate(() => performance.clearMarks());
      await topLayer(page)
        .getByTestId('query-page')
        .locator('.incident-grid__cell')
        .getByText('嫁娶', { exact: true })
        .first()
        .click();
      await page.waitForFunction(() => performance.getEntriesByName('tovanti:result-painted').length > 0);
      // No named helpers inside: the function is sent to the page as text.
      const m = await page.evaluate(() => {
        const [start, commit, painted] = ['start', 'commit', 'painted'].map(
          (n) => performance.getEntriesByName(`tovanti:result-${n}`)[0].startTime,
        );
        return { commit: commit - start, painted: painted - start };
      });
      commit.push(m.commit);
      painted.push(m.painted);
      await settled(page);
      cards = await topLayer(page).locator('.result-card').count();
      await topLayer(page).getByRole('button', { name: '返回' }).click();
      await settled(page);
    }
    console.log(`  result page, ${cards} cards: commit ${stats(commit)}`);
    console.log(`  result page, ${cards} cards: painted ${stats(painted)}   (goal 100 ms)`);
    await page.context().close();
  }

  // A day change on the 老黄历 tab: arrow tap to the frame that shows the new day.
  {
    const page = await home();
    await page.getByRole('tab').filter({ hasText: '老黄历' }).click();
    await page.getByTestId('ts-day-card').waitFor();
    const times = await page.evaluate(async () => {
      const next = document.querySelector('[data-testid="ts-next"]')!;
      const drawn: number[] = [];
      const committed: number[] = [];
      for (let i = 0; i < 30; i++) {
        await new Promise((ok) => setTimeout(ok, 50));
        const t0 = performance.now();
        next.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        await Promise.resolve();
        committed.push(performance.now() - t0);
        // The frame with the new day has been produced once a task queued from its animation callback runs.
        await new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
        drawn.push(performance.now() - t0);
      }
      return { drawn, committed };
    });
    console.log(`  day change, model and DOM update: ${stats(times.committed)}`);
    console.log(`  day change, to the painted frame:  ${stats(times.drawn)}   (goal 50 ms)`);
    await page.context().close();
  }

  // A month swipe on the 万年历 tab: the pager settles, the new month is committed and painted.
  {
    const page = await home();
    const commit: number[] = [];
    const painted: number[] = [];
    for (let i = 0; i < 9; i++) {
      const before = await page.evaluate(() => performance.getEntriesByName('tovanti:swipe-release').length);
      const box = (await page.locator('.pc-pager').boundingBox())!;
      const y = box.y + box.height / 2;
      const direction = i % 2 === 0 ? -1 : 1;
      const from = box.x + box.width / 2 - direction * box.width * 0.35;
      await gesture(
        page,
        Array.from({ length: 9 }, (_, k) => ({ x: from + (direction * box.width * 0.7 * k) / 8, y })),
      );
      // From the finger's lift: the pager commits the new month then, before its slide.
      await page.waitForFunction((n) => {
        const liftAt = performance.getEntriesByName('tovanti:swipe-release')[n]?.startTime;
        return (
          liftAt !== undefined &&
          performance.getEntriesByName('tovanti:month-painted').some((m) => m.startTime > liftAt)
        );
      }, before);
      const m = await page.evaluate((n) => {
        const liftAt = performance.getEntriesByName('tovanti:swipe-release')[n].startTime;
        const [commit, painted] = ['commit', 'painted'].map(
          (n) =>
            performance.getEntriesByName(`tovanti:month-${n}`).find((e) => e.startTime > liftAt)!.startTime - liftAt,
        );
        return { commit, painted };
      }, before);
      commit.push(m.commit);
      painted.push(m.painted);
      await pagerAtRest(page, '.pc-pager');
    }
    console.log(`  month swipe, lift to title and card committed: ${stats(commit)}`);
    console.log(`  month swipe, lift to title and card painted:   ${stats(painted)}   (goal 100 ms)`);
    await page.context().close();
  }
}
