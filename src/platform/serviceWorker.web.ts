// Web: the service worker made with the build (scripts/web-offline.mjs) keeps the app's own
// files, so a start without network opens the app. It is registered once the page has loaded,
// after the start's own requests. A newer build's worker waits while a page of the app is open:
// taking it reloads the page, so no page runs on the files of two builds.
import type { WatchNewVersion } from './serviceWorker.types';

const SCRIPT = '/sw.js';

export const watchNewVersion: WatchNewVersion = (onNewVersion) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return () => undefined;
  }
  const workers = navigator.serviceWorker;
  let stopped = false;

  const offer = (registration: ServiceWorkerRegistration) => {
    const waiting = registration.waiting;
    // The first worker of a browser is no new version: it starts serving at the next start.
    if (stopped || !waiting || !workers.controller) return;
    onNewVersion(() => {
      workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };

  const register = () => {
    workers.register(SCRIPT).then(
      // A browser that refuses workers (a blocked test browser) may answer with nothing.
      (registration: ServiceWorkerRegistration | undefined) => {
        if (!registration) return;
        offer(registration);
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed') offer(registration);
          });
        });
      },
      // No worker (a build without one, a development server): the app runs from the network.
      () => undefined,
    );
  };

  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  return () => {
    stopped = true;
    window.removeEventListener('load', register);
  };
};
