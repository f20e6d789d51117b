import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './app/utils/csp.ts';

/**
 * Puts the app's Content-Security-Policy into the built index.html, from the hosts the build settings name.
 * Builds only: the development server's hot reloading needs inline scripts.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'tovanti-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
    },
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ];
    },
  };
}

/**
 * Marks every chunk but the boot module for eager compilation (V8's compile hint comment): its functions are
 * compiled as the chunk streams in, off the main thread, instead of one by one on their first call (the home page's
 * first build is otherwise mostly compiling, and so is the first tap). V8 honours the comment only before any code,
 * so it goes in after every other plugin has written the chunk (the preload helper puts a line at the top) and after
 * minification, which drops comments.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
function eagerCompileHint(): Plugin {
  return {
    name: 'tovanti-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.isEntry) file.code = COMPILE_HINT + file.code;
        }
      },
    },
    // What was written: a line put above the comment by a plugin after this one would silently switch it off.
    writeBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && !file.isEntry && !file.code.startsWith(COMPILE_HINT))
          throw new Error(`${file.fileName} does not begin with the compile hint`);
      }
    },
  };
}

/**
 * The app's code (the chunk of app/main.tsx and what it imports) is fetched with the page (modulepreload), but
 * evaluated only once the boot module has seen the static start page's first frame.
 */
function preloadAppChunk(): Plugin {
  return {
    name: 'tovanti-preload-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
        const app = chunks.find((c) => c.moduleIds.some((m) => m.endsWith('/app/main.tsx')));
        if (!app) throw new Error('no chunk for app/main.tsx');
        const files = new Set<string>();
        const add = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name);
          if (!chunk || chunk.isEntry || files.has(name)) return;
          files.add(name);
          chunk.imports.forEach(add);
        };
        add(app.fileName);
        // Its styles too (a few hundred bytes), so importing it does not wait for a style sheet to load.
        const styles = [...files].flatMap((f) => [
          ...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? []),
        ]);
        return [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...files].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** Modules a chain of static imports reaches from `roots`. */
function staticClosure(roots: string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) visit(dep);
  };
  roots.forEach(visit);
  return seen;
}

/** What the start asks for while the start page holds: the home page, its first tab and the 纪念日 list. */
const HOME_ROOTS = [
  'app/pages/home/home-page.tsx',
  'app/pages/home/perpetual-calendar-page.tsx',
  'app/notifier/anniversary-notifier.ts',
  'app/services/reminders.ts',
];
const FIRST_ROOTS = ['app/boot.ts', 'app/main.tsx'];

interface ChunkGroup {
  name: (id: string, graph: ModuleGraph) => string | null;
  includeDependenciesRecursively: false;
}

/** A chunk group `name` of the modules `members` picks from the module graph, worked out on the first ask. */
function chunkGroup(name: string, members: (graph: ModuleGraph) => Set<string>): ChunkGroup {
  let set: Set<string> | undefined;
  return {
    name: (id, graph) => ((set ??= members(graph)).has(id) ? name : null),
    // The toolkit's modules a group uses stay where the automatic split puts them.
    includeDependenciesRecursively: false,
  };
}

/**
 * Our modules (and the engine's) that the home page and the 纪念日 list need and the app's chunk does not, in one
 * chunk, "home". Split the usual way they made some 25 files that the browser found one import level at a time,
 * each a round trip and a task on the main thread while the start page holds. The toolkit's and React's modules
 * keep their usual chunks.
 */
function homeChunk(): ChunkGroup {
  return chunkGroup('home', (graph) => {
    const at = (roots: string[]) =>
      roots.map((r) => {
        const id = `${import.meta.dirname}/${r}`;
        if (!graph.getModuleInfo(id)) throw new Error(`${r} is no module of the build`);
        return id;
      });
    const first = staticClosure(at(FIRST_ROOTS), graph);
    return new Set(
      [...staticClosure(at(HOME_ROOTS), graph)].filter((m) => !first.has(m) && !m.includes('/node_modules/')),
    );
  });
}

/**
 * The app's chunk, named as a group too: with the home group alone, the bundler would split what the app's chunk
 * shares with it (React, the navigator …) into some ten files. What app/main.tsx needs and the boot module does not.
 */
function appChunk(): ChunkGroup {
  return chunkGroup('main', (graph) => {
    const boot = staticClosure([`${import.meta.dirname}/app/boot.ts`], graph);
    return new Set([...staticClosure([`${import.meta.dirname}/app/main.tsx`], graph)].filter((m) => !boot.has(m)));
  });
}

/**
 * Fails the build when the home chunk and another chunk import each other: a module of the other one (say an icon
 * the app's chunk ties to itself) would then be read by the home chunk's top level before it has run.
 */
function noImportCycleWithHome(): Plugin {
  return {
    name: 'tovanti-no-import-cycle-with-home',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
      const home = chunks.find((c) => c.name === 'home');
      if (!home) throw new Error('no home chunk');
      const reaches = (from: string, to: string, seen = new Set<string>()): boolean => {
        if (from === to) return true;
        if (seen.has(from)) return false;
        seen.add(from);
        return (chunks.find((c) => c.fileName === from)?.imports ?? []).some((i) => reaches(i, to, seen));
      };
      const back = home.imports.filter((i) => reaches(i, home.fileName));
      if (back.length) throw new Error(`the home chunk and ${back.join(', ')} import each other`);
    },
  };
}

// Served from the root of its origin (a web host, or https://localhost in the Android shell), so
// image URLs mean the same from a page, a style sheet or an inline style.
export default defineConfig({
  base: '/',
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    eagerCompileHint(),
    preloadAppChunk(),
    noImportCycleWithHome(),
    VitePWA({
      // A new version waits (app/services/app-update.ts): taking over at once would reload a page being edited.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Tovanti',
        short_name: 'Tovanti',
        description: '万年历 · 老黄历',
        lang: 'zh-CN',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FFFFFF',
        theme_color: '#E44B39',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: {
        // Everything the build holds: the app, its images and the bundled documents.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,woff2,json,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/content\//],
        cleanupOutdatedCaches: true,
        // The first worker takes over the page it was installed from (there is nothing to replace yet).
        clientsClaim: true,
        inlineWorkboxRuntime: true,
      },
    }),
  ],
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { debugName: 'main', priority: 2, ...appChunk() },
            { debugName: 'home', priority: 1, ...homeChunk() },
          ],
        },
      },
    },
    // A lazy chunk's own imports are found by the browser as it reads the chunk: a link element per module
    // (Vite's default) costs the main thread more than the fetches save, on localhost or in the Android shell.
    // Their styles are still loaded before the chunk runs, and the home chunk alongside its styles rather than
    // after them. The web views this runs in all know modulepreload.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css') || /(^|\/)home-[\w-]+\.js$/.test(d)),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
