// The browser target as an installable app: its manifest and a service worker made by Workbox at
// build time (vite-plugin-pwa). The worker precaches the built shell so the app starts with no
// network; everything the service answers stays the client's own business (it keeps what it keeps
// in its store), so endpoints and video are never cached here. `npm run dev` gets no worker.
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/** the launch picture's sky, behind the mark: the colour the system's own splash shows */
const LAUNCH_RED = '#f8574d';

export function installableApp(): PluginOption {
  return VitePWA({
    // a new worker waits until every window of the app has closed: an open window keeps the
    // build it started with (its chunks stay in the precache), the next start takes the new one whole
    registerType: 'prompt',
    // registered once the page has loaded, so installing never competes with the start
    injectRegister: 'script-defer',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    // the glob below takes the icons and the favicon; listed once
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: '泽贝视频',
      short_name: '泽贝视频',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: LAUNCH_RED,
      background_color: LAUNCH_RED,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // the page, its hashed chunks and styles (every route's code), the pictures of the build;
      // never the .br/.gz copies vite.compress.ts writes beside them: the worker fetches each file
      // once and the service picks the encoding
      globPatterns: ['**/*.{html,js,css,svg,png}'],
      globIgnores: ['**/*.br', '**/*.gz', 'sw-settings.js'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // the page is one file whatever its query (?component=…)
      ignoreURLParametersMatching: [/.*/],
      // only the page itself is answered from the precache: other navigations (the ad web view
      // frames the service's own pages) go to the network untouched
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      importScripts: ['sw-settings.js'],
      runtimeCaching: [
        {
          // the settings the start needs: the newest when the service answers, else the last copy
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/settings.json',
          handler: 'NetworkFirst',
          options: {
            cacheName: 'settings',
            networkTimeoutSeconds: 3,
            expiration: { maxEntries: 1 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
    devOptions: { enabled: false },
  });
}
