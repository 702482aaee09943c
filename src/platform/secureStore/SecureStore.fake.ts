import type { SecureStore } from './SecureStore.types';

/** An in-memory store; `latencyMs` makes every request answer later, as a real store does. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  reads = 0;
  writes = 0;
  latencyMs = 0;
  failRead: Error | undefined;
  failWrite: Error | undefined;

  async read(key: string): Promise<string | null> {
    this.reads++;
    await this.delay();
    if (this.failRead) throw this.failRead;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.writes++;
    await this.delay();
    if (this.failWrite) throw this.failWrite;
    this.values.set(key, value);
  }

  private delay(): Promise<void> {
    return this.latencyMs > 0
      ? new Promise((resolve) => setTimeout(resolve, this.latencyMs))
      : Promise.resolve();
  }
}
