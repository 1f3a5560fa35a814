// Imported by the service worker (vite.pwa.ts). The page that installs the worker read its
// settings before any worker was there, so the worker takes its own copy while it installs: an
// app opened once online can start offline at once. The "settings" cache is the one the worker's
// network-first route for settings.json falls back to.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('settings')
      .then((cache) => cache.add(new Request('/settings.json', { cache: 'no-store' })))
      // an install never fails for it: the route stores the next answer anyway
      .catch(() => undefined),
  );
});
