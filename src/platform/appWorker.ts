import { Platform } from 'react-native';

/**
 * The web app's service worker (written into the export at build time): it keeps the app's files
 * for starting without a network and serves the offline books. A phone build has its files
 * installed and needs none.
 */
export const APP_WORKER_URL = '/sw.js';
const OLD_BOOK_WORKER_SCOPE = '/offline/';

export const hasAppWorker = () => Platform.OS === 'web' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

let registering: Promise<ServiceWorkerRegistration> | undefined;

async function register(container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration> {
  // An earlier build served the books from a worker of their own scope: it would shadow this one.
  for (const old of await container.getRegistrations()) {
    if (new URL(old.scope).pathname === OLD_BOOK_WORKER_SCOPE) await old.unregister();
  }
  try {
    return await container.register(APP_WORKER_URL, { scope: '/' });
  } catch (error) {
    // Offline, the worker script cannot be fetched again; the one installed before still serves.
    const installed = await container.getRegistration('/');
    if (installed) return installed;
    throw error;
  }
}

/** Registers the worker once per page; its installation fetches the app's files in the background. */
export function appWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  if (!hasAppWorker()) return Promise.reject(new Error('No service worker in this browser'));
  registering ??= register(navigator.serviceWorker).catch((error: unknown) => {
    registering = undefined;
    throw error;
  });
  return registering;
}

/** The worker, once it is active (it answers requests from then on). */
export async function activeAppWorker(): Promise<ServiceWorker> {
  const registration = await appWorkerRegistration();
  const worker = registration.active ?? registration.waiting ?? registration.installing;
  if (!worker) throw new Error('The service worker did not install');
  if (worker.state !== 'activated') {
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        if (worker.state === 'activated') resolve();
        else if (worker.state === 'redundant') reject(new Error('The service worker was replaced before it ran'));
        else worker.addEventListener('statechange', check, { once: true });
      };
      check();
    });
  }
  return registration.active ?? worker;
}

const IDLE_WAIT_MS = 2000;

/** Start-up: the worker is registered once the first frame is up and the page is idle. */
export function registerAppWorkerWhenIdle(): void {
  if (!hasAppWorker()) return;
  const start = () => void appWorkerRegistration().catch((error: unknown) => console.log('[ERROR: appWorker:register]', error));
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(start, { timeout: IDLE_WAIT_MS });
  else setTimeout(start, IDLE_WAIT_MS);
}
