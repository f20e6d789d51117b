// Installs what a fresh clone lacks, for `npm start` and `npm test`. Plain Node, no packages:
// it runs before node_modules exists.
//   npm packages: `npm ci` when node_modules is absent, `npm install` when it is older than the lock file.
//   --browser (the end-to-end tests): Debian's Chromium and CJK fonts, through apt-get when
//   running as root, otherwise it stops and prints the one command to run.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const run = (cmd, args, env) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: env ? { ...process.env, ...env } : process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

export function ensurePackages() {
  const installed = 'node_modules/.package-lock.json';
  if (!existsSync(installed)) run(npm, ['ci', '--no-audit', '--no-fund']);
  else if (statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs)
    run(npm, ['install', '--no-audit', '--no-fund']);
}

const onPath = (names) =>
  (process.env.PATH ?? '').split(delimiter).some((dir) => dir && names.some((n) => existsSync(join(dir, n))));

const hasPackage = (name) => spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0;

export function ensureBrowser() {
  const need = [];
  if (!process.env.CHROMIUM_PATH && !onPath(['chromium', 'chromium-browser', 'google-chrome'])) need.push('chromium');
  if (!hasPackage('fonts-noto-cjk')) need.push('fonts-noto-cjk');
  if (need.length === 0) return;
  if (process.getuid?.() === 0) {
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], env);
    run('apt-get', ['install', '-y', '-qq', ...need], env);
    return;
  }
  console.error(
    `The end-to-end tests need ${need.join(' and ')}. Install with:\n  sudo apt-get install -y ${need.join(' ')}\n(or set CHROMIUM_PATH to a Chromium binary), then run npm test again.`,
  );
  process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureBrowser();
}
