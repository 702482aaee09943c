import { inPlaceRequest } from './inPlaceRequest';
import type { OffThreadHttp, OffThreadRequest, OffThreadResponse } from './OffThreadHttp.types';
import type { WorkerAnswer, WorkerAsk } from './workerMessages';

/** What the adapter needs of a worker: the browser's `Worker`, or a stand-in in tests. */
export interface RequestWorker {
  postMessage(message: WorkerAsk): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerAnswer>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

interface Pending {
  request: OffThreadRequest;
  resolve(response: OffThreadResponse): void;
  reject(error: unknown): void;
  guard: ReturnType<typeof setTimeout>;
}

/**
 * How long past a request's own deadline the worker may stay silent: the worker ends each request
 * by its deadline, so one that has not answered by then is taken for gone.
 */
const SILENCE_MS = 2000;

function runInPlace({ request, resolve, reject }: Omit<Pending, 'guard'>): void {
  inPlaceRequest(request).then(resolve, reject);
}

/**
 * Requests run by a worker that `start` starts at the first of them. A worker that cannot be
 * started, fails to load or falls silent (for `silenceMs` past a request's deadline) leaves every
 * request to run in place, those already handed to it included, so no request is lost to it.
 */
export function workerOffThreadHttp(
  start: () => RequestWorker,
  silenceMs = SILENCE_MS,
): OffThreadHttp {
  const pending = new Map<number, Pending>();
  let worker: RequestWorker | undefined;
  let broken = false;
  let lastId = 0;

  const fail = () => {
    broken = true;
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) {
      clearTimeout(entry.guard);
      runInPlace(entry);
    }
  };
  const settle = ({ data }: MessageEvent<WorkerAnswer>) => {
    const entry = pending.get(data.id);
    if (!entry) return;
    pending.delete(data.id);
    clearTimeout(entry.guard);
    if ('failure' in data) entry.reject(Object.assign(new Error(), data.failure));
    else entry.resolve({ ...data.response, headers: new Headers(data.response.headers) });
  };
  const started = (): RequestWorker | undefined => {
    if (broken) return undefined;
    if (worker) return worker;
    try {
      worker = start();
      worker.addEventListener('message', settle);
      worker.addEventListener('error', fail);
      return worker;
    } catch {
      broken = true;
      return undefined;
    }
  };

  return {
    request: (request) =>
      new Promise((resolve, reject) => {
        const running = started();
        if (!running) return runInPlace({ request, resolve, reject });
        const id = ++lastId;
        const guard = setTimeout(fail, request.deadlineMs + silenceMs);
        pending.set(id, { request, resolve, reject, guard });
        running.postMessage({ id, request });
      }),
  };
}
