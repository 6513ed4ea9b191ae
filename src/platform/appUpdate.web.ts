// Web: the export's service worker (scripts/lib/serviceWorker.js) keeps the running version's
// files; a newer build's worker installs beside it and waits, and this page says so. "Reload"
// lets the waiting worker take over, and reloads this page once it does. Other pages of the app
// go on with the version they run, and learn that a newer one is ready.
import { useSyncExternalStore } from 'react';

import type { AppUpdate } from './appUpdate';

export type { AppUpdate } from './appUpdate';

const container =
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;

let isReady = false;
let isWatching = false;
const listeners = new Set<() => void>();

function markReady() {
  if (isReady) return;
  isReady = true;
  for (const listener of listeners) listener();
}

/** An installed worker while another controls the page holds a newer version. */
function watchInstall(worker: ServiceWorker | null) {
  if (worker === null || container === null) return;
  const check = () => {
    if (worker.state === 'installed' && container.controller !== null) markReady();
  };
  check();
  worker.addEventListener('statechange', check);
}

/**
 * Starts watching for a newer version, from the worker that served this page: the app calls it
 * as it starts, before another page can have let a newer worker take over.
 */
export function watchAppUpdates(): void {
  if (isWatching || container === null) return;
  isWatching = true;
  const servedBy = container.controller;
  container.addEventListener('controllerchange', () => {
    // The first worker claiming the page is no update; a change after it is another page's Reload.
    if (servedBy !== null && container.controller !== servedBy) markReady();
  });
  // Settles only once a worker is active; never where none is registered (the dev server).
  void container.ready.then((registration) => {
    watchInstall(registration.waiting);
    watchInstall(registration.installing);
    registration.addEventListener('updatefound', () => watchInstall(registration.installing));
  });
}

function subscribe(listener: () => void): () => void {
  watchAppUpdates();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function reload() {
  void container?.ready.then((registration) => {
    const waiting = registration.waiting;
    if (waiting === null) {
      // Another page let it take over already.
      window.location.reload();
      return;
    }
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

const readIsReady = () => isReady;
const notReady = () => false;

export function useAppUpdate(): AppUpdate {
  return { isReady: useSyncExternalStore(subscribe, readIsReady, notReady), reload };
}
