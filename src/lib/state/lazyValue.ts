/**
 * A value computed at its first successful read and fixed from then on. A read that fails
 * leaves it uncomputed, so the next read tries again.
 */
export function lazyValue<T>(read: () => T): { get(): T } {
  let computed: { value: T } | undefined;
  return {
    get(): T {
      computed ??= { value: read() };
      return computed.value;
    },
  };
}
