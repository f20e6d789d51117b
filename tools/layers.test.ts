/*
 * Guards the layering of the app's modules and tests the tools that check it. importGraph turns
 * the source tree into edges of importer, imported module and kind, and upwardImports and
 * importCircles judge those edges. The first group runs this on the real repository and compares
 * LAYERS with the drawing in docs/architecture.md, so code, table and document have to change
 * together. The other groups feed in short code texts, hand-made edges and a temporary tree, and
 * so do not depend on the app's sources.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ImportEdge, importCircles, importGraph, importsOf, LAYERS, layerOf, upwardImports } from './layers';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

describe("the app's imports", () => {
  // Built while the tests are collected, once for the group. An import that cannot be resolved
  // throws here, before any test of the group runs.
  const edges = importGraph(ROOT);

  it('go only to the same layer or one below, as docs/architecture.md draws them', () => {
    // layerOf gives an index into LAYERS; the names make a failure readable as a list of offending
    // imports.
    const shown = upwardImports(edges).map(
      (e) => `${e.from} (${LAYERS[layerOf(e.from)].name}) -> ${e.to} (${LAYERS[layerOf(e.to)].name})`,
    );
    expect(shown).toEqual([]);
  });

  it('never come back round to where they started in app/', () => {
    expect(importCircles(edges).map((c) => c.join(' -> '))).toEqual([]);
  });

  it('are checked against the layers that docs/architecture.md draws, top to bottom', () => {
    const doc = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8');
    // Takes the first fenced block, whose opening fence must be bare: with a language tag after
    // it, the search would stop at the closing fence instead.
    const start = doc.indexOf('```\n') + 4;
    const drawn: { name: string; paths: string[] }[] = [];
    for (const line of doc.slice(start, doc.indexOf('```', start)).split('\n')) {
      const paths = line.match(/(?:app|calendar)\/[\w./-]*/g) ?? [];
      // A layer's line has exactly one space before its name. Lines indented otherwise carry on
      // the layer above, so their paths are added to it; paths before the first name are dropped.
      const name = /^ (\w+)/.exec(line)?.[1];
      if (name) drawn.push({ name, paths });
      else drawn[drawn.length - 1]?.paths.push(...paths);
    }
    // The document draws the top layer first and LAYERS holds the bottom one first, hence the
    // reversal. The order of paths within a layer is compared too.
    expect(drawn.reverse()).toEqual(LAYERS.map((l) => ({ name: l.name, paths: [...l.paths] })));
  });
});

describe('reading the imports of a module', () => {
  // The kind belongs to the whole statement: one inline type among the names leaves it static, and
  // typeof import counts as dynamic. The last cases guard against taking strings, comments or
  // import.meta for imports.
  it.each<[string, string, { specifier: string; kind: string }[]]>([
    ['a named import', "import { a, b } from './x';", [{ specifier: './x', kind: 'static' }]],
    ['a type-only import', "import type { A } from '../x';", [{ specifier: '../x', kind: 'type' }]],
    ['an import over lines', "import {\n  a,\n  type B,\n} from './x';", [{ specifier: './x', kind: 'static' }]],
    [
      'a default and a namespace import',
      "import X from './x';\nimport * as Y from './y';",
      [
        { specifier: './x', kind: 'static' },
        { specifier: './y', kind: 'static' },
      ],
    ],
    ['a bare import', "import './x.css';", [{ specifier: './x.css', kind: 'static' }]],
    [
      'a re-export',
      "export { a } from './x';\nexport * from './y';",
      [
        { specifier: './x', kind: 'static' },
        { specifier: './y', kind: 'static' },
      ],
    ],
    ['a type-only re-export', "export type { A } from './x';", [{ specifier: './x', kind: 'type' }]],
    [
      'a lazy import',
      "const P = lazy(() => import('./page').then((m) => m.Page));",
      [{ specifier: './page', kind: 'dynamic' }],
    ],
    ['a type of a lazy module', "let m: typeof import('./sheet');", [{ specifier: './sheet', kind: 'dynamic' }]],
    [
      'nothing in commented-out imports',
      "// import { a } from './x';\n/* import('./y') */\nconst s = '// not a comment';",
      [],
    ],
    ['nothing in texts that only look like imports', 'const a = \'import x from "./x"\';\nexport const b = 1;', []],
    ['nothing in import.meta', "const on = import.meta.env?.VITE_E2E_HOOKS === '1';", []],
  ])('reads %s', (_name, code, found) => {
    expect(importsOf(code)).toEqual(found);
  });
});

