import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  MAP_TILE_CACHE_MAX_ENTRIES,
  MAP_TILE_CACHE_NAME,
  MAP_TILE_ORIGIN,
} from './src/platform/tile_cache/types.ts';

/** The chunk that builds the stores once the settings are read (src/main.tsx imports it). */
const START_STORES_MODULE = '/src/app/start_stores.ts';

/**
 * Preloads the stores' chunk and the chunks it imports from index.html, so that a first visit
 * fetches them beside the entry instead of after it has run.
 */
function preloadStartStores(): Plugin {
  let base = '/';
  return {
    name: 'rimbana-preload-start-stores',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const start = Object.values(bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(START_STORES_MODULE),
        );
        if (start?.type !== 'chunk') {
          throw new Error(`${START_STORES_MODULE} is not a chunk of its own`);
        }
        return [start.fileName, ...start.imports]
          .filter((file) => !html.includes(`${base}${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig({
  // `#/` is src/: imports name the code they reach instead of climbing ../ chains.
  resolve: {
    alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  plugins: [
    react(),
    preloadStartStores(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
      manifest: {
        name: 'Rimbana',
        short_name: 'Rimbana',
        description: 'Kawal Mutu Lapangan',
        lang: 'id',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F6F8F6',
        theme_color: '#1B4323',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The glob already takes public/ (icons, images); listing them again as includeAssets
        // made conflicting precache entries, which fail the worker's install silently.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg,webmanifest}'],
        // Only content-hashed build files skip revisioning; the images under assets/ keep theirs.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2)$/,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        clientsClaim: true,
        skipWaiting: true,
        navigateFallback: 'index.html',
        runtimeCaching: [
          {
            // Fresh settings when the network answers, so a changed server address or password
            // counts from this start; the stored copy when it doesn't. The sign-in form shows
            // without them either way: only a tap on "Masuk" waits for the stores.
            urlPattern: ({ url }) => url.pathname.endsWith('/config.json'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'rimbana-config',
              networkTimeoutSeconds: 3,
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // Map tiles the map has shown, answered from the cache at once (so a blank spot still
            // draws them) and refreshed from the network behind it. Only CORS answers are kept:
            // an opaque one has no readable size and takes far more of the storage quota.
            // A RegExp, not a function: the worker gets the pattern's text, not this module's scope.
            urlPattern: new RegExp(`^${MAP_TILE_ORIGIN.replaceAll('.', '\\.')}/`),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: MAP_TILE_CACHE_NAME,
              expiration: { maxEntries: MAP_TILE_CACHE_MAX_ENTRIES, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false, manifest: true },
});
