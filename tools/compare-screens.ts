// Screenshots the same screens of this tree and of another git ref, light theme, and names those whose pixels
// differ: a check that a change of colours or settings leaves the default look as it was.
// Usage: npx tsx tools/compare-screens.ts [ref=main]   (PNGs of differing screens go to e2e/out/compare/)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  agreeToHome,
  buildApp,
  closePhone,
  launchBrowser,
  openPhone,
  ROOT,
  serveDir,
  settled,
  topLayer,
  VIEWPORTS,
} from '../e2e/harness';

const NOW = new Date(2024, 5, 15, 14, 37);

/** Each screen: how to get there from the home page, then a screenshot. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['万年历', async () => undefined],
  ['老黄历', (p) => tabTo(p, '老黄历')],
  ['生辰', (p) => tabTo(p, '生辰')],
  ['发现', (p) => tabTo(p, '发现')],
  [
    '设置',
    async (p) => {
      await tabTo(p, '发现');
      await p.getByTestId('settings-row').click();
      await topLayer(p).getByTestId('settings-page').waitFor();
      await settled(p);
    },
  ],
  [
    '择日',
    async (p) => {
      await tabTo(p, '老黄历');
      await p.getByTestId('ts-query').click();
      await topLayer(p).getByTestId('query-page').waitFor();
      await settled(p);
    },
  ],
];

async function tabTo(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await settled(page);
}

async function shots(browser: Browser, url: string): Promise<Map<string, Buffer>> {
  const out = new Map<string, Buffer>();
  for (const viewport of VIEWPORTS) {
    for (const [name, go] of SCREENS) {
      const phone = await openPhone(browser, { viewport });
      await phone.page.clock.setFixedTime(NOW);
      await agreeToHome(phone.page, url);
      await go(phone.page);
      out.set(`${name}-${viewport.name}`, await phone.page.screenshot({ fullPage: true }));
      await closePhone(phone);
    }
  }
  return out;
}

async function main(): Promise<void> {
  const ref = process.argv[2] ?? 'main';
  const work = mkdtempSync(join(tmpdir(), 'tovanti-compare-'));
  const other = join(work, 'src');
  mkdirSync(other);
  execFileSync('sh', ['-c', `git -C "${ROOT}" archive "${ref}" | tar -x -C "${other}"`]);
  symlinkSync(join(ROOT, 'node_modules'), join(other, 'node_modules'));
  const distHere = join(work, 'here');
  const distThere = join(work, 'there');
  await buildApp(distHere);
  // The other tree's own config and sources, built with the same tools.
  execFileSync('npx', ['vite', 'build', '--outDir', distThere, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: other,
    env: { ...process.env, NODE_ENV: 'production', VITE_E2E_HOOKS: '1' },
    stdio: 'inherit',
  });
  const [here, there] = await Promise.all([serveDir(distHere), serveDir(distThere)]);
  const browser = await launchBrowser();
  try {
    const a = await shots(browser, here.url);
    const b = await shots(browser, there.url);
    const outDir = join(ROOT, 'e2e', 'out', 'compare');
    mkdirSync(outDir, { recursive: true });
    let differing = 0;
    for (const [name, png] of a) {
      const same = png.equals(b.get(name)!);
      console.log(`${same ? 'same     ' : 'DIFFERENT'} ${name}`);
      if (!same) {
        differing++;
        writeFileSync(join(outDir, `${name}-here.png`), png);
        writeFileSync(join(outDir, `${name}-${ref.replace(/\W/g, '_')}.png`), b.get(name)!);
      }
    }
    console.log(`${a.size - differing} of ${a.size} screens identical to ${ref}`);
    process.exitCode = differing === 0 ? 0 : 1;
  } finally {
    await browser.close();
    await Promise.all([here.close(), there.close()]);
  }
}

void main();
