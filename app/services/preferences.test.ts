/*
 * Exercises the settings store against an in-memory platform store whose calls can be made to
 * fail. A test opens a store over such a backend, reads or writes through it, then checks three
 * places: the value the store answers, the text in the backend's map, and the notices collected
 * through `onWriteFailed`. Opening a second store over the same backend stands for the next start
 * of the app. The later groups cover changes coming from another tab and the copies set aside when
 * a document is unreadable.
 */
import {
  ASIDE_KEPT,
  ASIDE_PREFIX,
  CLEAR_FAILED_NOTICE,
  PreferencesStore,
  writeFailedNotice,
  type PreferencesBackend,
} from './preferences';

/**
 * The `failures` object is read at each call, not copied, so a test that holds on to it can make
 * writes fail and later succeed. There is no `watch` here, so a store over this backend hears of
 * no outside changes.
 */
function memory(
  initial: Record<string, string> = {},
  failures: { keys?: boolean; get?: string[]; set?: boolean } = {},
) {
  const data = new Map(Object.entries(initial));
  // `data` is exposed so that a test can inspect or alter what is stored without going through the
  // store.
  const backend: PreferencesBackend & { data: Map<string, string> } = {
    data,
    keys: async () => {
      if (failures.keys) throw new Error('storage denied');
      return [...data.keys()];
    },
    get: async (key) => {
      if (failures.get?.includes(key)) throw new Error('unreadable');
      return data.get(key) ?? null;
    },
    set: async (key, value) => {
      if (failures.set) throw new Error('quota');
      data.set(key, value);
    },
    clear: async () => data.clear(),
    remove: async (key) => void data.delete(key),
  };
  return backend;
}

describe('PreferencesStore reads', () => {
  it('gives the defaults on a fresh installation', async () => {
    const store = await PreferencesStore.open(memory());
    expect(store.getBool('hasAgree')).toBe(false);
    expect(store.getBool('hasPrompted')).toBe(false);
    expect(store.getString('mchannel')).toBe('app');
    expect(store.getString('mchannel', 'x')).toBe('x');
  });

  // Only the exact text 'true' counts as consent. 'TRUE', for instance, matches neither boolean
  // text, so `getBool` gives the default, false.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    ['', false],
    ['{"value":true}', false],
  ])('reads a stored hasAgree %j as %s', async (raw, expected) => {
    const store = await PreferencesStore.open(memory({ hasAgree: raw }));
    expect(store.getBool('hasAgree')).toBe(expected);
  });

  it('reads a stored channel as it is', async () => {
    const store = await PreferencesStore.open(memory({ mchannel: 'huawei' }));
    expect(store.getString('mchannel')).toBe('huawei');
  });

  // Two separate catches in `open` are covered: a failing `keys()` ends the loading, a failing
  // `get()` skips that entry alone. The stored values differ from the defaults, so a fallback is
  // visible.
  it.each([
    ['keys() fails', memory({ hasAgree: 'true', mchannel: 'm' }, { keys: true })],
    ['get() fails for the key', memory({ hasAgree: 'true', mchannel: 'm' }, { get: ['hasAgree', 'mchannel'] })],
  ])('falls back to the defaults when %s', async (_label, backend) => {
    const store = await PreferencesStore.open(backend);
    expect(store.getBool('hasAgree')).toBe(false);
    expect(store.getString('mchannel')).toBe('app');
  });

  it('a store that was never opened reads the defaults and stores nothing', async () => {
    const store = PreferencesStore.closed();
    expect(store.getBool('hasAgree')).toBe(false);
    // With no backend the write still resolves, and the value stays in this store's copy only.
    await store.setBool('hasAgree', true);
    expect(store.getString('mchannel')).toBe('app');
  });

  it('answers from the copy loaded at open, not from later changes underneath', async () => {
    const backend = memory();
    const store = await PreferencesStore.open(backend);
    // Changes the map behind the store's back; only a store opened afterwards loads the new value.
    backend.data.set('hasAgree', 'true');
    expect(store.getBool('hasAgree')).toBe(false);
    expect((await PreferencesStore.open(backend)).getBool('hasAgree')).toBe(true);
  });
});

