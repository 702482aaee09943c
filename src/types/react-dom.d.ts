// The web renders through react-dom, which comes without types of its own: what the app calls.
declare module 'react-dom' {
  /** Renders the updates that `update` makes, and runs their effects, before it returns. */
  export function flushSync<R>(update: () => R): R;
}
