// The app's layers as its imports have them: a module imports only from its own layer or the ones below,
// and no chain of imports in app/ comes back to where it started. The table below is the picture in
// docs/architecture.md (its test holds the two together); `npx tsx tools/layers.ts` prints what breaks it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Bottom first; a path belongs to the first layer with a prefix it starts with. */
export const LAYERS: readonly { name: string; paths: readonly string[] }[] = [
  { name: 'engine', paths: ['calendar/'] },
  { name: 'helpers', paths: ['app/utils/', 'app/a11y/', 'app/i18n/'] },
  { name: 'services', paths: ['app/services/'] },
  { name: 'navigator', paths: ['app/navigator/'] },
  { name: 'models', paths: ['app/notifier/', 'app/models/', 'app/data/'] },
  { name: 'widgets', paths: ['app/widgets/'] },
  { name: 'pages', paths: ['app/pages/'] },
  { name: 'shell', paths: ['app/boot.ts', 'app/main.tsx', 'app/my-app.tsx', 'app/theme.css', 'app/constants/'] },
];

export type ImportKind = 'static' | 'type' | 'dynamic';

export interface ImportEdge {
  from: string;
  to: string;
  kind: ImportKind;
}

/** The layer index of a repository path, or -1 when no layer holds it. */
export function layerOf(path: string, layers = LAYERS): number {
  return layers.findIndex((l) => l.paths.some((p) => path.startsWith(p)));
}

/** The code with comments blanked out, strings and templates kept, so commented-out imports do not count. */
function withoutComments(code: string): string {
  let out = '';
  let i = 0;
  while (i < code.length) {
    const c = code[i];
    const next = code[i + 1];
    if (c === '/' && next === '/') {
      while (i < code.length && code[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = code.indexOf('*/', i + 2);
      const stop = end < 0 ? code.length : end + 2;
      out += code.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < code.length && code[j] !== c && !(c !== '`' && code[j] === '\n')) j += code[j] === '\\' ? 2 : 1;
      out += code.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

const IMPORT =
  /(?:^|[;\n}])\s*(?:import|export)\s+(type\s+)?(?:[\w*${},\s]+?\s+from\s+)?(['"])([^'"\n]+)\2|\bimport\(\s*(['"])([^'"\n]+)\4\s*\)/g;

/** The modules a source file imports: `import`/`export … from`, bare `import '…'` and `import('…')`. */
export function importsOf(code: string): { specifier: string; kind: ImportKind }[] {
  const found: { specifier: string; kind: ImportKind }[] = [];
  for (const m of withoutComments(code).matchAll(IMPORT)) {
    if (m[5] !== undefined) found.push({ specifier: m[5], kind: 'dynamic' });
    else found.push({ specifier: m[3], kind: m[1] ? 'type' : 'static' });
  }
  return found;
}

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.tsx?$|\.fixture\.ts$|^app\/test-support\//;

function sourcesUnder(root: string, dir: string): string[] {
  const abs = join(root, dir);
  if (!existsSync(abs)) return [];
  const entries = readdirSync(abs, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1));
  return entries.flatMap((e) => {
    const path = `${dir}/${e.name}`;
    if (e.isDirectory()) return e.name === 'node_modules' || e.name === 'dist' ? [] : sourcesUnder(root, path);
    return SOURCE.test(e.name) ? [path] : [];
  });
}

/** The repository path a relative specifier names, as the bundler finds it (extensionless or not). */
function resolveSpec(root: string, from: string, specifier: string): string | undefined {
  const base = resolve(root, dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate);
  }
  return undefined;
}

/** Every relative import of the app's and the engine's modules; tests and their helpers are left out, they may reach across layers. */
export function importGraph(root: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  const modules = [...sourcesUnder(root, 'app'), ...sourcesUnder(root, 'calendar')].filter((p) => !TEST.test(p));
  for (const from of modules) {
    for (const { specifier, kind } of importsOf(readFileSync(join(root, from), 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const to = resolveSpec(root, from, specifier);
      if (to === undefined) throw new Error(`${from}: cannot find ${specifier}`);
      edges.push({ from, to, kind });
    }
  }
  return edges;
}

/** Imports from a module to one in a higher layer. */
export function upwardImports(edges: readonly ImportEdge[], layer = (p: string) => layerOf(p)): ImportEdge[] {
  for (const e of edges) {
    for (const p of [e.from, e.to]) if (layer(p) < 0) throw new Error(`no layer holds ${p}`);
  }
  return edges.filter((e) => layer(e.to) > layer(e.from));
}

/**
 * The import circles among `files`, each as a closed path (first module repeated at the end), one per group
 * of modules that reach each other. Type-only and lazy imports count: a type-only one still ties the two
 * modules together for the reader, and a lazy one back into its importer is a circle the bundler must untie.
 */
export function importCircles(edges: readonly ImportEdge[], inScope = (p: string) => p.startsWith('app/')): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (!inScope(e.from) || !inScope(e.to)) continue;
    const list = next.get(e.from) ?? [];
    if (!list.includes(e.to)) list.push(e.to);
    next.set(e.from, list);
  }
  // Tarjan's strongly connected components; a component of two or more modules holds a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v) as number);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop() as string;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) groups.push(group);
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.map((group) => circleThrough(group.sort(), next));
}

/** A shortest closed path from the group's first module through its imports back to it. */
function circleThrough(group: string[], next: Map<string, string[]>): string[] {
  const start = group[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const w of next.get(queue[i]) ?? []) {
      if (w === start) {
        const path = [start];
        for (let at = queue[i]; at !== start; at = cameFrom.get(at) as string) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(w) && group.includes(w)) {
        cameFrom.set(w, queue[i]);
        queue.push(w);
      }
    }
  }
  return group;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const edges = importGraph(root);
  const up = upwardImports(edges);
  const circles = importCircles(edges);
  for (const e of up) {
    console.log(`up: ${e.from} (${LAYERS[layerOf(e.from)].name}) -> ${e.to} (${LAYERS[layerOf(e.to)].name})`);
  }
  for (const c of circles) console.log(`circle: ${c.join(' -> ')}`);
  console.log(`${edges.length} imports, ${up.length} upward, ${circles.length} circles`);
  if (up.length > 0 || circles.length > 0) process.exitCode = 1;
}