describe('PreferencesStore writes', () => {
  it('stores a boolean that the next start reads back', async () => {
    const backend = memory();
    const store = await PreferencesStore.open(backend);
    const write = store.setBool('hasAgree', true);
    expect(store.getBool('hasAgree')).toBe(true); // visible at once, before the write completes
    await write;
    expect(backend.data.get('hasAgree')).toBe('true');
    expect((await PreferencesStore.open(backend)).getBool('hasAgree')).toBe(true);
  });

  it('a failing write neither throws nor rejects, keeps the value for this run and tells each time what was lost', async () => {
    const notices: string[] = [];
    const store = await PreferencesStore.open(memory({}, { set: true }), { onWriteFailed: (m) => notices.push(m) });
    await expect(store.setBool('hasAgree', true)).resolves.toBeUndefined();
    expect(store.getBool('hasAgree')).toBe(true);
    expect(store.unsaved('hasAgree')).toBe(true);
    await store.setBool('elderMode', true);
    await store.setBool('hasAgree', true);
    // hasAgree appears twice: a notice goes out for each failed write, even when the key is
    // already marked unsaved.
    expect(notices).toEqual([
      writeFailedNotice('hasAgree'),
      writeFailedNotice('elderMode'),
      writeFailedNotice('hasAgree'),
    ]);
    expect(notices[1]).toContain('长辈模式');
    // A quiet write is for callers that tell it themselves.
    await expect(store.write('anniversaries', '{}')).resolves.toBe(false);
    // Still three, because `write` reports its failure through the resolved false alone.
    expect(notices).toHaveLength(3);
  });

  it.each([
    ['rejects', (): Promise<void> => Promise.reject(new Error('QuotaExceededError'))],
    [
      'throws before returning a promise',
      (): Promise<void> => {
        // A synchronous throw is caught as well, because the store calls `set` inside a `then`,
        // which turns the throw into a rejection.
        throw new Error('QuotaExceededError');
      },
    ],
  ])('tells of a port whose set %s', async (_, set) => {
    const notices: string[] = [];
    // Only the required methods: `remove` and `watch` are optional, and a store must open without
    // them.
    const backend: PreferencesBackend = { keys: async () => [], get: async () => null, set, clear: async () => {} };
    const store = await PreferencesStore.open(backend, { onWriteFailed: (m) => notices.push(m) });
    await store.setBool('hasAgree', true);
    expect(notices).toEqual([writeFailedNotice('hasAgree')]);
  });

  it('forgets every value on clear, and tells of a port that refuses it', async () => {
    const notices: string[] = [];
    const refusing: PreferencesBackend = {
      ...memory({ hasAgree: 'true' }),
      clear: () => Promise.reject(new Error('denied')),
    };
    const store = await PreferencesStore.open(refusing, { onWriteFailed: (m) => notices.push(m) });
    let changes = 0;
    store.subscribe(() => changes++);
    await store.clear();
    // The copy is emptied and the listeners are called once before the backend is asked, so the
    // read gives false although the backend refused and still holds 'true'.
    expect([store.getBool('hasAgree'), changes, notices]).toEqual([false, 1, [CLEAR_FAILED_NOTICE]]);
  });

  it('keeps a setting unsaved from its failed write until a write of it succeeds: a retry or a new value', async () => {
    // Kept in a variable because the backend reads it at every write; setting it to false later
    // makes room again.
    const full = { set: true };
    const backend = memory({}, full);
    const notices: string[] = [];
    const store = await PreferencesStore.open(backend, { onWriteFailed: (m) => notices.push(m) });
    let told = 0;
    // Counts changes of the unsaved set, not failed writes: failing again on a marked key does not
    // raise it.
    const stop = store.subscribeUnsaved(() => told++);
    const unsaved = () => (['weekStart', 'appearance', 'elderMode'] as const).filter((k) => store.unsaved(k));

    await store.setString('weekStart', 'sunday');
    await store.setString('weekStart', 'sunday');
    await store.setString('appearance', 'dark');
    // Three failed writes give three notices, but the second one for weekStart leaves the set as
    // it was, so `told` is 2.
    expect([unsaved(), told, notices.length]).toEqual([['weekStart', 'appearance'], 2, 3]);
    // Still full: a retry fails, is told again, and the mark stays.
    await expect(store.retry('weekStart')).resolves.toBe(false);
    expect([unsaved(), told, notices.at(-1)]).toEqual([['weekStart', 'appearance'], 2, writeFailedNotice('weekStart')]);

    full.set = false;
    await expect(store.retry('weekStart')).resolves.toBe(true);
    expect(backend.data.get('weekStart')).toBe('sunday');
    // A new value of the other one clears its mark as well.
    await store.setString('appearance', 'light');
    // `told` went from 2 to 3 with the successful retry and to 4 with the new appearance value.
    expect([unsaved(), told, backend.data.get('appearance')]).toEqual([[], 4, 'light']);
    // Nothing to retry: nothing written, nothing told.
    backend.data.delete('weekStart');
    await expect(store.retry('weekStart')).resolves.toBe(true);
    expect([backend.data.has('weekStart'), told, notices.length]).toEqual([false, 4, 4]);

    // A stored older value does not clear the mark of a newer one that failed.
    let release = () => undefined as void;
    // Refuses 'true' at once and holds any other value until `release` is called, so the older
    // write can finish after the newer one has failed.
    const slow: PreferencesBackend = {
      ...backend,
      set: (k, v) =>
        v === 'true'
          ? Promise.reject(new Error('quota'))
          : new Promise<void>((r) => (release = () => r(void backend.data.set(k, v)))),
    };
    const other = await PreferencesStore.open(slow, { onWriteFailed: () => undefined });
    const first = other.setBool('elderMode', false);
    await other.setBool('elderMode', true);
    release();
    await first;
    // The late success was for 'false' while the copy holds 'true'. The texts differ, so the mark
    // of the failed write stays.
    expect(other.unsaved('elderMode')).toBe(true);
    stop();
    await store.setString('weekStart', 'monday');
    expect(told).toBe(4);
  });

  it('says nothing when writes succeed', async () => {
    const notices: string[] = [];
    const store = await PreferencesStore.open(memory(), { onWriteFailed: (m) => notices.push(m) });
    await store.setBool('hasAgree', true);
    expect(notices).toEqual([]);
  });
});

