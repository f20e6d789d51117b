// A thin layer over tinybench: each task may run a batch of operations per call, so that
// fast operations are measured per operation rather than per harness call.
import { Bench } from 'tinybench';

export interface BenchTask {
  name: string;
  fn: () => unknown;
  /** Operations one call of fn performs (default 1). */
  ops?: number;
}

export interface BenchRow {
  name: string;
  medianNs: number;
  opsPerSecond: number;
}

let sink: unknown;

/** Runs the tasks and prints one row each: median time per operation and operations per second. */
export async function runBench(title: string, tasks: BenchTask[], time = 400): Promise<BenchRow[]> {
  const bench = new Bench({ time, warmup: true, warmupTime: 100 });
  for (const t of tasks) {
    bench.add(t.name, () => {
      sink = t.fn();
    });
  }
  await bench.run();
  const rows: BenchRow[] = tasks.map((t, i) => {
    const r = bench.tasks[i].result;
    const latency = r && 'latency' in r ? r.latency : undefined;
    const medianMs = latency ? (latency.p50 ?? latency.mean) : Number.NaN;
    const perOpNs = (medianMs * 1e6) / (t.ops ?? 1);
    return { name: t.name, medianNs: perOpNs, opsPerSecond: 1e9 / perOpNs };
  });
  console.log(`\n## ${title}`);
  console.table(
    rows.map((r) => ({
      task: r.name,
      'median per op': formatNs(r.medianNs),
      'ops/s': Math.round(r.opsPerSecond).toLocaleString('en-US'),
    })),
  );
  void sink;
  return rows;
}

/** Prints how many times faster the first row is than each of the others. */
export function printRatios(label: string, ours: BenchRow, peers: BenchRow[]): void {
  for (const p of peers) {
    console.log(`${label}: ${ours.name} is ${(p.medianNs / ours.medianNs).toFixed(2)}× as fast as ${p.name}`);
  }
}

export function formatNs(ns: number): string {
  if (ns >= 1e6) return (ns / 1e6).toFixed(3) + ' ms';
  if (ns >= 1e3) return (ns / 1e3).toFixed(3) + ' µs';
  return ns.toFixed(1) + ' ns';
}
