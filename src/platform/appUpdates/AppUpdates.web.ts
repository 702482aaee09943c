import { Workbox } from 'workbox-window';

import { detach } from '../../lib/async/detach';
import type { Log } from '../log/Log.types';
import type { AppUpdates } from './AppUpdates.types';

/** Where the build writes the worker (scripts/web/serviceWorker.ts): at the root, for its scope. */
const WORKER_URL = '/sw.js';

/**
 * A development server rebuilds at every change: a worker left there by a production build of
 * the same origin would serve the old files, so it goes.
 */
function removeLeftoverWorkers(log: Log): void {
  if (!('serviceWorker' in navigator)) return;
  const removal = navigator.serviceWorker
    .getRegistrations()
    .then((registrations) => Promise.all(registrations.map((r) => r.unregister())));
  detach(removal, 'removeLeftoverWorkers', log);
}

function registeredWorker(log: Log): Workbox | undefined {
  if (!('serviceWorker' in navigator)) return undefined;
  const worker = new Workbox(WORKER_URL);
  detach(worker.register(), 'registerServiceWorker', log);
  return worker;
}

/**
 * A production build registers its service worker and offers the version it finds waiting; the
 * page moves to it only when asked, so an open page never runs old and new files together.
 */
export function serviceWorkerUpdates(production: boolean, log: Log): AppUpdates {
  let worker: Workbox | undefined;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    if (production) worker = registeredWorker(log);
    else removeLeftoverWorkers(log);
  };
  return {
    watch(onReady) {
      start();
      worker?.addEventListener('waiting', onReady);
      return () => worker?.removeEventListener('waiting', onReady);
    },
    apply() {
      if (!worker) return;
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    },
  };
}