describe('PreferencesStore and other copies of the app', () => {
  it("takes in another tab's change and tells its listeners that it came from outside", async () => {
    // A placeholder until `open` calls `watch`, which hands over the store's real listener; the
    // test then plays the other tab by calling it.
    let send: (key: string | null, value: string | null) => void = () => undefined;
    const watch = (l: typeof send) => {
      send = l;
      return () => undefined;
    };
    const backend = { ...memory({ elderMode: 'false' }), watch };
    const store = await PreferencesStore.open(backend);
    const seen: [string | null, boolean][] = [];
    store.subscribe((key, external) => seen.push([key, external]));
    send('elderMode', 'true');
    // Not a settings key, so it is dropped without reaching the copy or the listeners; `seen` has
    // no entry for it.
    send('anniversaries.unreadable.x', 'ignored');
    expect(store.getBool('elderMode')).toBe(true);
    // A null key means the other tab cleared everything, so elderMode falls back to its default.
    send(null, null);
    expect(store.getBool('elderMode')).toBe(false);
    await store.setBool('hasAgree', true);
    expect(seen).toEqual([
      ['elderMode', true],
      [null, true],
      ['hasAgree', false],
    ]);
  });
});

describe('aside copies of an unreadable document', () => {
  it('keeps one copy per content, at most a few, the oldest going first', async () => {
    const backend = memory();
    const store = await PreferencesStore.open(backend);
    const big = 'x'.repeat(900_000);
    // The same unreadable document at three starts: one copy.
    for (let i = 0; i < 3; i++) expect(await store.keepAside(big, new Date(2027, 0, 2, 10, i))).toBe(true);
    // The three calls carried different times and so would have had different keys; comparing the
    // text is what keeps it to one copy.
    expect((await store.asideCopies()).map((c) => c.text.length)).toEqual([900_000]);
    // Four more texts on top of the big one. With a limit of 3, 'other 2' pushes out the big copy
    // and 'other 3' pushes out 'other 0'. The dates rise with `i`, and the ISO times in the keys
    // sort in that order.
    for (let i = 0; i < ASIDE_KEPT + 1; i++) await store.keepAside('other ' + i, new Date(2027, 0, 3 + i));
    const kept = await store.asideCopies();
    expect(kept).toHaveLength(ASIDE_KEPT);
    expect(kept.map((c) => c.text)).toEqual(['other 1', 'other 2', 'other 3']);
    // Counts the keys in the backend itself, to show that the replaced copies were really deleted
    // there.
    expect([...backend.data.keys()].filter((k) => k.startsWith(ASIDE_PREFIX))).toHaveLength(ASIDE_KEPT);
    expect(await store.removeAside(kept[0].key)).toBe(true);
    expect(await store.asideCopies()).toHaveLength(ASIDE_KEPT - 1);
  });

  it('resolves false when the copy cannot be written', async () => {
    // `keepAside` catches the failing `set` and answers false instead of rejecting.
    const store = await PreferencesStore.open(memory({}, { set: true }));
    expect(await store.keepAside('garbage', new Date())).toBe(false);
  });
});
