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
 * Marks every lazy chunk for eager compilation (V8's compile hint comment): its functions are compiled
 * as the chunk streams in, off the main thread, instead of one by one on their first call. The home
 * page is built while the start page holds, and that build is otherwise mostly compiling. The boot
 * module and the app's chunk (mostly React, which calls only part of itself at start) stay lazy. Added
 * after minification, which drops comments.
 */
function eagerCompileHint(): Plugin {
  return {
    name: 'tovanti-eager-compile-hint',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && !file.isEntry && !file.facadeModuleId?.endsWith('/app/main.tsx'))
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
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
        const app = chunks.find((c) => c.facadeModuleId?.endsWith('/app/main.tsx'));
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

// Served from the root of its origin (a web host, or https://localhost in the Android shell), so
// image URLs mean the same from a page, a style sheet or an inline style.
export default defineConfig({
  base: '/',
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    eagerCompileHint(),
    preloadAppChunk(),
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
    // A lazy chunk's own imports are found by the browser as it reads the chunk: a link element per module
    // (Vite's default) costs the main thread more than the fetches save, on localhost or in the Android shell.
    // Their styles are still loaded before the chunk runs. The web views this runs in all know modulepreload.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
