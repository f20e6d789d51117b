/*
 * Puts the stored 纪念日 list and the settings through situations that could lose data: two tabs
 * writing, a full storage, entries that cannot be read, a restore of 10,000 events and a new build
 * of the web app; the reminder banner is checked as well. Tests act through the page as a user
 * would, and through window.__tovanti where that is shorter, so hooks has to be awaited before
 * saveEvent or openList. What was really kept is read straight from localStorage, apart from what
 * the page shows. A test takes its own phone, so its storage starts without the others' events.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { agreeToHome, homeShown, serveDir, settled, startApp, topLayer, VIEWPORTS, phonePerTest } from './harness';
import type { AnniversaryDraft } from '../app/models/anniversary-event';

const base = inject('baseUrl');
// 2024-05-20 is lunar 四月十三.
const NOW = new Date(2024, 4, 20, 10, 30, 0);
/**
 * The key the list is stored under; CapacitorStorage. is the prefix the Preferences plugin puts
 * before a key on the web.
 */
const KEY = 'CapacitorStorage.anniversaries';

const newPhone = phonePerTest();

const hooks = (page: Page) => page.waitForFunction(() => !!window.__tovanti);

const DRAFT: Omit<AnniversaryDraft, 'name'> = {
  kind: 'birthday',
  calendar: 'solar',
  year: null,
  month: 5,
  day: 22,
  repeat: 'yearly',
  reminder: null,
  note: '',
};

/** Saves an event through the app's list, as the edit page does, and waits until it is written. */
async function saveEvent(page: Page, name: string, over: Partial<AnniversaryDraft> = {}): Promise<string> {
  // The draft is handed over as an argument because the function runs in the page and cannot see
  // DRAFT or name. Fields in over win over those of DRAFT.
  return page.evaluate(
    async ([d]) => {
      const list = window.__tovanti!.anniversaries!;
      const e = list.save(d);
      // Without this wait the id would come back while the write might still be under way, and a
      // following read of the storage could miss the event.
      await list.whenStored();
      return e.id;
    },
    [{ ...DRAFT, name, ...over }],
  );
}

/**
 * A missing key counts as an empty list. The names come in stored order, so callers that do not
 * care about it sort them.
 */
const storedNames = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '{"events":[]}').events as { name: string }[]).map((e) => e.name),
    KEY,
  );

async function openList(page: Page): Promise<void> {
  // Not awaited in the page: the push resolves when the page is closed.
  await page.evaluate(() => {
    void window.__tovanti!.navigator.pushNamed('/anniversaries', {});
  });
  await settled(page);
}

const rowNames = (page: Page) => topLayer(page).locator('.anv-row__name').allTextContents();

describe('纪念日 in two tabs', () => {
  it("keeps both tabs' events, shows each in the other, and a save in one does not undo a deletion in the other", async () => {
    const phone = await newPhone({ viewport: VIEWPORTS[0] });
    const a = phone.page;
    await a.clock.setFixedTime(NOW);
    await agreeToHome(a, base);
    await hooks(a);
    // A second page of the same context shares its localStorage with the first, as two tabs do; a
    // phone of its own would not. The consent given in the first holds here too, so this start
    // goes straight to the home page.
    const b = await phone.context.newPage();
    await b.clock.setFixedTime(NOW);
    await startApp(b, base);
    await homeShown(b);
    await hooks(b);
    await openList(b);

    // A adds through its edit page, B through its list; B's open list shows A's event as it comes.
    await openList(a);
    await topLayer(a).getByTestId('anv-add').click();
    await settled(a);
    await topLayer(a).getByTestId('anv-name').locator('input').fill('甲的事件');
    await topLayer(a).getByTestId('anv-save').click();
    await settled(a);
    await expect.poll(() => rowNames(b)).toEqual([expect.stringContaining('甲的事件')]);
    const second = await saveEvent(b, '乙的事件', { day: 23 });
    // Two writes at the same moment settle once each tab has heard of the other's (storage events).
    await expect.poll(async () => (await storedNames(a)).sort()).toEqual(['乙的事件', '甲的事件']);
    await expect
      .poll(() => rowNames(a))
      .toEqual([expect.stringContaining('甲的事件'), expect.stringContaining('乙的事件')]);

    // A deletes B's event; B then saves a third: the deleted one stays deleted, in storage and in both lists.
    await a.evaluate((id) => window.__tovanti!.anniversaries!.remove(id), second);
    // B saves straight after the removal, with no wait for its list to have dropped the event.
    // Writing back a stale copy of the whole list here would bring 乙的事件 back.
    await saveEvent(b, '丙的事件', { day: 24 });
    await expect.poll(async () => (await storedNames(a)).sort()).toEqual(['丙的事件', '甲的事件']);
    for (const page of [a, b]) {
      await expect
        .poll(() => rowNames(page))
        .toEqual([expect.stringContaining('甲的事件'), expect.stringContaining('丙的事件')]);
    }
  });
});

