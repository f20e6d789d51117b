import { describe, expect, inject, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { homeShown, ROOT, settled, startApp, VIEWPORTS, phonePerTest } from './harness';
import { fixClock } from './calendar-tab';

const base = inject('baseUrl');
const SHOTS = join(ROOT, 'e2e', 'out', 'share');
// Runs when the module loads, so the folder exists before any test writes a picture to it.
mkdirSync(SHOTS, { recursive: true });
const newPhone = phonePerTest();

async function open(viewport = VIEWPORTS[0], elder = false, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const phone = await newPhone({ viewport, colorScheme });
  const { page } = phone;
  // Init scripts run before the page's own scripts at each load, so both must be registered before
  // `startApp`. The app then reads the fixed date, and the stored mode, on its first start.
  await page.addInitScript(fixClock, '2027-01-05T09:00:00');
  if (elder) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.elderMode', 'true'));
  await startApp(page, base);
  await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
  await homeShown(page);
  await settled(page);
  return page;
}

/** Width and height from a PNG file's header, after checking its signature. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  // A PNG's first chunk follows the 8 signature bytes: 4 bytes of length, then its type at 12,
  // then width at 16 and height at 20, both big-endian.
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Taps `opener`, takes the downloaded picture and decodes it in the page: its size and a few of its pixels. */
async function share(page: Page, opener: string) {
  // The wait is set up before the tap; started after it, it could miss a download that begins at
  // once.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId(opener).click()]);
  expect(download.suggestedFilename()).toBe('tovanti-huangli-2027-01-05.png');
  const bytes = await readFile((await download.path())!);
  const size = pngSize(bytes);
  // Arguments to `evaluate` are serialised, so the bytes travel as base64 text and are rebuilt in
  // the page. Decoding there also proves that the browser accepts the file beyond its header.
  const decoded = await page.evaluate(async (b64) => {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/png' }));
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Drops alpha, so results compare directly with RGB triples.
    const px = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // Ink in the white card: pixels that are neither white nor the page's grey, along its middle column band.
    const band = ctx.getImageData(0, Math.round(bitmap.height * 0.2), bitmap.width, Math.round(bitmap.height * 0.6));
    // White sums to 765, and a pixel counts as ink below 600. The dark theme's card, 30 + 30 + 30
    // = 90, would count as ink throughout, so this share means something for light pictures alone.
    let ink = 0;
    for (let i = 0; i < band.data.length; i += 4) if (band.data[i] + band.data[i + 1] + band.data[i + 2] < 600) ink++;
    // A point of the card just inside its top left corner (the card starts 16 px in, 64 px down, of 360).
    const unit = bitmap.width / 360;
    // 8 px inside the card on both axes. For a picture 1080 px wide the unit is 3, which gives the
    // point (72, 216).
    const card = px(Math.round(24 * unit), Math.round(72 * unit));
    // `corner` uses raw picture pixels, close enough to the edge to lie in the top band at any of
    // the ratios. The band has four bytes per pixel, hence the division by 4.
    return { width: bitmap.width, height: bitmap.height, corner: px(4, 4), card, ink: ink / (band.data.length / 4) };
  }, bytes.toString('base64'));
  // The preview's `aria-label` carries the picture's words, which lets tests check the text
  // without reading pixels.
  const picture = page.getByTestId('share-picture');
  await picture.waitFor();
  return { bytes, size, decoded, label: (await picture.getAttribute('aria-label'))! };
}

describe('sharing the day’s 黄历', () => {
  it.each(VIEWPORTS)(
    'draws the shown day as a portrait PNG at the pixel ratio, downloaded and previewed at $name',
    async (vp) => {
      const page = await open(vp);
      await page.getByRole('tab', { name: '老黄历' }).click();
      await settled(page);
      const shot = await share(page, 'ts-share');
      const ratio = await page.evaluate(() => devicePixelRatio);
      // The layout is 360 units wide whatever the viewport, so a ratio of 3 must give 1080 pixels.
      expect(shot.size.width).toBe(360 * ratio);
      expect(shot.size.height).toBeGreaterThan(shot.size.width);
      expect(shot.decoded).toMatchObject({ width: shot.size.width, height: shot.size.height });
      // The red band at the top, and text drawn on the card.
      expect(shot.decoded.corner).toEqual([228, 75, 57]);
      // More than 1% of the band must be dark; a card without text would fail here even with the
      // right size and corner.
      expect(shot.decoded.ink).toBeGreaterThan(0.01);
      for (const text of [
        '2027年1月5日 星期二',
        '农历冬月廿八',
        '丙午马年',
        '今日 22:10 交小寒',
        '宜 祭祀 出行',
        '忌 会亲友',
        '冲(戊寅)虎 煞南',
        '吉时 子时 丑时',
        'Tovanti 万年历',
      ])
        expect(shot.label).toContain(text);
      writeFileSync(join(SHOTS, `picture-${vp.name}.png`), shot.bytes);
      await page.screenshot({ path: join(SHOTS, `preview-${vp.name}.png`) });
      await page.getByRole('button', { name: '关闭' }).click();
      await page.getByTestId('share-preview').waitFor({ state: 'detached' });
    },
  );

  it('hands the PNG file to the Web Share API where the browser takes files, with no download', async () => {
    const phone = await newPhone({ viewport: VIEWPORTS[0] });
    const { page } = phone;
    // Both functions are defined on `navigator` itself, which hides any the browser provides and
    // makes the outcome the same wherever the test runs.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared?: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'canShare', {
        value: (d: ShareData) => Array.isArray(d.files) && d.files.every((f) => f.type === 'image/png'),
      });
      Object.defineProperty(navigator, 'share', {
        value: async (d: ShareData) => {
          const f = d.files![0];
          const bytes = new Uint8Array(await f.arrayBuffer());
          // Stored as plain values because a `File` cannot be returned from `evaluate`. The first
          // 8 bytes are enough to show that the content is a PNG and not just named so.
          w.__shared!.push({ name: f.name, type: f.type, size: f.size, head: [...bytes.slice(0, 8)], title: d.title });
        },
      });
    });
    await page.addInitScript(fixClock, '2027-01-05T09:00:00');
    await startApp(page, base);
    await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
    await homeShown(page);
    await settled(page);
    // Counting starts before the tap and is read once the share has been recorded, so a download
    // made along the way would show.
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByTestId('pc-share').click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared[0]);
    expect(shared).toMatchObject({
      name: 'tovanti-huangli-2027-01-05.png',
      type: 'image/png',
      head: [137, 80, 78, 71, 13, 10, 26, 10],
      title: '2027年1月5日 星期二 黄历',
    });
    expect((shared as { size: number }).size).toBeGreaterThan(10_000);
    expect(downloads).toBe(0);
    await expect(page.getByTestId('share-preview').count()).resolves.toBe(0);
  });

  it('draws the picture in the dark theme’s colours while the dark theme is shown', async () => {
    const light = await share(await open(), 'pc-share');
    expect([light.decoded.corner, light.decoded.card]).toEqual([
      [228, 75, 57],
      [255, 255, 255],
    ]);
    // A second phone, so nothing from the light page carries over and the colour scheme is the one
    // difference between the two pictures.
    const dark = await share(await open(VIEWPORTS[0], false, 'dark'), 'pc-share');
    // The deeper red of the dark theme's bars, and its dark card.
    expect([dark.decoded.corner, dark.decoded.card]).toEqual([
      [184, 57, 43],
      [30, 30, 30],
    ]);
    // The theme may change colours but no words.
    expect(dark.label).toBe(light.label);
    writeFileSync(join(SHOTS, 'picture-dark-390x844.png'), dark.bytes);
  });

  it('draws the same card larger in 长辈模式, from the 万年历 day card', async () => {
    const normal = await open();
    const plain = await share(normal, 'pc-share');
    const page = await open(VIEWPORTS[0], true);
    const elder = await share(page, 'pc-share');
    expect(elder.size.width).toBe(plain.size.width);
    // The width stays fixed, so larger text can only make the card taller: a plain picture 1000 px
    // high needs an elder one above 1150. The equal labels then show that no words were dropped to
    // make room.
    expect(elder.size.height).toBeGreaterThan(plain.size.height * 1.15);
    expect(elder.label).toBe(plain.label);
    writeFileSync(join(SHOTS, 'picture-elder-390x844.png'), elder.bytes);
  });
});
