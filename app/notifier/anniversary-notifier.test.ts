/*
 * Drives the anniversary list through a real `PreferencesStore` over in-memory backends, so a
 * check can compare what the model shows with the raw text under the `anniversaries` key. Saves
 * change the model at once and reach storage in the background, which is why tests wait with
 * `flush` or `whenStored` before reading the map. Clocks are passed in because the newer of two
 * copies wins by time. Two models over one backend stand for two tabs, and a second model loaded
 * from the same text serves as the reference for a restarted page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnniversaryDraft, AnniversaryEvent } from '../models/anniversary-event';
import { anniversaryEvents } from '../../bench/anniversary-fixture';
import { PreferencesStore, type PreferencesBackend } from '../services/preferences';
import {
  AnniversaryNotifier,
  ASIDE_FAILED_MESSAGE,
  RESTORE_CHUNK,
  restoreReportText,
  UNREADABLE_MESSAGE,
} from './anniversary-notifier';

/**
 * The returned map is the storage itself, so a test can read past the store's own copy. With
 * `failSet` each write rejects, while reads, `clear` and `remove` go on working.
 */
function memory(initial: Record<string, string> = {}, failSet = false) {
  const data = new Map(Object.entries(initial));
  const backend: PreferencesBackend = {
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => {
      if (failSet) throw new Error('quota');
      data.set(k, v);
    },
    clear: async () => data.clear(),
    remove: async (k) => void data.delete(k),
  };
  return { backend, data };
}

/**
 * Two tabs over one storage: each write reaches the other tab later, as a `storage` event does. `full` makes
 * every write fail while it is true.
 */
function sharedStorage() {
  const data = new Map<string, string>();
  const watchers = new Set<(key: string | null, value: string | null) => void>();
  const state = { full: false };
  const tab = (): PreferencesBackend => {
    // Filled in by `watch`, so a tab's own listener can be left out when that tab writes. It holds
    // one listener: a second `watch` on the same tab would replace it.
    let own: ((key: string | null, value: string | null) => void) | undefined;
    return {
      keys: async () => [...data.keys()],
      get: async (k) => data.get(k) ?? null,
      set: async (k, v) => {
        // Thrown before the map changes, so a failed write leaves the old value in place and tells
        // no other tab.
        if (state.full) throw new DOMException('full', 'QuotaExceededError');
        data.set(k, v);
        // A browser fires `storage` only in other windows, hence the skip of `own`. The timer
        // delivers the news after the current task, so two tabs can both write before either hears
        // of the other.
        for (const w of watchers) if (w !== own) setTimeout(() => w(k, v), 0);
      },
      // Neither this nor `remove` tells the watchers; a test that needs the other tab to hear of
      // it must deliver the news by hand.
      clear: async () => data.clear(),
      remove: async (k) => void data.delete(k),
      watch: (l) => {
        own = l;
        watchers.add(l);
        return () => watchers.delete(l);
      },
    };
  };
  return { data, state, tab };
}

const NOW = new Date(2026, 4, 10, 9, 0); // 2026-05-10, lunar 三月廿四
/**
 * Shared by the whole run, so generated ids do not repeat between tests or tabs; tests use the id
 * that `save` returns instead of a literal.
 */
let n = 0;
/** A clock that moves a millisecond at each read, so every change has a later time than the one before. */
function ticking(start = NOW) {
  // `t++` hands out the old value: the first read gives `start` itself, the second one millisecond
  // more.
  let t = start.getTime();
  return () => new Date(t++);
}
/**
 * The clock stands still at `NOW`, so day counts and ages are exact. Use `openTab` where two
 * changes must have different times.
 */
async function setup(initial: Record<string, string> = {}, failSet = false) {
  const mem = memory(initial, failSet);
  const notices: string[] = [];
  const store = await PreferencesStore.open(mem.backend, { onWriteFailed: (m) => notices.push(m) });
  const model = new AnniversaryNotifier(
    () => new Date(NOW),
    () => `id${++n}`,
  );
  await model.load(store);
  return { model, data: mem.data, store, notices };
}

