import { lazy, type ComponentType } from 'react';

/**
 * A component whose module is fetched the first time it is drawn, or earlier through
 * `preload`: the web build splits such a module off the bundle the first screen waits for.
 * Once fetched it draws at once, as a component of the bundle would, with no Suspense turn.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => (loading ??= load().then((component) => (loaded = component)));
  const Fetching = lazy(async () => ({ default: await preload() }));
  function Component(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Fetching {...props} />;
  }
  return { Component, preload };
}
