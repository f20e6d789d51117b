// The npm package and its program as a user meets them: the packed and the installed size, and the start-up
// of `tovanti day` as a whole process (median of many runs), beside a bare `node` start for scale.
//   npm run bench -- cli
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const calendar = resolve(here, '..', 'calendar');
/**
 * npm passes its settings to the scripts it runs as npm_* variables. They are dropped here so that
 * the npm and node processes started below do not inherit those of the surrounding `npm run`.
 */
const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^npm_/i.test(k)));
const RUNS = 25;

/**
 * Adds up file lengths by walking down the tree, not the disk blocks they take. A directory adds
 * only what its entries hold, so an empty one gives 0 bytes and 0 files.
 */
function sizeOf(path: string): { bytes: number; files: number } {
  const s = statSync(path);
  if (!s.isDirectory()) return { bytes: s.size, files: 1 };
  let bytes = 0;
  let files = 0;
  for (const name of readdirSync(path)) {
    const sub = sizeOf(join(path, name));
    bytes += sub.bytes;
    files += sub.files;
  }
  return { bytes, files };
}

/**
 * The runs go one after another, and spawnSync returns only once the child has exited, so a sample
 * spans process creation, the work and the shutdown. Output is discarded and so costs no terminal
 * time.
 */
function medianMs(command: string, args: string[]): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    const r = spawnSync(command, args, { env, stdio: 'ignore' });
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    // A failed run stops the bench, as an early exit would otherwise count as a fast sample. A
    // child killed by a signal has status null and throws too.
    if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${r.status}`);
  }
  times.sort((a, b) => a - b);
  // With 25 runs this is index 12, with twelve samples on either side. An even RUNS would give the
  // upper of the two middle samples.
  return times[Math.floor(RUNS / 2)];
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const project = mkdtempSync(join(tmpdir(), 'tovanti-bench-'));
try {
  // `npm pack --json` prints an array with one entry per package, hence the [0]. The tarball lands
  // in the temporary project and is deleted with it.
  const packed = JSON.parse(
    execFileSync('npm', ['pack', '--json', '--pack-destination', project], {
      cwd: calendar,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }),
  )[0];
  // Makes the temporary directory a project root of its own; without a package.json or
  // node_modules here, npm would look for one in the parent directories.
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'consumer', private: true, type: 'module' }));
  execFileSync('npm', ['install', '--offline', '--no-audit', '--no-fund', join(project, packed.filename)], {
    cwd: project,
    env,
    stdio: 'ignore',
  });
  const installed = sizeOf(join(project, 'node_modules', '@tovanti', 'calendar'));
  const bin = join(project, 'node_modules', '@tovanti', 'calendar', 'bin', 'tovanti.js');

  console.log('\n## The package and the tovanti program');
  console.log(`packed: ${kb(packed.size)} (${packed.entryCount} files); unpacked per npm: ${kb(packed.unpackedSize)}`);
  console.log(
    `installed (node_modules/@tovanti/calendar, nothing else): ${kb(installed.bytes)} in ${installed.files} files`,
  );
  // The share of Node itself: if this gives 40 ms and a command 52 ms, the program accounts for
  // about 12 ms.
  const bare = medianMs(process.execPath, ['-e', '']);
  const day = medianMs(process.execPath, [bin, 'day', '2024-02-10']);
  const today = medianMs(process.execPath, [bin, 'day']);
  const month = medianMs(process.execPath, [bin, 'month', '2024-10']);
  console.log(`start-up, median of ${RUNS} whole processes (node ${process.version}):`);
  console.log(`  node -e ''                 ${bare.toFixed(1)} ms`);
  console.log(`  tovanti day                ${today.toFixed(1)} ms`);
  console.log(`  tovanti day 2024-02-10     ${day.toFixed(1)} ms`);
  console.log(`  tovanti month 2024-10      ${month.toFixed(1)} ms`);
} finally {
  rmSync(project, { recursive: true, force: true });
}
