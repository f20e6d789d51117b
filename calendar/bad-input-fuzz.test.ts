// Over a thousand bad inputs, run in child processes so that a case that never ends is found and stopped: each
// must throw the engine's CalendarInputError, never return a value or throw anything else.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FuzzOutcome, fuzzCases } from './bad-input-cases.fixture';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');
const CHILDREN = 4;
// A hang guard, not a speed test: a child still running after this long is stopped and its next case reported.
const HANG_MS = 120_000;

/** Runs cases from..to in a child process; the outcomes it wrote, and whether it was stopped. */
function runChild(from: number, to: number): Promise<{ outcomes: FuzzOutcome[]; stopped: boolean; stderr: string }> {
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(here, 'bad-input-cases.fixture.ts'), `${from}`, `${to}`],
      {
        cwd: repo,
        timeout: HANG_MS,
      },
    );
    let out = '';
    let stderr = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('close', (_code, signal) => {
      const outcomes = out
        .split('\n')
        .filter((l) => l !== '')
        .map((l) => JSON.parse(l) as FuzzOutcome);
      done({ outcomes, stopped: signal !== null, stderr });
    });
  });
}

describe('bad input in child processes', () => {
  const cases = fuzzCases();

  it('has over a thousand cases', () => {
    expect(cases.length).toBeGreaterThanOrEqual(1000);
    const names = cases.map((c) => c.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('throws CalendarInputError for every case: no hang, no value, no other error', async () => {
    const size = Math.ceil(cases.length / CHILDREN);
    const runs = await Promise.all(
      Array.from({ length: CHILDREN }, (_, i) => runChild(i * size, Math.min(cases.length, (i + 1) * size))),
    );
    const hangs = runs.flatMap((r, i) => (r.stopped ? [cases[i * size + r.outcomes.length].name] : []));
    const outcomes = runs.flatMap((r) => r.outcomes);
    expect(hangs).toEqual([]);
    expect(runs.map((r) => r.stderr).join('')).toBe('');
    expect(outcomes.length).toBe(cases.length);
    expect(outcomes.filter((o) => o.kind === 'value').map((o) => `${o.name} → ${o.detail}`)).toEqual([]);
    expect(outcomes.filter((o) => o.kind === 'other').map((o) => `${o.name} → ${o.detail}`)).toEqual([]);
  }, 300_000);
});
