import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { UiConstants } from './src/core/theme/ui-constants.ts';

// The service worker keeps the whole build on the device so the app opens with no network. It caches
// no backend traffic: the local store and the request queue are the offline layer. A new build waits
// until every tab of the old one is closed, so it takes over on the next start. The report fonts
// (1.4 MiB gzip) are not precached: a device fetches them with its first report and keeps them.
const offlineShell = VitePWA({
  injectRegister: 'script-defer',
  registerType: 'prompt',
  includeAssets: ['icons/apple-touch-icon.png'],
  manifest: {
    name: 'Tavorin',
    short_name: 'Tavorin',
    description: 'Offline-first property management for landlords and property managers',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: UiConstants.primary(true),
    background_color: UiConstants.background(true),
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,wasm,woff,woff2,png,svg,json,md,webmanifest}'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.endsWith('.ttf'),
        handler: 'CacheFirst',
        options: { cacheName: 'report-fonts' },
      },
    ],
    // Taps on the due-rent notifications it shows.
    importScripts: ['notification-clicks.js'],
  },
});

// lottie-react imports all three builds of lottie-web; the full and SVG ones carry an expression engine
// that calls eval. The app's animations need neither expressions nor a renderer other than SVG, so
// every import of lottie-web resolves to the light build and no eval reaches the bundle.
const lottieLightOnly = {
  find: /^lottie-web(\/build\/player\/lottie(_svg)?\.js)?$/,
  replacement: 'lottie-web/build/player/lottie_light.js',
};

export default defineConfig({
  plugins: [react(), offlineShell],
  resolve: { alias: [lottieLightOnly] },
  // The workers' builds as the page's, without the plugin-timing note (below).
  worker: { format: 'es', rolldownOptions: { checks: { bundlerTimings: false } } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Class names stay: logs, breadcrumbs and the transition observer report state holders by name.
  // The minifier keeps them; the bundler's own keeping of every function's name as well (a helper
  // call per function, the libraries' too) would add a twentieth to the sign-in page's scripts. Of
  // two classes of one name in a chunk, the bundler names the second with a "$1".
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
      // The bundler's note that plugins took long tells how busy the machine was, not what the
      // build holds: on a loaded machine it would be noise in every build.
      checks: { bundlerTimings: false },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
