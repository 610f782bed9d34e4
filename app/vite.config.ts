import { readFileSync } from 'node:fs';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compiledMessagesPlugin } from './scripts/compiled-messages.ts';
import { precompressPlugin } from './scripts/precompress.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// Build number: minutes since 2026-01-01, so every build is newer than the last.
const buildNumber = String(Math.floor((Date.now() - Date.UTC(2026, 0, 1)) / 60000));

export default defineConfig({
  plugins: [
    compiledMessagesPlugin(),
    react(),
    tailwindcss(),
    // The service worker: the app shell and every code chunk precached at install, so any screen
    // opens offline after the first visit. Nothing that names a customer is ever cached.
    VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      filename: 'sw.js',
      // Chunks over the size limit are left out on purpose (see below): a note, not a failed build.
      showMaximumFileSizeToCacheInBytesWarning: true,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,webmanifest}', 'assets/logo/*'],
        // Named here so a normal build says nothing; the size limit below catches any other big chunk.
        // The Devanagari faces (about 210 KB) are fetched and kept only by phones that choose Hindi or Marathi.
        globIgnores: ['**/invoice-generate-*.js', '**/noto-sans-devanagari-*'],
        // The invoice and PDF engines (about 1 MB each) are fetched when first used, then kept, rather
        // than downloaded by every first visit.
        maximumFileSizeToCacheInBytes: 512 * 1024,
        navigateFallback: '/index.html',
        // The store's answers, its pictures, the payment return page (under /api) and the test
        // gateway's payment pages (/tsp, opened in the payment frame) are never the app's page.
        navigateFallbackDenylist: [/^\/api\//, /^\/images\//, /^\/tsp\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Public catalogue lists only; customer lists are left to the network. A revalidation
            // the app makes itself (with If-None-Match) goes to the store, so a refresh is at once.
            urlPattern: ({ url, request, sameOrigin }) =>
              sameOrigin &&
              !request.headers.has('If-None-Match') &&
              /^\/api\/(products|categories|brands|banner-api|silder-api|catlog-api|search-names|company-info-list|customer-type-list|directory-type-list)$/.test(
                url.pathname,
              ),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'kv-catalogue', expiration: { maxEntries: 20 } },
          },
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && (url.pathname.startsWith('/images/') || url.pathname.startsWith('/assets/')),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'kv-pictures', expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 } },
          },
        ],
      },
    }),
    precompressPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 1200,
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/images': 'http://localhost:8080',
    },
  },
});
