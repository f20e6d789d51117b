/*
 * Checks how typed and stored birth places are read and shown, and how the settings model behaves
 * over a real preferences store whose backend is an in-memory map. The setup opens the store,
 * loads the 纪念日 from it, then hands both to the model, so a value can be followed from setter to
 * store to backend. Reopening a second store on the same backend stands for a restart. Listener
 * counts show when a change in the store reaches the page.
 */
import { PreferencesStore, type PreferencesBackend } from '../services/preferences';
import { AnniversaryNotifier } from './anniversary-notifier';
import { parseLongitude, placeText, readBirthPlace, SettingsNotifier } from './settings-notifier';

/**
 * The map is exposed as `data`, so a test can look at what reached the backend without going
 * through the store.
 */
function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const backend: PreferencesBackend & { data: Map<string, string> } = {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    clear: async () => data.clear(),
  };
  return backend;
}

async function setup(initial: Record<string, string> = {}) {
  const backend = memory(initial);
  const store = await PreferencesStore.open(backend);
  const events = new AnniversaryNotifier();
  await events.load(store);
  const model = new SettingsNotifier(
    () => store,
    () => events,
  );
  // The model relays store changes only after this call; without it the counter below would stay
  // at zero whatever is set.
  model.initData();
  let notified = 0;
  model.subscribe(() => notified++);
  return { backend, store, model, events, notified: () => notified };
}

describe('parseLongitude', () => {
  it.each([
    ['104.07', 104.07],
    [' 104.07 ', 104.07],
    ['104', 104],
    ['104.07E', 104.07],
    ['104.07°E', 104.07],
    ['东经104.07', 104.07],
    ['104.07度', 104.07],
    ['-0.13', -0.13],
    ['0.13W', -0.13],
    ['西经73.9', -73.9],
    ['180', 180],
  ])('reads %j as %f', (text, value) => {
    expect(parseLongitude(text)).toBeCloseTo(value, 10);
  });

  // '181' and '-180.5' fit the pattern and fail on the range; the others fail the pattern itself.
  // The two messages differ, but both contain 经度.
  it.each([[''], ['abc'], ['104,07'], ['181'], ['-180.5'], ['1e2'], ['104.07N'], ['12.3.4']])(
    'refuses %j with a message',
    (text) => {
      expect(() => parseLongitude(text)).toThrow(/经度/);
    },
  );
});

describe('readBirthPlace', () => {
  // An empty name is kept, while a name that is not a string voids the whole place. 'null' is
  // valid JSON, so it is turned away by the object check and not by the catch.
  it.each([
    ['', null],
    ['{"name":"成都","longitude":104.0667}', { name: '成都', longitude: 104.0667 }],
    ['{"name":"","longitude":-0.13}', { name: '', longitude: -0.13 }],
    ['{"name":"x","longitude":200}', null],
    ['{"name":1,"longitude":100}', null],
    ['not json', null],
    ['null', null],
  ])('reads %j as %j', (raw, place) => {
    expect(readBirthPlace(raw)).toEqual(place);
  });

  // The sign becomes the letter and the number is rounded to two decimals: 104.0667 gives
  // 104.07°E, -0.13 gives 0.13°W.
  it.each([
    [null, '未设置'],
    [{ name: '成都', longitude: 104.0667 }, '成都 104.07°E'],
    [{ name: '', longitude: -0.13 }, '0.13°W'],
  ])('shows %j as %s', (place, text) => {
    expect(placeText(place)).toBe(text);
  });
});

describe('SettingsNotifier', () => {
  it('starts from the defaults: the day kept at 23:00, normal text, no place', async () => {
    const { model } = await setup();
    expect([model.ziShiRule, model.elderMode, model.birthPlace, model.birthPlaceText]).toEqual([
      'keep',
      false,
      null,
      '未设置',
    ]);
  });

  it('stores each setting, tells its listeners at once, and reads it back after a restart', async () => {
    const { backend, model, notified } = await setup();
    model.setZiShiRule('next');
    model.setElderMode(true);
    model.setBirthPlace({ name: '成都', longitude: 104.0667 });
    // Nothing has been awaited yet, so each of the three setters must have notified synchronously.
    expect(notified()).toBe(3);
    await Promise.resolve();
    const reopened = await PreferencesStore.open(backend);
    // No `initData` here: the getters read the store directly, and only notifications need the
    // subscription.
    const again = new SettingsNotifier(() => reopened);
    expect([again.ziShiRule, again.elderMode, again.birthPlaceText]).toEqual(['next', true, '成都 104.07°E']);
  });

  it('refuses an unknown rule and a place off the globe, and keeps what it had', async () => {
    const { model } = await setup({ ziShiRule: 'next' });
    // The cast gets 'late' past the type checker to reach the runtime check, which throws before
    // anything is written.
    expect(() => model.setZiShiRule('late' as 'keep')).toThrow(RangeError);
    expect(() => model.setBirthPlace({ name: 'x', longitude: 190 })).toThrow(RangeError);
    expect([model.ziShiRule, model.birthPlace]).toEqual(['next', null]);
  });

  it('reads an unknown stored rule as the default', async () => {
    const { model } = await setup({ ziShiRule: 'sometimes' });
    expect(model.ziShiRule).toBe('keep');
  });

  it("clears the whole store, the consent and other pages' values included", async () => {
    const { backend, store, model, notified } = await setup({
      hasAgree: 'true',
      elderMode: 'true',
      anniversaries: '[1]',
    });
    await model.clearAll();
    expect(backend.data.size).toBe(0);
    expect([store.getBool('hasAgree'), model.elderMode]).toEqual([false, false]);
    // Three keys go, yet the listeners hear of it once.
    expect(notified()).toBe(1);
  });

  it('forgets the 纪念日 held in memory too, so a later save does not bring them back', async () => {
    const stored = {
      id: 'a',
      name: '妈妈生日',
      kind: 'birthday' as const,
      calendar: 'lunar' as const,
      year: 1960,
      month: 8,
      day: 15,
      repeat: 'yearly' as const,
      reminder: null,
      note: '',
    };
    const { backend, model, events } = await setup({ anniversaries: JSON.stringify({ version: 1, events: [stored] }) });
    expect(events.events.map((e) => e.id)).toEqual(['a']);
    // `clearAll` reloads the events from the emptied store; otherwise the save below would write
    // 妈妈生日 back along with the new event.
    await model.clearAll();
    expect(events.events).toEqual([]);
    events.save({ ...stored, id: undefined, name: '结婚纪念日' });
    // The write is not awaited by `save`'s caller, so the backend is polled; the key was cleared,
    // so finding it means the new write arrived.
    await vi.waitFor(() => expect(backend.data.get('anniversaries')).toBeDefined());
    expect(JSON.parse(backend.data.get('anniversaries')!).events.map((e: { name: string }) => e.name)).toEqual([
      '结婚纪念日',
    ]);
  });

  it('stops listening after dispose', async () => {
    const { store, model, notified } = await setup();
    model.dispose();
    void store.setBool('elderMode', true);
    // The counter is still subscribed to the model; it stays at zero because the model itself no
    // longer follows the store.
    expect(notified()).toBe(0);
  });
});
