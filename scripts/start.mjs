// npm start: installs what is missing, builds the app and serves the build on localhost.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const lock = 'node_modules/.package-lock.json';
if (!existsSync(lock)) run(npm, ['ci', '--no-audit', '--no-fund']);
else if (statSync('package-lock.json').mtimeMs > statSync(lock).mtimeMs) run(npm, ['install', '--no-audit', '--no-fund']);

const { build, preview } = await import('vite');
await build({ logLevel: 'warn' });
const port = Number(process.env.PORT) || 4173;
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: false, open: false }, logLevel: 'warn' });
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nTovanti is running at ${url}\nOpen it in a browser (a phone-sized window shows it as designed); Ctrl+C stops it.`);
