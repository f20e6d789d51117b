// The builds the app benchmarks compare in one run: this tree, an earlier commit of the app (`--against <ref>`),
// and the floors (a static start page, a minimal React page) that say what any page of that shape costs.
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, rm, symlink } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContextOptions } from 'playwright-core';
import { buildApp, ROOT } from '../e2e/harness';

/** The value after `--name` on the command line, or `fallback`. */
/** The phone every Chromium bench loads the app on: 390x844 at pixel ratio 2, touch, no offline worker (each load a first one). */
export const BENCH_PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
} as const satisfies BrowserContextOptions;

export function argument(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const v = process.argv[i + 1];
  if (v === undefined || v.startsWith('--')) throw new Error(`--${name} needs a value`);
  return v;
}

/** A positive number after `--name`, or `fallback`. */
export function numberArgument(name: string, fallback: number): number {
  const v = Number(argument(name, String(fallback)));
  if (!Number.isFinite(v) || v <= 0) throw new Error(`wrong --${name} ${argument(name, '')}`);
  return v;
}

const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();

/** This tree's commit, with "+" when the working tree has changes. */
export function treeName(): string {
  const dirty = git('status', '--porcelain', '--untracked-files=no') !== '';
  return `${git('rev-parse', '--short', 'HEAD')}${dirty ? '+' : ''}`;
}

/**
 * Builds the app as commit `ref` has it into `outDir` (with the test hooks, as this tree's bench build), from
 * a copy of that commit's files that uses this tree's installed packages. Returns the short commit name.
 */
export async function buildRef(ref: string, outDir: string): Promise<string> {
  const commit = git('rev-parse', '--short', `${ref}^{commit}`);
  const src = `${outDir}-src`;
  await rm(src, { recursive: true, force: true });
  await mkdir(src, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${src}"`], { cwd: ROOT });
  await symlink(join(ROOT, 'node_modules'), join(src, 'node_modules'), 'dir');
  try {
    await buildApp(outDir, {}, src);
  } finally {
    await rm(src, { recursive: true, force: true });
  }
  return commit;
}

/** Builds the two floor pages (bench/floors: static.html, react.html) into `outDir`. */
export async function buildFloors(outDir: string): Promise<void> {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const root = join(ROOT, 'bench', 'floors');
  const saved = { ...process.env };
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      base: '/',
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2020',
        rollupOptions: { input: { static: join(root, 'static.html'), react: join(root, 'react.html') } },
      },
    });
  } finally {
    process.env = saved;
  }
}

/** The entry script and every module it preloads, as the built index.html names them, and their size. */
export async function initialScripts(dist: string): Promise<{ files: number; raw: number; gzip: number }> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ];
  const files = [...new Set(srcs.map((m) => m[1].replace(/^\.?\//, '')))];
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = await readFile(join(dist, f));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}
