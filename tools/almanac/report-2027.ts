// Each day of 2027 as DayAlmanac gives it (宜, 忌 and the twelve hours' 宜 and 忌), and what changed between two
// such snapshots: the days whose lists changed and every activity's share of 宜 days. The before/after sections of
// report-data.md come from it: run `snapshot` at the commit before a change and at the change, then `compare`.
// Run: npx tsx tools/almanac/report-2027.ts snapshot FILE | compare BEFORE AFTER TITLE
import '../../calendar/index';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { DayAlmanac } from '../../calendar/day-almanac';
import { IncidentData } from '../../app/models/incident-data';
import { ACTIVITY_ORDER } from '../../calendar/util/almanac-dates';

interface Day {
  date: string;
  yi: string[];
  ji: string[];
  hours: Array<[string[], string[]]>;
}

export function snapshot(year = 2027): Day[] {
  const out: Day[] = [];
  for (let s = Solar.fromYmd(year, 1, 1); s.year === year; s = s.nextDay(1)) {
    const a = DayAlmanac.fromLunar(Lunar.fromSolar(s));
    out.push({ date: s.toYmd(), yi: a.getYi(), ji: a.getJi(), hours: a.getTimes().map((t) => [[...t.yi], [...t.ji]]) });
  }
  return out;
}

export function compare(before: Day[], after: Day[], title: string): string {
  const titles = IncidentData.list.map((i) => i.title);
  const days = before.length;
  const count = (ds: Day[], t: string) => ds.filter((d) => d.yi.includes(t)).length;
  const hourCount = (ds: Day[], t: string) =>
    ds.reduce((n, d) => n + d.hours.filter((h) => h[0].includes(t)).length, 0);
  const same = (x: unknown, y: unknown) => JSON.stringify(x) === JSON.stringify(y);
  const changed = before.filter((d, i) => !same([d.yi, d.ji], [after[i].yi, after[i].ji]));
  const hoursChanged = before.filter((d, i) => !same(d.hours, after[i].hours));
  const pct = (x: number, of: number) => ((100 * x) / of).toFixed(1) + '%';
  let md = `### ${title}\n\n宜忌 changed on ${changed.length} of ${days} days of 2027`;
  md += changed.length
    ? ` (${changed
        .slice(0, 6)
        .map((d) => d.date)
        .join(', ')}${changed.length > 6 ? ' …' : ''})`
    : '';
  md += `; the hours changed on ${hoursChanged.length} days.\n\n`;
  const rows = titles.filter(
    (t) => count(before, t) !== count(after, t) || hourCount(before, t) !== hourCount(after, t),
  );
  if (rows.length) {
    md += `| Activity | 宜 days before | after | 宜 hours before | after |\n|---|---|---|---|---|\n`;
    for (const t of rows)
      md += `| ${t} | ${pct(count(before, t), days)} | ${pct(count(after, t), days)} | ${pct(hourCount(before, t), days * 12)} | ${pct(hourCount(after, t), days * 12)} |\n`;
  }
  return md + '\n';
}

/** A change of the almanac, and the days (or hours) of 2027 it can touch. */
export interface Point {
  readonly title: string;
  /** Days, or with `hours` the hours, the change can touch. */
  readonly on: (a: DayAlmanac, z?: number) => boolean;
  readonly hours?: boolean;
}

/**
 * Per point: the days (hours) of its set whose lists differ from the snapshot `before`, and each activity's 宜 share
 * with the change and without it (its set put back as before; the sets hardly overlap).
 */
export async function points(before: Day[], list: readonly Point[]): Promise<string> {
  await DayAlmanac.loadReasons();
  const after = snapshot();
  // every activity of the day lists, and the two that only hours name
  const titles = [...ACTIVITY_ORDER, '求财', '见贵'];
  const days = after.length;
  const pct = (x: number, of: number) => ((100 * x) / of).toFixed(1) + '%';
  const same = (x: unknown, y: unknown) => JSON.stringify(x) === JSON.stringify(y);
  let md = '';
  for (const p of list) {
    const without: Day[] = after.map((d) => ({ ...d, hours: [...d.hours] }));
    let changed = 0;
    let i = 0;
    for (let s = Solar.fromYmd(2027, 1, 1); s.year === 2027; s = s.nextDay(1), i++) {
      const a = DayAlmanac.fromLunar(Lunar.fromSolar(s));
      if (p.hours) {
        for (let z = 0; z < 12; z++)
          if (p.on(a, z) && !same(before[i].hours[z], after[i].hours[z])) {
            changed++;
            without[i].hours[z] = before[i].hours[z];
          }
      } else if (p.on(a) && !same([before[i].yi, before[i].ji], [after[i].yi, after[i].ji])) {
        changed++;
        without[i] = { ...without[i], yi: before[i].yi, ji: before[i].ji };
      }
    }
    const count = (ds: Day[], t: string, k: 0 | 1) =>
      p.hours
        ? ds.reduce((n, d) => n + d.hours.filter((h) => h[k].includes(t)).length, 0)
        : ds.filter((d) => (k ? d.ji : d.yi).includes(t)).length;
    const of = p.hours ? days * 12 : days;
    const unit = p.hours ? 'hours' : 'days';
    md += `### ${p.title}\n\n${changed} ${unit} of 2027 changed.\n\n`;
    const rows = titles.filter((t) => ([0, 1] as const).some((k) => count(without, t, k) !== count(after, t, k)));
    if (rows.length) {
      md += `| Activity | 宜 ${unit} before | after | 忌 ${unit} before | after |\n|---|---|---|---|---|\n`;
      for (const t of rows)
        md += `| ${t} | ${pct(count(without, t, 0), of)} | ${pct(count(after, t, 0), of)} | ${pct(count(without, t, 1), of)} | ${pct(count(after, t, 1), of)} |\n`;
    }
    md += '\n';
  }
  return md;
}

function main(): void {
  const [cmd, a, b, title] = process.argv.slice(2);
  if (cmd === 'snapshot' && a) writeFileSync(a, JSON.stringify(snapshot()));
  else if (cmd === 'compare' && a && b && title) {
    const read = (f: string) => JSON.parse(readFileSync(f, 'utf8')) as Day[];
    console.log(compare(read(a), read(b), title));
  } else throw new Error('usage: report-2027.ts snapshot FILE | compare BEFORE AFTER TITLE');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