/** Fills the origin's storage until a write of even a few characters fails; gives the keys it added. */
function fillStorage(page: Page): Promise<number> {
  // Blocks are halved from 1,048,576 characters down to 16, and each size is written until it no
  // longer fits. With 5,000,000 characters free and key names left aside, four blocks of 1,048,576
  // leave 805,696; one of 524,288 leaves 281,408, one of 262,144 leaves 19,264, the next three
  // sizes do not fit, and 16,384 leaves 2,880 for the smaller ones.
  return page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler.${n}`, chunk);
          // Raised only after a successful write, so the keys run from filler.0 to filler.n-1
          // without a gap and n is enough to remove them.
          n++;
        } catch {
          break;
        }
      }
    }
    return n;
  });
}

describe('a full storage', () => {
  it('tells that the event was not saved, keeps the edit page with its input, shows it unsaved and saves on 重试', async () => {
    const phone = await newPhone({ viewport: VIEWPORTS[0] });
    const page = phone.page;
    await page.clock.setFixedTime(NOW);
    await agreeToHome(page, base);
    await hooks(page);
    await openList(page);
    const fillers = await fillStorage(page);
    expect(fillers).toBeGreaterThan(0);

    await topLayer(page).getByTestId('anv-add').click();
    await settled(page);
    const edit = topLayer(page);
    await edit.getByTestId('anv-name').locator('input').fill('妈妈生日');
    await edit.getByTestId('anv-save').click();
    await page.locator('.adm-toast-main', { hasText: '“妈妈生日”未能保存' }).waitFor();
    await expect(edit.getByTestId('anv-error').textContent()).resolves.toContain('未能保存');
    // A failed save must not close the page: the input would go with it.
    await expect(edit.getByTestId('anniversary-edit-page').count()).resolves.toBe(1);
    await expect(edit.getByTestId('anv-name').locator('input').inputValue()).resolves.toBe('妈妈生日');

    // Back on the list: the event is there, marked, with the bar that offers a retry.
    await edit.getByRole('button', { name: '返回' }).click();
    await settled(page);
    const list = topLayer(page);
    await expect(list.getByTestId('anv-row').textContent()).resolves.toContain('未保存');
    await expect(list.getByTestId('anv-unsaved-bar').textContent()).resolves.toContain('1项修改未能保存');
    // The list on screen has the event while the storage does not: the unsaved state lives in
    // memory.
    expect(await storedNames(page)).toEqual([]);

    // Space made: 重试 stores it and the marks go.
    await page.evaluate((n) => {
      for (let i = 0; i < n; i++) localStorage.removeItem(`filler.${i}`);
    }, fillers);
    await list.getByTestId('anv-unsaved-bar').getByRole('button', { name: '重试' }).click();
    await list.getByTestId('anv-unsaved-bar').waitFor({ state: 'detached' });
    await expect(list.getByTestId('anv-unsaved').count()).resolves.toBe(0);
    expect(await storedNames(page)).toEqual(['妈妈生日']);
  });
});

describe('settings in a full storage', () => {
  it('marks each setting that could not be saved 未保存 on its row, until a tap on the mark or a new value saves it', async () => {
    const phone = await newPhone({ viewport: VIEWPORTS[0] });
    const page = phone.page;
    await page.clock.setFixedTime(NOW);
    await agreeToHome(page, base);
    await hooks(page);
    await page.evaluate(() => {
      void window.__tovanti!.navigator.pushNamed('/settings', {});
    });
    await settled(page);
    const settings = topLayer(page);
    const marks = () => settings.locator('.settings-unsaved').count();
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
    const fillers = await fillStorage(page);

    await settings.getByTestId('weekStart-sunday').click();
    await page.locator('.adm-toast-main', { hasText: '“每周起始日”未能保存' }).waitFor();
    await settings.getByTestId('unsaved-weekStart').waitFor();
    await settings.getByRole('switch', { name: '长辈模式' }).click();
    await settings.getByTestId('unsaved-elderMode').waitFor();
    await settings.getByTestId('appearance-dark').click();
    await settings.getByTestId('unsaved-appearance').waitFor();
    // Each applies for now, and is marked where it is set; the others are not.
    await expect(settings.getByTestId('weekStart-sunday').getAttribute('aria-checked')).resolves.toBe('true');
    expect(await marks()).toBe(3);
    expect([await stored('weekStart'), await stored('elderMode'), await stored('appearance')]).toEqual([
      null,
      null,
      null,
    ]);
    // Still full: a tap on the mark is told again and the mark stays.
    await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 10_000 });
    await settings.getByTestId('unsaved-weekStart').click();
    await page.locator('.adm-toast-main', { hasText: '“每周起始日”未能保存' }).waitFor();
    expect(await marks()).toBe(3);

    await page.evaluate((n) => {
      for (let i = 0; i < n; i++) localStorage.removeItem(`filler.${i}`);
    }, fillers);
    await settings.getByTestId('unsaved-weekStart').click();
    await settings.getByTestId('unsaved-weekStart').waitFor({ state: 'detached' });
    expect(await stored('weekStart')).toBe('sunday');
    // A new value is saved in place of the failed one: the storage ends with light, not with the
    // dark that did not fit.
    await settings.getByTestId('appearance-light').click();
    await settings.getByTestId('unsaved-appearance').waitFor({ state: 'detached' });
    expect(await stored('appearance')).toBe('light');
    await settings.getByTestId('unsaved-elderMode').click();
    await settings.getByTestId('unsaved-elderMode').waitFor({ state: 'detached' });
    expect([await stored('elderMode'), await marks()]).toEqual(['true', 0]);
  });
});

describe('an unreadable document', () => {
  it('is kept aside once however often the app starts, and offered back for export and restore', async () => {
    const phone = await newPhone({ viewport: VIEWPORTS[0] });
    const page = phone.page;
    await page.clock.setFixedTime(NOW);
    // A readable list document, but of entries none of which can be read: restorable once they are mended.
    const text = JSON.stringify({ version: 1, events: [{ id: 'x', name: '' }] });
    await page.addInitScript(
      ([key, t]) => {
        // An init script runs again on each reload. sessionStorage outlives a reload in the same
        // tab, so its flag lets the text be planted just once; planted anew, it would hide what
        // the app made of the first one.
        if (!sessionStorage.getItem('seeded')) localStorage.setItem(key, t);
        sessionStorage.setItem('seeded', '1');
      },
      [KEY, text],
    );
    await agreeToHome(page, base);
    // With the start in agreeToHome this makes three starts, which still have to give one copy.
    for (let i = 0; i < 2; i++) {
      // A start ends with chunks loaded ahead; a reload in their midst would abort them.
      await page.waitForLoadState('networkidle');
      await page.reload();
      await homeShown(page);
    }
    const aside = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.anniversaries.unreadable.')),
      );
    expect(await aside()).toHaveLength(1);
    await hooks(page);
    await openList(page);
    const copies = topLayer(page).getByTestId('anv-aside');
    await expect(copies.count()).resolves.toBe(1);
    // The download is awaited before the click is made, or a fast one could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      copies.getByRole('button', { name: '导出' }).click(),
    ]);
    expect(await readFile(await download.path(), 'utf8')).toBe(text);
    await copies.getByRole('button', { name: '恢复' }).click();
    // Its single entry has an empty name, so the restore finds it unreadable again and says so.
    await topLayer(page).getByTestId('anv-restore').filter({ hasText: '1条无法读取' }).waitFor();
  });
});

describe('a restore of 10,000 events', () => {
  it('shows its progress, ends with a report and draws the long list in steps', async () => {
    const phone = await newPhone({ viewport: VIEWPORTS[0] });
    const page = phone.page;
    await page.clock.setFixedTime(NOW);
    await agreeToHome(page, base);
    await hooks(page);
    // Days stop at 28, so each exists in its month. For i = 9999 the remainders are 59, 3 and 3,
    // which gives 2009-04-04.
    const events = Array.from({ length: 10_000 }, (_, i) => ({
      ...DRAFT,
      id: `big${i}`,
      name: `事件${i}`,
      year: 1950 + (i % 70),
      month: (i % 12) + 1,
      day: (i % 28) + 1,
      updatedAt: 1,
    }));
    const dir = await mkdtemp(join(tmpdir(), 'tovanti-restore-'));
    const file = join(dir, 'backup.json');
    await writeFile(file, JSON.stringify({ version: 1, events }));
    try {
      await openList(page);
      const list = topLayer(page);
      // Every text the status line shows, as it shows it.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { __seen: string[] }).__seen = seen;
        new MutationObserver(() => {
          const t = document.querySelector('[data-testid="anv-restore"]')?.textContent;
          // Neighbouring repeats are left out, since the observer fires on changes anywhere in the
          // body; the progress count below thus counts changes of text.
          if (t && seen.at(-1) !== t) seen.push(t);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), list.getByTestId('anv-import').click()]);
      await chooser.setFiles(file);
      await list.getByTestId('anv-restore').filter({ hasText: '已恢复：新增10000条' }).waitFor({ timeout: 60_000 });
      const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
      expect(seen.filter((t) => /^正在恢复… \d+\/10000$/.test(t)).length).toBeGreaterThan(1);
      // Rows are drawn 100 at a time: the last one coming into view brings the next 100, while all
      // 10,000 are in storage.
      await expect.poll(() => list.getByTestId('anv-row').count()).toBe(100);
      await list.getByTestId('anv-row').last().scrollIntoViewIfNeeded();
      await expect.poll(() => list.getByTestId('anv-row').count()).toBe(200);
      expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).events.length, KEY)).toBe(10_000);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('the reminder banner on the web', () => {
  it('shows one line for the nearest, counts the others, closes, and leaves the month grid on screen', async () => {
    const phone = await newPhone({ viewport: VIEWPORTS[1] });
    const page = phone.page;
    await page.clock.setFixedTime(NOW);
    // Seven days before 21, 22 and 23 May at 09:00 is 14, 15 and 16 May, so at NOW, 20 May 10:30,
    // all three are due. The nearest is tomorrow's, which leaves two for the count.
    const reminder = { daysBefore: 7, time: '09:00' };
    const events = ['外婆生日', '爸爸生日', '结婚纪念日'].map((name, i) => ({
      ...DRAFT,
      id: `r${i}`,
      name,
      kind: 'other',
      day: 21 + i,
      reminder,
      updatedAt: 1,
    }));
    await page.addInitScript(([key, t]) => localStorage.setItem(key, t), [KEY, JSON.stringify({ version: 1, events })]);
    await agreeToHome(page, base);
    const banners = page.getByTestId('anv-banner');
    await expect(banners.count()).resolves.toBe(1);
    await expect(page.getByTestId('anv-banner-text').textContent()).resolves.toBe('明天：外婆生日（其他）');
    await expect(page.getByTestId('anv-banner-more').textContent()).resolves.toBe('另有2条');
    const grid = await page.locator('.pc-pager').boundingBox();
    expect(grid!.y + grid!.height).toBeLessThanOrEqual(800);
    await page.getByTestId('anv-banner-close').click();
    await banners.waitFor({ state: 'detached' });
  });
});

describe('an update of the web app', () => {
  it('never reloads a page with unsaved input, and is applied from its notice once the input is saved', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tovanti-update-'));
    // The test rewrites the build, so it serves a copy and leaves the shared one as it is.
    await cp(inject('distDir'), dir, { recursive: true });
    const server = await serveDir(dir);
    const phone = await newPhone({ viewport: VIEWPORTS[0], serviceWorkers: true });
    const page = phone.page;
    try {
      await startApp(page, server.url);
      // The update path needs a page that a worker already controls; before that a new worker
      // would be a first install, not an update.
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
        timeout: 30_000,
      });
      await page.locator('.spl-dialog').getByRole('button', { name: '同意' }).click();
      await homeShown(page);
      await settled(page);
      await hooks(page);
      await page.evaluate(() => {
        void window.__tovanti!.navigator.pushNamed('/anniversary', {});
      });
      await settled(page);
      await topLayer(page).getByTestId('anv-name').locator('input').fill('写了一半');
      // A reload makes a new window, so this mark is a sign that the document is still the same
      // one.
      await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

      // The second build: another index.html, and a worker that precaches it under a new revision.
      const index = join(dir, 'index.html');
      await writeFile(index, (await readFile(index, 'utf8')) + '<!-- second build -->\n');
      const sw = join(dir, 'sw.js');
      const worker = await readFile(sw, 'utf8');
      // Only the revision between the quotes changes, which makes the worker file differ and
      // index.html be fetched anew. The check after it catches a pattern that found nothing, which
      // would leave the worker unchanged.
      const next = worker.replace(/(url:"index\.html",revision:")[^"]+"/, '$1second-build"');
      expect(next).not.toBe(worker);
      await writeFile(sw, next);

      // The browser finds the new worker and installs it; the page stays as it is.
      const state = await page.evaluate(async () => {
        const reg = (await navigator.serviceWorker.getRegistration())!;
        await reg.update();
        // update may resolve while the worker is still installing. Leaving that state ends the
        // wait, whether it was installed or became redundant, and the state returned tells which.
        const w = reg.installing ?? reg.waiting;
        if (!w) return 'no new worker';
        if (w.state !== 'installed')
          await new Promise<void>((ok) => w.addEventListener('statechange', () => w.state !== 'installing' && ok()));
        return w.state;
      });
      expect(state).toBe('installed');
      const notice = page.getByTestId('app-update');
      // Attached but hidden: the page knows of the new build and holds the notice back while the
      // input is unsaved.
      await notice.waitFor({ state: 'attached' });
      await expect(notice.isHidden()).resolves.toBe(true);
      expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
      await expect(topLayer(page).getByTestId('anv-name').locator('input').inputValue()).resolves.toBe('写了一半');

      // Saved: the notice shows, and its tap brings the second build.
      await topLayer(page).getByTestId('anv-save').click();
      await settled(page);
      await notice.waitFor({ state: 'visible' });
      await expect(notice.textContent()).resolves.toBe('新版本已就绪，点此更新');
      // The load event is awaited before the tap, because the reload may come at once.
      await Promise.all([page.waitForEvent('load'), notice.click()]);
      await homeShown(page);
      // A comment after the closing html tag becomes a child of the document itself, so it is
      // looked for there and not in the body.
      const marked = await page.evaluate(() =>
        [...document.childNodes].some(
          (n) => n.nodeType === Node.COMMENT_NODE && n.textContent!.includes('second build'),
        ),
      );
      expect(marked).toBe(true);
      expect(await storedNames(page)).toEqual(['写了一半']);
    } finally {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
