import { NETWORK_FAILURE } from './networkFailure';

/**
 * The time one request may take, from sending it to the last byte of its body, redirects
 * included. Fetch itself waits for ever on a server that accepts and never answers, or stalls in
 * the middle of a body; past the deadline the signal aborts the request, which releases its
 * connection, and the request fails as one that reached no server does.
 */
export class Deadline {
  private readonly controller = new AbortController();
  private readonly ms: number;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(ms: number) {
    this.ms = ms;
    this.timer = setTimeout(() => this.controller.abort(), ms);
  }

  /** For fetch, which stops sending and reading once it aborts. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /**
   * The failure to report for `error`: past the deadline, whatever the platform rejected with
   * (an AbortError worded differently on each), a network failure saying how long it waited.
   */
  failure(error: unknown): unknown {
    if (!this.controller.signal.aborted) return error;
    return new TypeError(NETWORK_FAILURE, {
      cause: new Error(`no answer within ${this.ms} ms`),
    });
  }

  /** The request is over: its timer must not hold the process or abort anything later. */
  end(): void {
    clearTimeout(this.timer);
  }
}
