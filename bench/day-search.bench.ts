// The good-day search over its longest range (181 days), with the almanac tables as they are built in.
import { IncidentData } from '../app/models/incident-data';
import { ResultNotifier } from '../app/notifier/result-notifier';
import { formatNs, runBench } from './harness';

const LIMIT_MS = 5;
const start = new Date(2024, 0, 15, 10, 30);
const end = new Date(start.getTime() + 180 * 86_400_000);
const matchAll = () => IncidentData.list.map((i) => i.title);

function searcher(type: number, everyDayMatches: boolean): ResultNotifier {
  const model = new ResultNotifier({
    now: () => start,
    showToast: () => undefined,
    // A table that lists every activity on every day makes every day a result card.
    ...(everyDayMatches ? { getDayYi: matchAll, getDayJi: matchAll } : {}),
  });
  model.initData({ title: '嫁娶', type, desc: '' });
  model.updateEndTime(end);
  return model;
}

const yi = searcher(0, false);
const full = searcher(1, true);

const rows = await runBench('Good-day search, 181 days', [
  { name: 'query 宜 嫁娶 (built-in tables)', fn: () => yi.query() },
  { name: 'query, all 181 days matching', fn: () => full.query() },
]);
for (const r of rows) {
  const ms = r.medianNs / 1e6;
  console.log(
    `${r.name}: ${formatNs(r.medianNs)} per search (limit ${LIMIT_MS} ms) ${ms <= LIMIT_MS ? 'ok' : 'TOO SLOW'}`,
  );
}
console.log(`results: ${yi.results.length} (built-in tables), ${full.results.length} (all matching)`);
