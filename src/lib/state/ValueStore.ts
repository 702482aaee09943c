type Listener = () => void;

/**
 * A value that changes only by replacement and tells its listeners when it does; React reads
 * it through `useSyncExternalStore` (`subscribe` and `get` are stable functions).
 */
export class ValueStore<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(value: T): void {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
}
