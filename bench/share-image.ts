// The shared 黄历 picture in headless Chromium at 390x844, device pixel ratio 2 and 3, with the CPU slowed 4×:
// from the 分享 tap to the PNG in hand (the card's texts, the canvas drawing and the PNG encoding), on the first tap
// (its code loads) and warm; in 长辈模式 too. Beside it, in the same page and under the same slow-down, the floor:
// a canvas of the same size filled with one colour and encoded, which any picture of that size pays.
// Reported, not asserted. Run: npm run bench:share
import { readFile, rm } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildApp, launchBrowser, ROOT, serveDir } from '../e2e/harness';

const WARM_RUNS = 9;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (each ${xs.map((x) => x.toFixed(0)).join(', ')})`;

const dist = join(ROOT, 'bench', 'out', `dist-${process.pid}`);
await buildApp(dist);
const server = await serveDir(dist);
const browser: Browser = await launchBrowser();

/** Taps 分享 and gives the time from the tap to the encoded PNG and the PNG's size, then closes the preview. */
async function shareOnce(page: Page): Promise<{ ms: number; width: number; height: number }> {
  await page.evaluate(() => performance.clearMarks());
  const button = page.getByTestId('ts-share');
  await button.evaluate((el) =>
    el.addEventListener('click', () => performance.mark('tovanti:share-tap'), { once: true, capture: true }),
  );
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const png = await readFile((await download.path())!);
  await page.waitForFunction(() => performance.getEntriesByName('tovanti:share-png').length > 0);
  // No named helpers inside: the bench's compiler would wrap them in a function the page lacks.
  const [tap, start, drawn, done] = await page.evaluate(() =>
    ['tap', 'start', 'drawn', 'png'].map((n) => performance.getEntriesByName(`tovanti:share-${n}`).at(-1)!.startTime),
  );
  const ms = done - tap;
  if (process.env.SHARE_STEPS)
    console.log(
      `      tap→start ${(start - tap).toFixed(0)}  start→drawn ${(drawn - start).toFixed(0)}  drawn→png ${(done - drawn).toFixed(0)}`,
    );
  await page.getByTestId('share-picture').waitFor();
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('share-preview').waitFor({ state: 'detached' });
  return { ms, width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** The floor: fill a canvas of the picture's size with one colour and encode it as PNG the same way, timed in the page. */
function floorOnce(page: Page, width: number, height: number): Promise<number> {
  return page.evaluate(
    ([w, h]) => {
      const t = performance.now();
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#f5f5f5';
      ctx.fillRect(0, 0, w, h);
      c.toDataURL('image/png');
      return performance.now() - t;
    },
    [width, height] as const,
  );
}

async function measure(ratio: number, elder: boolean) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: ratio,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript((e) => {
    localStorage.setItem('CapacitorStorage.hasAgree', 'true');
    if (e) localStorage.setItem('CapacitorStorage.elderMode', 'true');
  }, elder);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('tab').filter({ hasText: '老黄历' }).click();
  await page.getByTestId('ts-share').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const first = await shareOnce(page);
  const warm: number[] = [];
  for (let i = 0; i < WARM_RUNS; i++) warm.push((await shareOnce(page)).ms);
  const floor: number[] = [];
  for (let i = 0; i < WARM_RUNS; i++) floor.push(await floorOnce(page, first.width, first.height));
  await context.close();
  return { first: first.ms, size: `${first.width}×${first.height}`, warm, floor };
}

try {
  const [l1, l5] = loadavg();
  console.log(`share picture, 390x844, CPU slowed 4x; load average ${l1.toFixed(1)} (1 min), ${l5.toFixed(1)} (5 min)`);
  for (const [ratio, elder] of [
    [2, false],
    [3, false],
    [3, true],
  ] as const) {
    const r = await measure(ratio, elder);
    console.log(`  dpr ${ratio}${elder ? ', 长辈模式' : ''}, picture ${r.size} px`);
    console.log(`    first tap (code loads), tap to PNG   ${r.first.toFixed(0)} ms`);
    console.log(`    warm, tap to PNG                     ${fmt(r.warm)}`);
    console.log(`    floor: blank canvas of the size, PNG ${fmt(r.floor)}`);
    console.log(`    ratio warm / floor                   ${(median(r.warm) / median(r.floor)).toFixed(2)}`);
  }
  const [a1] = loadavg();
  console.log(`load average at the end ${a1.toFixed(1)}`);
} finally {
  await browser.close();
  await server.close();
  await rm(dist, { recursive: true, force: true });
}
