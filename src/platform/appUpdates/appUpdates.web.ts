import type { createAppUpdates as nativeCreateAppUpdates } from './appUpdates';
import type { AppUpdates } from './types';

/** The parts of the browser the adapter uses; tests hand in their own. */
export type ServiceWorkerHost = {
  readonly serviceWorker?: ServiceWorkerContainer;
  readonly document?: Pick<Document, 'visibilityState' | 'addEventListener'>;
  readonly reload: () => void;
  readonly warn: (line: string) => void;
  /** Runs `task` every `ms` for the page's life. */
  readonly every: (ms: number, task: () => void) => void;
};

export const serviceWorkerUrl = '/sw.js';
// An open tab asks for a newer build this often, and whenever it is shown again.
const updateCheckMs = 60 * 60 * 1000;

const browserHost = (): ServiceWorkerHost => ({
  serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  document: typeof document === 'undefined' ? undefined : document,
  reload: () => window.location.reload(),
  warn: (line) => console.warn(line),
  every: (ms, task) => void setInterval(task, ms),
});

// The exported build's service worker (scripts/web-app/service-worker.mjs). A newer one waits
// until the user lets it take over: the open tab keeps the files of the build it runs, so
// nothing it loads later comes from another build, and it is told a newer one is ready.
export const createAppUpdates = ((host: () => ServiceWorkerHost = browserHost, isDevelopment = __DEV__): AppUpdates => {
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | null = null;
  let isReloading = false;
  let isStarted = false;

  const announce = (worker: ServiceWorker) => {
    waiting = worker;
    for (const listener of [...listeners]) listener();
  };

  const watch = (registration: ServiceWorkerRegistration, container: ServiceWorkerContainer) => {
    // Only an update: the first worker of a visit has nothing to replace.
    if (registration.waiting !== null && container.controller !== null) announce(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const incoming = registration.installing;
      incoming?.addEventListener('statechange', () => {
        if (incoming.state === 'installed' && container.controller !== null) announce(incoming);
      });
    });
  };

  return {
    start() {
      const { serviceWorker, document: page, warn, every } = host();
      // The development server serves no worker: the app there always runs from the network.
      if (isStarted || isDevelopment || serviceWorker === undefined) return;
      isStarted = true;
      serviceWorker
        .register(serviceWorkerUrl, { scope: '/' })
        .then((registration) => {
          watch(registration, serviceWorker);
          const check = () => void registration.update().catch(() => undefined);
          every(updateCheckMs, check);
          page?.addEventListener('visibilitychange', () => {
            if (page.visibilityState === 'visible') check();
          });
        })
        .catch((error: unknown) => warn(`appUpdates: the service worker could not be registered: ${String(error)}`));
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      if (waiting !== null) listener();
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      const { serviceWorker, reload } = host();
      if (waiting === null || serviceWorker === undefined) return;
      serviceWorker.addEventListener('controllerchange', () => {
        if (isReloading) return;
        isReloading = true;
        reload();
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}) satisfies typeof nativeCreateAppUpdates;
