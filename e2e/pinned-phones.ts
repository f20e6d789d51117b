// One phone per test on a pinned clock, the browser shared by the file: the set-up of the feature tests.
import { inject } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { homeShown, phonePerTest, ROOT, settled, startApp, VIEWPORTS } from './harness';
import { fixClock } from './calendar-tab';

/**
 * Registers the file's hooks: a browser for the file, and after each test its phone closed with no console error
 * or failed request. `open` starts the app on a phone whose clock reads `now` (local time), with `stored`
 * preferences in place, and agrees to the consent dialog. Screenshots go to `shots` (e2e/out/<name>).
 */
export function pinnedPhones(name: string) {
  const base = inject('baseUrl');
  const shots = join(ROOT, 'e2e', 'out', name);
  mkdirSync(shots, { recursive: true });
  const newPhone = phonePerTest();
  async function open(now: string, viewport = VIEWPORTS[0], stored: Record<string, string> = {}): Promise<Page> {
    const { page } = await newPhone({ viewport });
    await page.addInitScript(fixClock, now);
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, stored);
    await startApp(page, base);
    await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
    await homeShown(page);
    await settled(page);
    return page;
  }
  return { shots, open };
}
