// One page of the 万年历 pager as a settled page change builds it: the model selects the day in the new month
// (its lunar date, pillars and 宜/忌) and the page state builds the 42 cells (labels and holiday marks).
import { BASE_PAGE } from '../app/notifier/perpetual-calendar-notifier';
import { PerpetualCalendarState } from '../app/pages/home/perpetual-calendar/perpetual-calendar-state';
import { formatNs, runBench } from './harness';

const LIMIT_MS = 1;
// Based on May 2024, so page + 4 is September 2024: 42 cells, all in one Gregorian year.
const state = new PerpetualCalendarState({ now: () => new Date(2024, 4, 15, 10, 30) });
state.start();
const model = state.model;

function settle(page: number): number {
  model.updatePageIndex(page);
  return state.buildMonthPage(page).cells.length + model.dateInfo.length;
}

const september = BASE_PAGE + 4;
// Month by month through fifty years, as a long run of swipes does: one new layout per year.
const walk = Array.from({ length: 600 }, (_, i) => model.getPageByDate(new Date(2000, i, 1)));
// January pages of years far apart: each one needs two layouts (December before, January after) afresh.
const januaries = [model.getPageByDate(new Date(2030, 0, 1)), model.getPageByDate(new Date(2040, 0, 1))];
let j = 0;

const rows = await runBench('Month page (model + 42 cells)', [
  { name: 'September 2024, layout cached', fn: () => settle(september) },
  { name: 'months 2000-2049 in order (per page)', ops: walk.length, fn: () => walk.reduce((n, p) => n + settle(p), 0) },
  { name: 'January, both years computed afresh', fn: () => settle(januaries[j++ & 1]) },
]);
for (const r of rows.slice(0, 2)) {
  const ms = r.medianNs / 1e6;
  console.log(
    `${r.name}: ${formatNs(r.medianNs)} per page (limit ${LIMIT_MS} ms) ${ms <= LIMIT_MS ? 'ok' : 'TOO SLOW'}`,
  );
}
console.log(`${rows[2].name}: ${formatNs(rows[2].medianNs)} per page (two astronomical year layouts)`);
