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
 * page is built while the start page holds, and that build is otherwise mostly compiling. The first
 * chunk stays lazy: compiling all of it before it runs would hold back the start page. Added after
 * minification, which drops comments.
 */
function eagerCompileHint(): Plugin {
  return {
    name: 'tovanti-eager-compile-hint',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && !file.isEntry) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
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
    VitePWA({
      // A new version waits (app/utils/app-update.ts): taking over at once would reload a page being edited.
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
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
