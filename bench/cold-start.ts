// Cold start of the 万年历 tab's state, as the home page first builds it: in a fresh Node process per
// sample, the time to import the engine and the tab's state (bundled into one module, as the app's
// chunk holds them), the first `new PerpetualCalendarState().start()`, and the first three month
// pages (9999..10001). Median of 15 samples (or --runs N). With --base REF the same is measured for
// the files of git ref REF, samples interleaved, and both are printed side by side.
// Run: npm run bench:cold [-- --runs 25 --base main --date 2026-12-20 --cpu-prof]
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out', 'cold');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const RUNS = Number(option('runs') ?? 15);
if (!Number.isInteger(RUNS) || RUNS <= 0) throw new Error(`wrong --runs ${option('runs')}`);
const BASE = option('base');
// A fixed day, so that every sample and every tree computes the same months and holidays.
const DATE = option('date') ?? '2026-12-20';
if (!/^\d{4}-\d{2}-\d{2}$/.test(DATE)) throw new Error(`wrong --date ${DATE}`);
const CPU_PROF = process.argv.includes('--cpu-prof');

const STATE_MODULE = 'app/pages/home/perpetual-calendar/perpetual-calendar-state.ts';

// Runs in the fresh process: everything it times happens on first use.
const SAMPLE = `
const [bundle, date] = process.argv.slice(2);
const [y, m, d] = date.split('-').map(Number);
// Node's module loader starts up on the first import: not the app's cost.
await import('data:text/javascript,export default 1');
const t0 = performance.now();
const { PerpetualCalendarState } = await import(bundle);
const t1 = performance.now();
const state = new PerpetualCalendarState({ now: () => new Date(y, m - 1, d, 9, 30) });
state.start();
const t2 = performance.now();
const pages = [9999, 10000, 10001].map((page) => state.getMonthPage(page));
const t3 = performance.now();
const m0 = state.model;
const cells = pages.map((p) => p.cells.map((c) => c.dayText + c.label + c.holidayMark + (c.marked ? '*' : '')).join(' '));
const check = JSON.stringify([m0.dateInfo, m0.termLine, m0.festivalText, m0.closeCallLines, state.vacationNotice,
  state.vacationList.map((v) => v.name + v.daysLeft), cells]);
console.log(JSON.stringify({ importMs: t1 - t0, startMs: t2 - t1, pagesMs: t3 - t2, check }));
`;

/** Bundles the state module of a source tree into ES modules, unminified, as the app's chunks hold it. */
async function bundle(tree: string, name: string): Promise<string> {
  const outdir = join(OUT, name);
  rmSync(outdir, { recursive: true, force: true });
  // Split as the app's build splits: what is imported on demand stays out of the timed import.
  await build({
    entryPoints: { state: join(tree, STATE_MODULE) },
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'neutral',
    target: 'es2020',
    outdir,
    outExtension: { '.js': '.mjs' },
    logLevel: 'error',
  });
  return join(outdir, 'state.mjs');
}

/** The files of a git ref, unpacked under bench/out. */
function checkout(ref: string): string {
  const dir = join(OUT, 'src-base');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const tar = execFileSync('git', ['archive', ref, 'app', 'calendar'], { cwd: ROOT, maxBuffer: 1 << 28 });
  execFileSync('tar', ['-x', '-C', dir], { input: tar });
  return dir;
}

interface Sample {
  importMs: number;
  startMs: number;
  pagesMs: number;
  check: string;
}

function sample(file: string, script: string, profDir?: string): Sample {
  const args = [
    ...(profDir ? ['--cpu-prof', '--cpu-prof-interval', '50', '--cpu-prof-dir', profDir] : []),
    script,
    pathToFileURL(file).href,
    DATE,
  ];
  const r = spawnSync(process.execPath, args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`sample failed: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop()!);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

mkdirSync(OUT, { recursive: true });
const script = join(OUT, 'sample.mjs');
writeFileSync(script, SAMPLE);
const trees: { label: string; file: string }[] = [];
if (BASE) trees.push({ label: BASE, file: await bundle(checkout(BASE), 'base') });
trees.push({ label: 'this tree', file: await bundle(ROOT, 'head') });

const samples = trees.map(() => [] as Sample[]);
for (let i = 0; i < RUNS; i++) trees.forEach((t, k) => samples[k].push(sample(t.file, script)));
if (CPU_PROF)
  trees.forEach((t, k) => {
    for (let i = 0; i < 5; i++) sample(t.file, script, join(OUT, `prof-${k}`));
  });

const checks = new Set(samples.flat().map((s) => s.check));
console.log(
  `\n## Cold start of the 万年历 state (Node ${process.version}, ${DATE}, median of ${RUNS} fresh processes)`,
);
console.table(
  trees.map((t, k) => {
    const s = samples[k];
    const total = s.map((x) => x.importMs + x.startMs + x.pagesMs);
    return {
      tree: t.label,
      'import ms': +median(s.map((x) => x.importMs)).toFixed(1),
      'start() ms': +median(s.map((x) => x.startMs)).toFixed(1),
      '3 pages ms': +median(s.map((x) => x.pagesMs)).toFixed(1),
      'total ms': +median(total).toFixed(1),
    };
  }),
);
// Every tree must show the same day card, holiday list and pages: a faster start may not change a result.
console.log(checks.size === 1 ? 'results: the same in every sample' : `results DIFFER: ${[...checks].join('\n')}`);
if (checks.size !== 1) process.exitCode = 1;
if (CPU_PROF) console.log(`CPU profiles: ${OUT}/prof-*`);