describe('checking the layers', () => {
  const edge = (from: string, to: string, kind: ImportEdge['kind'] = 'static'): ImportEdge => ({ from, to, kind });

  // The boolean says whether the edge must be reported. Type-only and lazy imports count like
  // static ones when they point upward, while app/models and app/notifier share a layer and may
  // import each other.
  it.each<[string, boolean, ImportEdge]>([
    ['a page using a widget', false, edge('app/pages/a.tsx', 'app/widgets/b.tsx')],
    ['a model using the engine', false, edge('app/notifier/a.ts', 'calendar/solar.ts')],
    ['modules of one layer', false, edge('app/models/a.ts', 'app/notifier/b.ts')],
    ['the shell loading a page lazily', false, edge('app/main.tsx', 'app/pages/home/a.ts', 'dynamic')],
    ['a model taking a type from a widget', true, edge('app/notifier/a.ts', 'app/widgets/b.ts', 'type')],
    ['a service loading a page lazily', true, edge('app/services/a.ts', 'app/pages/b.tsx', 'dynamic')],
    ['a helper using a service', true, edge('app/utils/a.ts', 'app/services/b.ts')],
    ['the engine using the app', true, edge('calendar/a.ts', 'app/utils/b.ts')],
  ])('%s: upward %s', (_name, upward, e) => {
    expect(upwardImports([e])).toEqual(upward ? [e] : []);
  });

  // A path outside the layers throws instead of passing unnoticed, so a new top-level folder needs
  // a layer before app code can import from it.
  it('refuses a module that no layer holds', () => {
    expect(() => upwardImports([edge('app/pages/a.tsx', 'tools/b.ts')])).toThrow('no layer holds tools/b.ts');
  });

  it('finds each circle once, through lazy and type-only imports too, and only within app/', () => {
    // The edge from c back to b closes a second, shorter circle, but its modules are already in
    // the first and it adds no entry. Module f only leads into a circle and is not part of one.
    const circles = importCircles([
      edge('app/a.ts', 'app/b.ts'),
      edge('app/b.ts', 'app/c.ts', 'dynamic'),
      edge('app/c.ts', 'app/a.ts'),
      edge('app/c.ts', 'app/b.ts'),
      edge('app/d.ts', 'app/e.ts', 'type'),
      edge('app/e.ts', 'app/d.ts', 'dynamic'),
      edge('app/f.ts', 'app/a.ts'),
      edge('calendar/x.ts', 'calendar/y.ts'),
      edge('calendar/y.ts', 'calendar/x.ts'),
    ]);
    // Each path repeats its first module at the end, so it reads as a closed chain.
    expect(circles).toEqual([
      ['app/a.ts', 'app/b.ts', 'app/c.ts', 'app/a.ts'],
      ['app/d.ts', 'app/e.ts', 'app/d.ts'],
    ]);
  });

  it('resolves imports as the bundler does and leaves tests and their helpers out', () => {
    const root = mkdtempSync(join(tmpdir(), 'layers-'));
    try {
      // Creates the parent folders as needed, and overwrites a file written before, which the last
      // step relies on.
      const write = (path: string, code: string) => {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), code);
      };
      // Extensions are left out on purpose: widgets/w must resolve to w.tsx although w.css lies
      // beside it, and utils to its index.ts.
      write('app/pages/p.tsx', "import { w } from '../widgets/w';\nimport '../widgets/w.css';\n");
      write('app/widgets/w.tsx', "import { u } from '../utils';\nexport const w = () => import('./lazy');\n");
      write('app/widgets/w.css', '');
      write('app/widgets/lazy.ts', 'export const l = 1;\n');
      write('app/utils/index.ts', "import type { P } from '../pages/p';\n");
      // This file and the one in test-support import a page, yet neither may appear among the
      // edges below.
      write('app/utils/index.test.ts', "import { p } from '../pages/p';\n");
      write('app/test-support/clock.ts', "import { p } from '../pages/p';\n");
      write('calendar/solar.ts', 'export class Solar {}\n');
      // Modules come in path order and the edges of one module in source order, w.tsx before
      // w.css. The upward import from utils is listed as well, since building the graph does not
      // judge it.
      expect(importGraph(root)).toEqual([
        edge('app/pages/p.tsx', 'app/widgets/w.tsx'),
        edge('app/pages/p.tsx', 'app/widgets/w.css'),
        edge('app/utils/index.ts', 'app/pages/p.tsx', 'type'),
        edge('app/widgets/w.tsx', 'app/utils/index.ts'),
        edge('app/widgets/w.tsx', 'app/widgets/lazy.ts', 'dynamic'),
      ]);
      // Has to follow the comparison above, because from here on the graph cannot be built. The
      // message names the importing file and the specifier as written.
      write('app/widgets/lazy.ts', "import { gone } from './gone';\n");
      expect(() => importGraph(root)).toThrow('app/widgets/lazy.ts: cannot find ./gone');
    } finally {
      // Runs after a failed expectation too, so no temporary tree is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