/**
 * Takes a backend rather than contents, so two calls can share one storage. The default clock is
 * the tab's own and starts at `NOW`; tests that compare times across tabs pass one clock to both.
 */
async function openTab(backend: PreferencesBackend, clock = ticking()) {
  const notices: string[] = [];
  const store = await PreferencesStore.open(backend, { onWriteFailed: (m) => notices.push(m) });
  const model = new AnniversaryNotifier(clock, () => `id${++n}`);
  await model.load(store);
  return { model, store, notices };
}

const stored = (data: Map<string, string>) =>
  (JSON.parse(data.get('anniversaries') ?? '{"events":[]}').events as AnniversaryEvent[]).map((e) => e.name);

/**
 * A valid event without an id. `over` is spread last, so a test states only the fields it is
 * about, wrong ones included.
 */
const draft = (over: Partial<AnniversaryEvent> = {}): AnniversaryDraft => ({
  name: '妈妈生日',
  kind: 'birthday',
  calendar: 'lunar',
  year: 1960,
  month: 4,
  day: 8,
  repeat: 'yearly',
  reminder: null,
  note: '',
  ...over,
});

/** Lets the store's background writes finish. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('storage', () => {
  it('round-trips the list through the settings store', async () => {
    const a = await setup();
    a.model.save(draft());
    a.model.save(draft({ name: '结婚', kind: 'anniversary', calendar: 'solar', year: 2010, month: 10, day: 1 }));
    await flush();
    // The second model gets a copy of the map, so the two lists can be equal only through the
    // stored text.
    const b = await setup(Object.fromEntries(a.data));
    expect(b.model.events).toEqual(a.model.events);
    expect(b.model.message).toBe('');
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 2, events: [] })],
    ['no list', JSON.stringify({ version: 1 })],
  ])('keeps an unreadable document (%s) aside, starts empty and says so', async (_l, text) => {
    const s = await setup({ anniversaries: text });
    expect(s.model.events).toEqual([]);
    expect(s.model.message).toBe(UNREADABLE_MESSAGE);
    await flush();
    const aside = [...s.data].filter(([k]) => k.startsWith('anniversaries.unreadable.'));
    expect(aside.map(([, v]) => v)).toEqual([text]);
    // A later save writes the main key; the copy stays.
    s.model.save(draft());
    await flush();
    expect(s.data.get(aside[0][0])).toBe(text);
    expect(JSON.parse(s.data.get('anniversaries')!).events).toHaveLength(1);
  });

  it('keeps the readable entries of a partly broken document, and the whole document aside', async () => {
    const good = { id: 'g', ...draft() };
    // Month 13 and year 1850 are both outside the accepted ranges, which makes the 2 entries the
    // message counts; the good one stays.
    const text = JSON.stringify({
      version: 1,
      events: [good, { ...good, id: 'bad', month: 13 }, { ...good, id: 'x', year: 1850 }],
    });
    const s = await setup({ anniversaries: text });
    expect(s.model.events.map((e) => e.id)).toEqual(['g']);
    expect(s.model.message).toBe('有2条纪念日无法读取，原数据已另存一份（见页底“另存的原数据”）');
  });

  it('does not overwrite an unreadable document it could not copy aside', async () => {
    const s = await setup({ anniversaries: 'garbage' }, true);
    expect(s.model.message).toBe(ASIDE_FAILED_MESSAGE);
    s.model.save(draft());
    await flush();
    expect(s.data.get('anniversaries')).toBe('garbage');
  });

  it('refuses a bad event with the field named and keeps the others', async () => {
    const s = await setup();
    s.model.save(draft());
    expect(() => s.model.save(draft({ year: 1899 }))).toThrow('year must be between 1900 and 2100, got 1899');
    expect(() => s.model.save(draft({ name: ' ' }))).toThrow('wrong name " "');
    // A long value is cut in the message: the opening quote and 39 characters, then an ellipsis.
    expect(() => s.model.save(draft({ note: 'x'.repeat(1000) }))).toThrow(/^wrong note "x{39}…$/);
    // The cast gets a string past the compiler, so the refusal has to come from a check at run
    // time.
    expect(() => s.model.save(draft({ month: '5' as unknown as number }))).toThrow('wrong month or day "5"/');
    expect(() => s.model.save(draft({ repeat: 'once', year: null }))).toThrow('a single date needs its year');
    expect(s.model.events).toHaveLength(1);
  });

  it('editing one event keeps the others; delete and undo put it back in place', async () => {
    const s = await setup();
    const a = s.model.save(draft({ name: 'A' }));
    const b = s.model.save(draft({ name: 'B' }));
    const c = s.model.save(draft({ name: 'C' }));
    s.model.save({ ...b, name: 'B2' });
    expect(s.model.events.map((e) => e.name)).toEqual(['A', 'B2', 'C']);
    s.model.remove(b.id);
    expect(s.model.events.map((e) => e.id)).toEqual([a.id, c.id]);
    // Puts B2 back between A and C rather than at the end. One removal gives one undo, so the next
    // call returns false.
    expect(s.model.undoRemove()).toBe(true);
    expect(s.model.events.map((e) => e.name)).toEqual(['A', 'B2', 'C']);
    expect(s.model.undoRemove()).toBe(false);
    await flush();
    expect(JSON.parse(s.data.get('anniversaries')!).events.map((e: AnniversaryEvent) => e.name)).toEqual([
      'A',
      'B2',
      'C',
    ]);
  });
});

describe('entries', () => {
  it('sorts by next occurrence and says how far, with 周岁 and 虚岁 for birthdays', async () => {
    const s = await setup();
    s.model.save(draft({ name: '今天', calendar: 'solar', year: 2000, month: 5, day: 10 }));
    s.model.save(
      draft({ name: '昨天', kind: 'anniversary', calendar: 'solar', year: 2016, month: 5, day: 9, count: 'down' }),
    );
    s.model.save(draft({ name: '农历', calendar: 'lunar', year: 1990, month: 4, day: 8 }));
    s.model.save(
      draft({ name: '过去', kind: 'other', calendar: 'solar', year: 2026, month: 1, day: 1, repeat: 'once' }),
    );
    const e = s.model.entries();
    expect(e.map((x) => x.event.name)).toEqual(['今天', '农历', '昨天', '过去']);
    // A single date that has passed counts the days since.
    expect(e.map((x) => x.daysText)).toEqual(['今天', `还有${e[1].daysLeft}天`, '还有364天', '已经129天']);
    // 2026 − 2000 = 26 周岁, and 虚岁 counts the birth year as one, so 27.
    expect(e[0].ageText).toBe('26周岁 · 虚岁27');
    // 四月初八 of lunar 2026 is 2026-05-24.
    expect(e[1].nextText).toBe('2026-05-24 周日');
    expect(e[1].daysLeft).toBe(14);
    expect(e[1].ageText).toBe('36周岁 · 虚岁37');
    expect(e[2].ageText).toBe('第11周年');
    expect(e[3].nextText).toBe('已过去');
    // The kind follows the name, unless the name ends with it.
    expect(e.map((x) => x.title)).toEqual(['今天（生日）', '农历（生日）', '昨天（纪念日）', '过去（其他）']);
    expect(s.model.upcoming(3).map((x) => x.event.name)).toEqual(['今天', '农历', '昨天']);
    s.model.save(draft({ name: '外婆生日' }));
    expect(s.model.entries().find((x) => x.event.name === '外婆生日')!.title).toBe('外婆生日');
  });

  // The first case adds up as follows: 9 May 2016 to 9 May 2026 is 3650 days plus the leap days of
  // 2020 and 2024, and one more day to 10 May makes 3653.
  it('counts up from the date for 纪念日, 恋爱 and 其他 unless set to count down, 第N周年 on the day', async () => {
    const s = await setup();
    const up = (over: Partial<AnniversaryEvent>) => {
      const saved = s.model.save(draft({ calendar: 'solar', ...over }));
      return s.model.entries().find((x) => x.event.id === saved.id)!;
    };
    // 2016-05-09 to 2026-05-10.
    expect(up({ kind: 'anniversary', year: 2016, month: 5, day: 9 })).toMatchObject({
      countsUp: true,
      daysText: '已经3653天',
      daysLeft: 364,
    });
    // On the day itself the year count replaces the day count, so a date that counts up reads
    // 第10周年 and not a number of days.
    expect(up({ kind: 'love', year: 2016, month: 5, day: 10 })).toMatchObject({ daysText: '第10周年', daysLeft: 0 });
    expect(up({ kind: 'other', year: 2026, month: 5, day: 9, repeat: 'once' })).toMatchObject({ daysText: '已经1天' });
    // Birthdays and 忌日 count down, unless set to count up; a lunar date counts from its own day.
    expect(up({ kind: 'birthday', year: 2000, month: 5, day: 11 }).daysText).toBe('明天');
    // 正月初一 of 2026 is 17 February: 11 days left in February, then 31, 30 and 10 make 82.
    expect(up({ kind: 'memorial', calendar: 'lunar', year: 2026, month: 1, day: 1, count: 'up' }).daysText).toBe(
      '已经82天', // from 2026-02-17
    );
    // Nothing to count up from: no year, or a date still to come.
    expect(up({ kind: 'anniversary', year: null, month: 6, day: 1 })).toMatchObject({
      countsUp: false,
      daysText: '还有22天',
    });
    // A single date in the future has nothing behind it yet: 10 May to 1 June is 22 days ahead.
    expect(up({ kind: 'love', year: 2026, month: 6, day: 1, repeat: 'once' }).daysText).toBe('还有22天');
    // The setting is kept with the event and read back; an unknown value is refused.
    const kept = s.model.save(draft({ kind: 'anniversary', year: 2020, month: 1, day: 1, count: 'down' }));
    expect(s.model.find(kept.id)!.count).toBe('down');
    expect(() => s.model.save(draft({ count: 'sideways' as 'up' }))).toThrow('wrong count "sideways"');
  });

  it('lists the events of a day, lunar ones by their lunar date', async () => {
    const s = await setup();
    const lunar = s.model.save(draft({ calendar: 'lunar', year: null, month: 4, day: 8 }));
    const leap = s.model.save(draft({ name: '闰', calendar: 'solar', year: null, month: 2, day: 29 }));
    expect(s.model.eventsOn(new Date(2026, 4, 24))).toEqual([lunar]);
    expect(s.model.eventsOn(new Date(2026, 4, 25))).toEqual([]);
    // 2027 has no 29 February, so the event moves to the 28th; 2028 has one, so the 28th stays
    // empty.
    expect(s.model.eventsOn(new Date(2027, 1, 28))).toEqual([leap]);
    expect(s.model.eventsOn(new Date(2028, 1, 28))).toEqual([]);
    s.model.remove(lunar.id);
    // The same day was asked for before the removal, so an answer kept from then would fail here.
    expect(s.model.eventsOn(new Date(2026, 4, 24))).toEqual([]);
  });
});

describe('backup', () => {
  it('restores a backup by merging, never duplicating', async () => {
    const a = await setup();
    a.model.save(draft({ name: 'A' }));
    a.model.save(draft({ name: 'B', month: 5 }));
    const backup = a.model.exportBackup();
    const b = await setup();
    b.model.save(draft({ name: 'A' })); // the same event under another id
    const report = { updated: 0, kept: [], unreadable: 0, stored: true };
    // Events are matched by content as well as by id: A differs only in its id and counts as the
    // same, B is added.
    await expect(b.model.importBackup(backup)).resolves.toEqual({ ...report, added: 1, same: 1 });
    await expect(b.model.importBackup(backup)).resolves.toEqual({ ...report, added: 0, same: 2 });
    expect(b.model.events.map((e) => e.name)).toEqual(['A', 'B']);
  });

  it('refuses a text that is no backup and changes nothing', async () => {
    const s = await setup();
    s.model.save(draft());
    for (const text of ['', 'BEGIN:VCALENDAR', '{"version":9,"events":[]}']) {
      await expect(s.model.importBackup(text)).rejects.toThrow('不是纪念日备份文件');
    }
    expect(s.model.events).toHaveLength(1);
  });
});

describe('reminders', () => {
  it('plans the next reminder of each event, skipping one whose time has passed', async () => {
    const s = await setup();
    // 3 days before 12 May is 9 May, already gone on 10 May, so the plan moves to 9 May 2027.
    s.model.save(
      draft({
        name: 'A',
        calendar: 'solar',
        year: null,
        month: 5,
        day: 12,
        reminder: { daysBefore: 3, time: '08:30' },
      }),
    );
    s.model.save(
      draft({
        name: 'B',
        calendar: 'solar',
        year: null,
        month: 5,
        day: 20,
        reminder: { daysBefore: 7, time: '20:00' },
      }),
    );
    // Due today at 10:00 while the clock says 09:00, so it is still planned for this year.
    s.model.save(
      draft({
        name: 'C',
        calendar: 'solar',
        year: null,
        month: 5,
        day: 10,
        reminder: { daysBefore: 0, time: '10:00' },
      }),
    );
    s.model.save(draft({ name: 'D', reminder: null }));
    const plans = s.model.reminderPlans();
    // Plans come in list order, not by time: C is due first and stands last. The banners below are
    // in date order instead.
    expect(plans.map((p) => [p.title, p.at.toString()])).toEqual([
      ['A', new Date(2027, 4, 9, 8, 30).toString()],
      ['B', new Date(2026, 4, 13, 20, 0).toString()],
      ['C', new Date(2026, 4, 10, 10, 0).toString()],
    ]);
    expect(plans[2].body).toBe('今天是C（公历5月10日）');
    expect(new Set(plans.map((p) => p.notificationId)).size).toBe(3);
    // Within the days before: A (in 2 days, 3 before) and C (today); B is 10 days away with 7 before.
    expect(s.model.banners().map((x) => x.event.name)).toEqual(['C', 'A']);
  });
});

describe('two tabs over one storage', () => {
  it("keeps both tabs' new events, and each tab shows the other's", async () => {
    const shared = sharedStorage();
    const a = await openTab(shared.tab());
    const b = await openTab(shared.tab());
    // There is no await between the two saves, so each tab writes without having heard of the
    // other.
    a.model.save(draft({ name: 'A' }));
    b.model.save(draft({ name: 'B' }));
    // Both wrote at once; the one that heard of the other's write and lacks its own event writes again.
    await vi.waitFor(() => expect(stored(shared.data).sort()).toEqual(['A', 'B']));
    await vi.waitFor(() => expect(a.model.events.map((e) => e.name).sort()).toEqual(['A', 'B']));
    await vi.waitFor(() => expect(b.model.events.map((e) => e.name).sort()).toEqual(['A', 'B']));
  });

  it("does not bring back an event that the other tab deleted, nor lose the other tab's edit", async () => {
    const shared = sharedStorage();
    // One device, one clock.
    const clock = ticking();
    const a = await openTab(shared.tab(), clock);
    const x = a.model.save(draft({ name: 'X' }));
    const y = a.model.save(draft({ name: 'Y' }));
    // B must open onto stored text that already holds X and Y, or it would have no older copies to
    // conflict with A's changes.
    await a.model.whenStored();
    const b = await openTab(shared.tab(), clock);
    expect(b.model.events).toHaveLength(2);
    // A deletes X and edits Y; B, before hearing of it, adds Z.
    a.model.remove(x.id);
    a.model.save({ ...y, name: 'Y2' });
    await a.model.whenStored();
    b.model.save(draft({ name: 'Z' }));
    await b.model.whenStored();
    // B's write takes in what A stored meanwhile: the deletion of X and the newer Y2 win over B's
    // older copies.
    expect(stored(shared.data).sort()).toEqual(['Y2', 'Z']);
    await vi.waitFor(() => expect(a.model.events.map((e) => e.name).sort()).toEqual(['Y2', 'Z']));
    expect(b.model.events.map((e) => e.name).sort()).toEqual(['Y2', 'Z']);
    // An edit of the deleted X from a page still open on it is a later change: it wins.
    b.model.save({ ...x, name: 'X again' });
    await b.model.whenStored();
    expect(stored(shared.data).sort()).toEqual(['X again', 'Y2', 'Z']);
  });

  it('follows a 清除本机数据 made in the other tab', async () => {
    const shared = sharedStorage();
    const a = await openTab(shared.tab());
    a.model.save(draft({ name: 'A' }));
    await a.model.whenStored();
    const b = await openTab(shared.tab());
    expect(b.model.events).toHaveLength(1);
    // Empties the shared map without a notice to B, so the two steps below play the event that a
    // browser would send.
    await a.store.clear();
    // The platform store's clear removes key by key; the other tab hears of the list's key.
    shared.data.set('anniversaries', '');
    (b.store as unknown as { _external(k: string, v: string): void })._external('anniversaries', '');
    expect(b.model.events).toEqual([]);
  });
});

describe('a full storage', () => {
  it('tells each failed write with the event named, shows it unsaved, and a retry stores it', async () => {
    const shared = sharedStorage();
    const a = await openTab(shared.tab());
    a.model.save(draft({ name: '已保存' }));
    await a.model.whenStored();
    shared.state.full = true;
    // `save` still returns the event and keeps it in the list; the failure shows up in
    // `whenStored`, which resolves to false instead of rejecting.
    const e = a.model.save(draft({ name: '妈妈生日' }));
    await expect(a.model.whenStored()).resolves.toBe(false);
    expect(a.notices).toHaveLength(1);
    expect(a.notices[0]).toContain('“妈妈生日”未能保存');
    expect(a.model.unsavedCount).toBe(1);
    expect(a.model.entries().map((x) => [x.event.name, x.unsaved])).toEqual([
      ['已保存', false],
      ['妈妈生日', true],
    ]);
    // A second failure is told too, with both changes named.
    a.model.remove(a.model.events[0].id);
    // 妈妈生日 is still unsaved, so this attempt covers two changes: that save and the removal of 已保存.
    await expect(a.model.whenStored()).resolves.toBe(false);
    expect(a.notices).toHaveLength(2);
    expect(a.notices[1]).toContain('“妈妈生日”和1条删除');
    expect(stored(shared.data)).toEqual(['已保存']);
    shared.state.full = false;
    await expect(a.model.retrySave()).resolves.toBe(true);
    expect(stored(shared.data)).toEqual(['妈妈生日']);
    expect(a.model.unsavedCount).toBe(0);
    expect(a.model.find(e.id)).toBeDefined();
  });
});

describe('restore', () => {
  it('keeps the newer copy of each event by its time, and says which were kept', async () => {
    const clock = ticking();
    const mem = memory();
    const a = await openTab(mem.backend, clock);
    const old = a.model.save(draft({ name: '旧名' }));
    const other = a.model.save(draft({ name: '另一个', month: 6 }));
    const backup = a.model.exportBackup();
    // Made after the backup, so this device's copy has the later time and is kept.
    a.model.save({ ...old, name: '新名' });
    // The backup's copy of the other one is newer than the one here.
    const newer = JSON.parse(backup);
    // Ten seconds ahead, while the clock moves a millisecond per read, so the backup's copy stays
    // newer than the edit on the next line.
    newer.events[1] = { ...newer.events[1], name: '备份里更新', updatedAt: other.updatedAt + 10_000 };
    a.model.save({ ...other, name: '本机' });
    const r = await a.model.importBackup(JSON.stringify(newer));
    expect(r).toEqual({ added: 0, updated: 1, kept: ['新名'], same: 0, unreadable: 0, stored: true });
    expect(a.model.events.map((e) => e.name)).toEqual(['新名', '备份里更新']);
    expect(restoreReportText(r)).toBe('已恢复：新增0条，以备份更新1条，保留本机较新的1条（“新名”），相同跳过0条');
  });

  it('brings back an event deleted here when the backup has it', async () => {
    const a = await openTab(memory().backend);
    const e = a.model.save(draft({ name: '删了又要' }));
    const backup = a.model.exportBackup();
    a.model.remove(e.id);
    // A deletion made before the restore does not block the backup's copy; one made while the
    // restore runs does, as tested further down.
    await expect(a.model.importBackup(backup)).resolves.toMatchObject({ added: 1 });
    await a.model.whenStored();
    // An export has the same form as the stored document, so it can be loaded as one; the event
    // must not vanish again on reading.
    const b = await openTab(memory({ anniversaries: a.model.exportBackup() }).backend);
    expect(b.model.events.map((x) => x.name)).toEqual(['删了又要']);
  });

  it('takes 10,000 events in chunks, yielding to the page between them, with progress', async () => {
    // The remainders keep each date valid: years 1950 to 2099, months 1 to 12, and days 1 to 28,
    // which each month has.
    const events = Array.from({ length: 10_000 }, (_, i) => ({
      ...draft({ name: `事件${i}`, calendar: 'solar', year: 1950 + (i % 150), month: (i % 12) + 1, day: (i % 28) + 1 }),
      id: `big${i}`,
      updatedAt: i,
    }));
    const a = await openTab(memory().backend);
    const progress: number[] = [];
    let timers = 0;
    // A timer set at the start runs again and again while the restore goes on: it does not hold the thread.
    const tick = () => {
      timers++;
      if (progress.at(-1) !== 10_000) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const r = await a.model.importBackup(JSON.stringify({ version: 1, events }), (done) => progress.push(done));
    expect(r).toMatchObject({ added: 10_000, unreadable: 0, stored: true });
    expect(progress).toHaveLength(10_000 / RESTORE_CHUNK);
    expect(progress.at(-1)).toBe(10_000);
    // Between n chunks there are n − 1 pauses, and the timer must get a turn in each.
    expect(timers).toBeGreaterThanOrEqual(10_000 / RESTORE_CHUNK - 1);
    expect(a.model.events).toHaveLength(10_000);
  });
});

describe('the lists after a restore', () => {
  const backupOf = (events: readonly AnniversaryEvent[]) => JSON.stringify({ version: 1, events });
  // Lunar and Gregorian, leap months, 三十, 2-29, with and without years; next dates on both sides of 春节.
  const many = anniversaryEvents(600).map((e, i) => ({ ...e, updatedAt: i + 1 }));
  // `Date` carries day numbers past 31 into later months, so 366 days run from 1 January 2026 to 1
  // January 2027.
  const days = Array.from({ length: 366 }, (_, i) => new Date(2026, 0, 1 + i));

  it('shows what a fresh start with the same events shows, the day lists in list order', async () => {
    const mem = memory();
    const a = await openTab(mem.backend, () => new Date(NOW));
    a.model.save(draft({ name: '本机的' }));
    // Looked at before the restore: the list and the dots of this year and the next.
    a.model.entries();
    a.model.eventsOn(new Date(2026, 4, 24));
    a.model.eventsOn(new Date(2027, 0, 1));
    await expect(a.model.importBackup(backupOf(many))).resolves.toMatchObject({ added: 600, unreadable: 0 });
    // Loads the text that the restore stored, under the same fixed clock, so a difference points
    // to something the first model kept in memory.
    const b = await openTab(memory({ anniversaries: mem.data.get('anniversaries')! }).backend, () => new Date(NOW));
    const shown = (m: AnniversaryNotifier) => m.entries().map(({ date: _, ...rest }) => rest);
    expect(shown(a.model)).toEqual(shown(b.model));
    expect(a.model.entries()).toHaveLength(601);
    for (const d of [...days, new Date(2027, 0, 20), new Date(2027, 1, 5)]) {
      const on = a.model.entriesOn(d).map((x) => x.event.id);
      expect(on).toEqual(b.model.entriesOn(d).map((x) => x.event.id));
      const ids = new Set(a.model.eventsOn(d).map((e) => e.id));
      // The day list must follow the order of the whole list, so the expected ids come from
      // filtering that list.
      expect(on).toEqual(
        a.model
          .entries()
          .filter((x) => ids.has(x.event.id))
          .map((x) => x.event.id),
      );
    }
    // Without this the comparisons above would also pass on empty days.
    expect(days.reduce((n, d) => n + a.model.eventsOn(d).length, 0)).toBeGreaterThan(600);
  });

  it('moves on with the day: the next dates are those of the new day', async () => {
    let now = new Date(2027, 1, 5, 23, 59); // 除夕 2027
    const a = await openTab(memory().backend, () => now);
    await a.model.importBackup(backupOf(many));
    // With no year this is the last day of each 十二月: where the month has only 29 days, 三十 falls on
    // 廿九.
    const eve = a.model.save(draft({ name: '除夕', year: null, month: 12, day: 30 }));
    const before = a.model.entries().find((x) => x.event.id === eve.id)!;
    expect([before.daysText, before.nextText]).toEqual(['今天', '2027-02-05 周五']);
    // Two minutes later the eve has passed, so its next date jumps to that of the following lunar
    // year, 25 January 2028.
    now = new Date(2027, 1, 6, 0, 1);
    const b = await openTab(memory({ anniversaries: a.model.exportBackup() }).backend, () => now);
    const after = a.model.entries().find((x) => x.event.id === eve.id)!;
    expect(after.nextText).toBe('2028-01-25 周二');
    expect(a.model.entries().map(({ date: _, ...rest }) => rest)).toEqual(
      b.model.entries().map(({ date: _, ...rest }) => rest),
    );
  });

  it('keeps an addition, an edit and a deletion made while the backup is read', async () => {
    const a = await openTab(memory().backend);
    const edited = a.model.save(draft({ name: '要改的' }));
    const doomed = a.model.save(draft({ name: '要删的', month: 7 }));
    const backup = JSON.parse(a.model.exportBackup());
    backup.events.push(...many);
    // Not awaited, so the changes below run while the restore is under way. The backup still holds
    // the old copies of both events.
    const restoring = a.model.importBackup(JSON.stringify(backup));
    // Between two chunks: the page takes taps.
    await flush();
    const added = a.model.save(draft({ name: '恢复时新加的', month: 9 }));
    a.model.save({ ...edited, name: '恢复时改的' });
    a.model.remove(doomed.id);
    await expect(restoring).resolves.toMatchObject({ added: 600 });
    const names = a.model.entries().map((x) => x.event.name);
    // 600 restored, the edited one and the new one make 602; the deleted one is missing.
    expect(names).toHaveLength(602);
    expect(names).toEqual(expect.arrayContaining(['恢复时新加的', '恢复时改的']));
    expect(names).not.toContain('要改的');
    expect(names).not.toContain('要删的');
    expect(a.model.find(added.id)).toBeDefined();
    await a.model.whenStored();
    const b = await openTab(memory({ anniversaries: a.model.exportBackup() }).backend);
    expect(b.model.events.map((e) => e.name).sort()).toEqual([...names].sort());
  });
});

describe('names and notes', () => {
  it.each([
    ['a control character', '妈妈\u0007生日', '妈妈生日'],
    ['a line break', '妈妈\n生日', '妈妈 生日'],
    ['a right-to-left override', '\u202e日生妈妈', '日生妈妈'],
    ['an isolate', '妈妈\u2066生日\u2069', '妈妈生日'],
    ['a C1 control', 'A\u0085B', 'AB'],
  ])('strips %s from a name, on the edit page and in a backup', async (_l, name, kept) => {
    const a = await openTab(memory().backend);
    // A line break becomes a space, the other characters vanish; `save` returns the event as
    // cleaned.
    expect(a.model.save(draft({ name })).name).toBe(kept);
    const b = await openTab(memory().backend);
    // The import reads the raw name from the text, so it needs the same cleaning as a save from
    // the edit page.
    await b.model.importBackup(JSON.stringify({ version: 1, events: [{ ...draft({ name }), id: 'x', updatedAt: 1 }] }));
    expect(b.model.events.map((e) => e.name)).toEqual([kept]);
  });

  it('keeps line breaks in a note and strips the rest', async () => {
    const a = await openTab(memory().backend);
    // CRLF becomes a single line feed, while the override and the null character are dropped as
    // they are from a name.
    expect(a.model.save(draft({ note: '第一行\r\n第二行\u202e\u0000' })).note).toBe('第一行\n第二行');
  });

  it('refuses a name that is nothing but such characters', async () => {
    const a = await openTab(memory().backend);
    // The check for an empty name must come after the stripping, which leaves nothing of this one.
    expect(() => a.model.save(draft({ name: '\u202e\u0007' }))).toThrow('wrong name');
  });
});
