/*
 * Times the 纪念日 date arithmetic and the notifier built on it, over the 200 fixture events. The
 * bare dates are computed once up front, while the notifier loads the same events through a store
 * with an in-memory backend. That load is timed once, before the repeated benchmarks warm the
 * model. The benchmarks then share this one model, so the rows that measure a rebuild empty its
 * caches themselves.
 */
import { AnniversaryDate } from '../calendar/anniversary';
import { Solar } from '../calendar/solar';
import { dateOf } from '../app/models/anniversary-event';
import { AnniversaryNotifier } from '../app/notifier/anniversary-notifier';
import { PreferencesStore, type PreferencesBackend } from '../app/services/preferences';
import { anniversaryDocument, anniversaryEvents } from './anniversary-fixture';
import { runBench } from './harness';

// Target: the next occurrence of 200 events in at most 1 ms (reported, not asserted).
const events = anniversaryEvents(200);
const dates: AnniversaryDate[] = events.map((e) => dateOf(e));
const today = Solar.fromYmd(2026, 12, 20);

function nextAll(from: Solar): number {
  let n = 0;
  // Summing the days gives the loop a result that depends on every call. A null occurrence would
  // throw here.
  for (const d of dates) n += d.nextOn(from, true)!.day;
  return n;
}

/**
 * Answers any key with the fixture document and drops writes, so nothing reaches real storage.
 */
const backend: PreferencesBackend = {
  keys: async () => ['anniversaries'],
  get: async () => anniversaryDocument(200),
  set: async () => undefined,
  clear: async () => undefined,
};
const store = await PreferencesStore.open(backend);
/**
 * The fixed clock matches `today` above: Date counts months from 0, so 11 is December.
 */
const model = new AnniversaryNotifier(() => new Date(2026, 11, 20, 9, 0));
const loadStart = performance.now();
await model.load(store);
model.upcoming(3);
console.log(
  `  cold: read 200 events and list the next three: ${(performance.now() - loadStart).toFixed(1)} ms (one run, layouts computed)`,
);
let day = 0;

const rows = await runBench('纪念日 (200 events)', [
  { name: 'next occurrence of 200 events', fn: () => nextAll(today) },
  { name: 'next occurrence of 200 events, a day in January', fn: () => nextAll(Solar.fromYmd(2027, 1, 15)) },
  {
    name: 'sorted list with texts (entries, rebuilt)',
    fn: () => {
      // A change of event set drops the cache; so does a new day.
      (model as unknown as { _entries: unknown })._entries = null;
      (model as unknown as { _dates: WeakMap<object, unknown> })._dates = new WeakMap();
      return model.entries().length;
    },
  },
  {
    name: 'events of one day, year map rebuilt (grid dots)',
    // Clearing inside the timed function makes each call pay for the rebuild. The counter walks
    // through December 1 to 28 and then starts again.
    fn: () => {
      (model as unknown as { _byYear: Map<number, unknown> })._byYear.clear();
      (model as unknown as { _dates: WeakMap<object, unknown> })._dates = new WeakMap();
      return model.eventsOn(new Date(2026, 11, 1 + (day++ % 28))).length;
    },
  },
  {
    name: 'events of one day, year map built',
    ops: 42,
    // No cache is cleared here. The 42 lookups cover days 1 to 28, then 1 to 14 again.
    fn: () => {
      let n = 0;
      for (let i = 0; i < 42; i++) n += model.eventsOn(new Date(2026, 11, 1 + (i % 28))).length;
      return n;
    },
  },
]);
/**
 * Reads the first row, so the next-occurrence benchmark must stay first in the list. 850,000 ns
 * gives 0.850 ms, which prints ok.
 */
const ms = rows[0].medianNs / 1e6;
console.log(`  next occurrence of 200 events: ${ms.toFixed(3)} ms (target 1 ms) ${ms <= 1 ? 'ok' : 'OVER'}`);
