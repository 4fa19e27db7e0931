/**
 * The first visit reads "config.json" before the service worker controls the page, so the
 * worker has not cached it yet; once the worker takes control it is read again through the
 * worker, and the next start without network still finds the server address and credentials.
 */
const CONFIG_URL = './config.json';

export function warmConfigCacheWhenControlled(): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers || workers.controller) return;
  workers.addEventListener(
    'controllerchange',
    () => {
      void fetch(CONFIG_URL, { cache: 'no-cache' }).catch(() => {});
    },
    { once: true },
  );
}
