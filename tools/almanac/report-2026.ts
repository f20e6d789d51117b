// The 2026 figures of the corrected almanac against the tables as they were before (commit BEFORE): each corrected
// god's pairs, each date god's days, and every activity's share of 宜 days. Writes the "2026" section of
// report-data.md. Run: npx tsx tools/almanac/report-2026.ts
import '../../calendar/index';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { decodeDayYiJi, decodeDayShenSha } from './codec';
import { DAY_SHEN_SHA } from '../../calendar/util/almanac-data';
import { Lunar } from '../../calendar/lunar';
import { Solar } from '../../calendar/solar';
import { DayAlmanac } from '../../calendar/day-almanac';
import { IncidentData } from '../../app/models/incident-data';
import { pillarName } from './cycle';

/** The last commit of main before the corrections. */
export const BEFORE = 'cdd5265';
/**
 * Heading that starts the generated section; main finds the old section by this exact text, so
 * changing it leaves the earlier section in place and appends a second one.
 */
export const MARKER = '## 2026: before and after';

/**
 * Reads the old tables straight from git, leaving the working tree alone; it must run inside a
 * repository that holds the commit.
 */
function oldTables(): { dayYiJi: string; dayShenSha: string } {
  const text = execFileSync('git', ['show', `${BEFORE}:calendar/util/almanac-data.ts`], { encoding: 'utf8' });
  // Expects a single-quoted literal declared exactly in this form; any other form gives no match
  // and the index access throws.
  const pick = (name: string) => new RegExp(`export const ${name} = '([^']*)'`).exec(text)![1];
  return { dayYiJi: pick('DAY_YI_JI'), dayShenSha: pick('DAY_SHEN_SHA') };
}

function main(): void {
  const old = oldTables();
  const GODS = ['解神', '地囊', '天火', '鸣吠', '鸣吠对', '天愿', '八风', '天狗', '天德'];
  const pairs = new Map(GODS.map((g) => [g, 0]));
  for (let n = 1; n <= 12; n++)
    for (let c = 0; c < 60; c++) {
      // Both lists are merged, so a god that only moved from one to the other does not count as
      // changed.
      const was = [
        ...decodeDayShenSha(old.dayShenSha, n, pillarName(c), false),
        ...decodeDayShenSha(old.dayShenSha, n, pillarName(c), true),
      ];
      const now = [
        ...decodeDayShenSha(DAY_SHEN_SHA, n, pillarName(c), false),
        ...decodeDayShenSha(DAY_SHEN_SHA, n, pillarName(c), true),
      ];
      // Counts a pair once whether the god was gained or lost there, so a god's figure is at most
      // 12 × 60 = 720.
      for (const g of GODS) if (was.includes(g) !== now.includes(g)) pairs.set(g, pairs.get(g)! + 1);
    }
  const titles = IncidentData.list.map((i) => i.title);
  const before = new Map(titles.map((t) => [t, 0]));
  const after = new Map(titles.map((t) => [t, 0]));
  const godDays = new Map<string, { days: number; yiChanged: number }>();
  let days = 0;
  let changed = 0;
  // The day counter advances with the date, so it holds the full 365 only after the loop; the
  // percentages rely on that.
  for (let s = Solar.fromYmd(2026, 1, 1); s.year === 2026; s = s.nextDay(1), days++) {
    const l = Lunar.fromSolar(s);
    const oldYi = decodeDayYiJi(old.dayYiJi, l.getMonthInGanZhiExact(), l.getDayInGanZhi(), false);
    const a = DayAlmanac.fromLunar(l);
    const yi = a.getYi();
    const tableYi = l.getDayYi();
    for (const t of titles) {
      if (oldYi.includes(t)) before.set(t, before.get(t)! + 1);
      if (yi.includes(t)) after.set(t, after.get(t)! + 1);
    }
    // Joining keeps the order, so the same activities in a different order also count as a change.
    if (oldYi.join() !== yi.join()) changed++;
    // The set keeps a name listed twice on one day from counting that day twice.
    for (const name of new Set(a.getDateGods().map((h) => h.name))) {
      const e = godDays.get(name) ?? { days: 0, yiChanged: 0 };
      e.days++;
      // Compares with the current table's list, not the old one, which isolates what DayAlmanac
      // changes beyond the table. A day with two date gods adds to both rows, so this column can
      // sum to more than the days changed.
      if (tableYi.join() !== yi.join()) e.yiChanged++;
      godDays.set(name, e);
    }
  }
  const pct = (x: number) => ((100 * x) / days).toFixed(1) + '%';
  let md = `${MARKER}\n\nBefore: the tables of commit ${BEFORE} keyed on the exact month pillar (what the screens showed). After: \`DayAlmanac\`\n`;
  md += `(corrected tables keyed on the civil day's month, and the date gods). 宜 differs on ${changed} of ${days} days.\n\n`;
  md += `| Corrected god | month × day pairs changed (of 720) |\n|---|---|\n`;
  for (const [g, n] of pairs) md += `| ${g} | ${n} |\n`;
  md += `\n| Date god | days of 2026 | of them, 宜 changed from the tables' |\n|---|---|---|\n`;
  for (const [g, e] of godDays) md += `| ${g} | ${e.days} | ${e.yiChanged} |\n`;
  md += `\n| Activity | 宜 days before | after |\n|---|---|---|\n`;
  for (const t of titles)
    md += `| ${t} | ${before.get(t)} (${pct(before.get(t)!)}) | ${after.get(t)} (${pct(after.get(t)!)}) |\n`;
  const file = fileURLToPath(new URL('./report-data.md', import.meta.url));
  const text = readFileSync(file, 'utf8');
  // Everything from the marker to the end of the file is replaced, so sections that stand after it
  // have to be written again after this run.
  const head = text.includes(MARKER) ? text.slice(0, text.indexOf(MARKER)) : text + '\n';
  writeFileSync(file, head + md);
  console.log(md);
}

// Lets the constants be imported without running git or rewriting the report.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
