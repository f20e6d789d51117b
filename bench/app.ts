// `npm run bench:app`: cold loads against the floors, then the interactions at normal CPU and the explanation
// sheet, one after another; the options (--runs, --rates, --against) go to each.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const here = import.meta.dirname;
for (const script of ['app-load.ts', 'app-interactions.ts', 'almanac-sheet.ts']) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(here, script), ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
