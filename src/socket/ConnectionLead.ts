import type { Locks } from '../platform/locks/Locks.types';

/** Held by the one tab that keeps the connection; the browser frees it when that tab closes. */
const CONNECTION_LOCK = 'socket-connection';

interface Request {
  held: boolean;
  /** Still not held a moment after asking: the lock is another context's. */
  waiting: boolean;
  release(): void;
  /** Ends the wait of the caller that asked: true once the lock is held. */
  settle(held: boolean): void;
}

/**
 * Which of the app's contexts (on the web, its tabs) keeps the one connection: the one holding
 * the connection's lock. The others wait in line and take over when it lets go.
 */
export class ConnectionLead {
  private request: Request | undefined;

  /** `changed` runs whenever `waitingElsewhere` may have changed. */
  constructor(
    private readonly locks: Locks,
    private readonly changed: () => void,
  ) {}

  /** True while another context holds the lead and this one waits for it. */
  get waitingElsewhere(): boolean {
    return this.request !== undefined && this.request.waiting && !this.request.held;
  }

  /**
   * Resolves true once this context holds the lead, false when it lets go before; a call while
   * a request is out answers at once whether it is held, leaving the request in line.
   */
  take(): Promise<boolean> {
    if (this.request) return Promise.resolve(this.request.held);
    return new Promise<boolean>((resolve) => {
      const request: Request = {
        held: false,
        waiting: false,
        release: () => undefined,
        settle: resolve,
      };
      this.request = request;
      request.release = this.locks.hold(CONNECTION_LOCK, () => {
        request.held = true;
        resolve(true);
      });
      // A free lock is granted within the moment (a few microtasks), which shows nothing.
      setTimeout(() => {
        request.waiting = true;
        this.changed();
      }, 0);
    });
  }

  /** Lets go of the lead, or withdraws from the line; a waiting `take` resolves false. */
  stop(): void {
    const request = this.request;
    this.request = undefined;
    request?.release();
    request?.settle(false);
    this.changed();
  }
}
