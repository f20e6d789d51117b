// Builds the package into dist/: the engine by tsc (JavaScript and declarations), then the command line by
// esbuild into one file that imports the engine from dist/ and carries its own libraries, so the package
// needs nothing at run time.
//   node calendar/scripts/build.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const require = createRequire(import.meta.url);

rmSync(dist, { recursive: true, force: true });
const tsc = join(dirname(require.resolve('typescript/package.json')), 'bin', 'tsc');
execFileSync(process.execPath, [tsc, '-p', join(root, 'tsconfig.build.json')], { stdio: 'inherit' });
addExtensions(dist);
widenDataLiterals(dist);

const bundle = await build({
  metafile: true,
  entryPoints: [join(root, 'cli', 'main.ts')],
  outfile: join(dist, 'cli.js'),
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  legalComments: 'inline',
  logLevel: 'warning',
  plugins: [engineFromDist()],
});
writeLicenses(bundle.metafile);

/**
 * The sources import each other without extensions (as Vite and the app expect); Node's ES modules need the
 * file names, so every relative import (and module augmentation) in the emitted JavaScript and declarations gets
 * the one it resolves to.
 */
function addExtensions(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) addExtensions(path);
    else if (/\.(js|d\.ts)$/.test(entry.name)) {
      const text = readFileSync(path, 'utf8');
      const fixed = text.replace(
        /(\bfrom\s*|\bimport\s*\(?\s*|\bdeclare module\s*)(['"])(\.{1,2}\/[^'"]*)\2/g,
        (all, lead, quote, specifier) =>
          /\.js$/.test(specifier) ? all : lead + quote + resolveSpecifier(dirname(path), specifier) + quote,
      );
      if (fixed !== text) writeFileSync(path, fixed);
    }
  }
}

function resolveSpecifier(from, specifier) {
  if (existsSync(join(from, specifier + '.js'))) return specifier + '.js';
  if (existsSync(join(from, specifier, 'index.js'))) return specifier + '/index.js';
  throw new Error(`cannot resolve ${specifier} from ${relative(root, from)}`);
}

/** The libraries bundled into the program, each with its licence text, beside it in dist/. */
function writeLicenses(metafile) {
  const packages = new Map();
  for (const input of Object.keys(metafile.inputs)) {
    // Inputs are paths relative to the working directory, such as ../node_modules/some-library/dist/index.js.
    const m = /^(.*?node_modules\/((?:@[^/]+\/)?[^/]+))\//.exec(input);
    if (m) packages.set(m[2], resolve(m[1]));
  }
  const sections = [...packages]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([name, dir]) => {
      const { version, license } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      const file = readdirSync(dir).find((f) => /^licen[cs]e/i.test(f));
      const text = file ? readFileSync(join(dir, file), 'utf8').trim() : `License: ${license}`;
      return `${name} ${version} (${license})\n\n${text}\n`;
    });
  const head =
    sections.length > 0
      ? 'dist/cli.js (the tovanti program) includes these libraries:\n\n'
      : "dist/cli.js (the tovanti program) includes no other libraries: all of it is this package's code.\n";
  writeFileSync(join(dist, 'cli.js.LICENSES.txt'), head + sections.join('\n' + '-'.repeat(72) + '\n\n'));
}

/**
 * A constant without a type annotation keeps its literal type in the declarations, so a generated data table
 * would appear there a second time, in full; users need only know it is a string.
 */
function widenDataLiterals(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) widenDataLiterals(path);
    else if (entry.name.endsWith('.d.ts')) {
      const text = readFileSync(path, 'utf8');
      const fixed = text.replace(/(\bconst\s+\w+)\s*=\s*(["'])(?:(?!\2)[^\\\n]|\\.){200,}\2;/g, '$1: string;');
      if (fixed !== text) writeFileSync(path, fixed);
    }
  }
}

/** Engine modules stay outside the command line's bundle: it imports them from dist/, beside itself. */
function engineFromDist() {
  return {
    name: 'engine-from-dist',
    setup(b) {
      b.onResolve({ filter: /^\.{1,2}\// }, (args) => {
        const target = relative(root, resolve(args.resolveDir, args.path));
        if (target.startsWith('..') || /^(cli|ics)(\/|$)/.test(target)) return undefined;
        const file = existsSync(join(root, target + '.ts')) ? target : join(target, 'index');
        return { path: './' + file.split('\\').join('/') + '.js', external: true };
      });
    },
  };
}
