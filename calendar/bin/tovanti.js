#!/usr/bin/env node
// Starts the built command line. In the repository (where the sources sit beside dist/) it builds the
// package first when dist/ is missing or older than a source, so `npx tovanti` always runs the current code.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'dist', 'cli.js');

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'dist' || entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(path));
    else if (/\.(ts|mjs|json)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
      newest = Math.max(newest, statSync(path).mtimeMs);
    }
  }
  return newest;
}

if (existsSync(join(root, 'scripts', 'build.mjs'))) {
  if (!existsSync(cli) || statSync(cli).mtimeMs < newestSource(root)) {
    process.stderr.write('tovanti: building the package (sources changed)\n');
    execFileSync(process.execPath, [join(root, 'scripts', 'build.mjs')], { stdio: ['ignore', 'ignore', 'inherit'] });
  }
}
await import(pathToFileURL(cli).href);
