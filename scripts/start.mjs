// Installs what a fresh clone lacks, then shows today's calendar answer.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
const r = spawnSync(process.execPath, ['--import', 'tsx', 'tools/today.ts'], { stdio: 'inherit' });
process.exit(r.status ?? 1);
