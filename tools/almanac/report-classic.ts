// The 2027 figures of the readings decided from the classic's passages (docs/almanac.md): per reading, the days or
// hours it changed and the 宜 shares with and without it, against a snapshot taken before them. Writes the "2027"
// section of report-data.md. Run at the commit before the readings: npx tsx tools/almanac/report-2027.ts snapshot
// FILE; then at the readings: npx tsx tools/almanac/report-classic.ts FILE COMMIT
import '../../calendar/index';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DayAlmanac } from '../../calendar/day-almanac';
import { points, type Point } from './report-2027';

export const MARKER = '## 2027: readings from the passages';
const gods = (a: DayAlmanac) => a.getDateGods().map((h) => h.name);
/**
 * Joins name and effect into one key, so 日未注宜 with effect 阻 is matched as 日未注宜阻, and the same name
 * with another effect is not.
 */
const hourReasons = (a: DayAlmanac, z: number) => a.explainTime(z).reasons.map((r) => `${r.name}${r.effect}`);
const WU_LU = ['甲辰', '乙巳', '丙申', '丁亥', '戊戌', '己丑', '庚辰', '辛巳', '壬申', '癸亥'];

/**
 * Report sections come out in this order. Only entries with hours set receive an hour index, which
 * is why just those use z!.
 */
export const POINTS: readonly Point[] = [
  { title: '卷十 按 晦日 止宜祭祀等事余事虽不忌亦不注宜', on: (a) => gods(a).includes('晦日') },
  {
    title: '卷十 朢为日月相对: 望 on the day of the full moon',
    // Leaves the days where 朔望 falls off its fixed dates: lunar day 16 passes when it carries the
    // god, days 1 and 15 never do.
    on: (a) => a.lunar.day > 1 && a.lunar.day !== 15 && gods(a).includes('朔望'),
  },
  {
    title: '卷十 无禄 天干三朋: year and month of the day stem',
    // The day must be one of the ten pillars and share its stem with the year or the month. From
    // 立春 2027 the year's stem index is 3, which is 丁, so 丁亥 days then pass in whatever month they
    // fall.
    on: (a) => {
      const l = a.lunar;
      const p = l.getDayInGanZhi();
      return (
        WU_LU.includes(p) &&
        ('甲乙丙丁戊己庚辛壬癸'[l.yearGanIndexByLiChun] === p[0] || l.getMonthInGanZhi()[0] === p[0])
      );
    },
  },
  {
    title: '卷十 土王用事 义同土府: 不注宜塞穴',
    // The table must list 塞穴 as well, since otherwise there is nothing for the reading to take
    // away.
    on: (a) => gods(a).includes('土王用事') && a.lunar.getDayYi().includes('塞穴'),
  },
  {
    title: '卷三十二 时由日筦: an hour is 宜 only for what its day is 宜',
    hours: true,
    on: (a, z) => hourReasons(a, z!).includes('日未注宜阻'),
  },
  {
    title: '卷七 按 贵登天门为选时第一义: it lifts the 黑道',
    hours: true,
    on: (a, z) => hourReasons(a, z!).includes('贵登天门解'),
  },
  {
    title: '卷七 按 寅中有火: 五不遇 by what the branch holds (戊日甲寅, 丙日壬辰)',
    hours: true,
    // Tests the pillars directly instead of a reason's name; day stem and hour pillar must match
    // as a pair, so 甲寅 counts on a 戊 day but not on a 丙 day.
    on: (a, z) => {
      const p = a.getTimes()[z!].ganZhi;
      return (
        (a.lunar.getDayInGanZhi()[0] === '戊' && p === '甲寅') || (a.lunar.getDayInGanZhi()[0] === '丙' && p === '壬辰')
      );
    },
  },
];

async function main(): Promise<void> {
  const [file, commit] = process.argv.slice(2);
  if (!file || !commit) throw new Error('usage: report-classic.ts BEFORE-SNAPSHOT COMMIT-OF-THE-SNAPSHOT');
  const head = `Before: \`DayAlmanac\` at commit ${commit}; after: with the readings. Per reading, its days (hours) whose lists changed,
and the shares of 宜 and 忌 over 2027 without the reading (its days put back as before; an hour that two readings
change is put back for each) and with it. The reasons as
records, the citations and the 择日 search's day stepping change no day's lists: \`report-2027.ts compare\` of the
snapshots before and after each finds 0 days and 0 hours changed.\n\n`;
  // The snapshot is matched to 2027 by position, not by date, so it must hold that year's days in
  // order from 1 January.
  const md = `${MARKER}\n\n${head}${await points(JSON.parse(readFileSync(file, 'utf8')), POINTS)}`;
  const out = fileURLToPath(new URL('./report-data.md', import.meta.url));
  const text = readFileSync(out, 'utf8');
  const at = text.indexOf(MARKER);
  // Cuts the file at the old section, or appends after a newline when there is none; text before
  // the marker survives, text after it does not.
  writeFileSync(out, (at >= 0 ? text.slice(0, at) : text + '\n') + md);
  console.log(md);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
