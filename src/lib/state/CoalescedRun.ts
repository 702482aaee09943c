/**
 * Runs `work` on request, at most one run at a time and at most one waiting: a request while a
 * run is under way joins the waiting run, which starts once the current one has settled. So any
 * number of requests in a burst cause at most two runs, and the last one starts after the last
 * request.
 */
export class CoalescedRun {
  private running: Promise<void> | undefined;
  private waiting: Promise<void> | undefined;

  constructor(private readonly work: () => Promise<void>) {}

  /** Settles once a run that started after this request has settled. */
  readonly request = (): Promise<void> => {
    const current = this.running;
    if (!current) return this.start();
    // Made once, not per request: a burst asks many times while one run is under way.
    return (this.waiting ??= current.then(this.startWaiting, this.startWaiting));
  };

  private readonly startWaiting = (): Promise<void> => {
    this.waiting = undefined;
    return this.start();
  };

  private start(): Promise<void> {
    const run = this.work().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }
}
