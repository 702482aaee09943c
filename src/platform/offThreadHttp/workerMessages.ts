import type { OffThreadRequest } from './OffThreadHttp.types';

/** What the page asks the request worker: one request, by an id of the page's choosing. */
export interface WorkerAsk {
  id: number;
  request: OffThreadRequest;
}

/**
 * What the worker answers: the response with its headers as pairs (a `Headers` does not cross
 * threads) and its body's bytes handed over rather than copied, or the failure by its name and
 * message (an error's own class does not cross either).
 */
export type WorkerAnswer =
  | {
      id: number;
      response: { status: number; headers: [string, string][]; url: string; bytes: Uint8Array };
    }
  | { id: number; failure: { name: string; message: string } };
