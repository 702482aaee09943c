// The request worker: runs the app's HTTP client away from the page's main thread, so that a long
// body is received, and gathered, where it holds up no frame; the page gets its bytes handed over.
import { workerAnswer } from './workerAnswer';
import type { WorkerAnswer, WorkerAsk } from './workerMessages';

/** The worker's own global scope, as far as this worker uses it. */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerAsk>) => void): void;
  postMessage(message: WorkerAnswer, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.addEventListener('message', ({ data }) => {
  workerAnswer(data).then(
    ({ answer, transfer }) => scope.postMessage(answer, transfer),
    // The answer always comes: a failure too is one.
    (error: unknown) =>
      scope.postMessage({ id: data.id, failure: { name: '', message: String(error) } }, []),
  );
});
