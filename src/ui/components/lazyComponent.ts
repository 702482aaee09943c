import { lazy, type ComponentType } from 'react';

/**
 * A component whose module is fetched the first time it is drawn, or earlier through
 * `preload`: the web build splits such a module off the bundle the first screen waits for.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => (loading ??= load().then((component) => ({ default: component })));
  return { Component: lazy(preload), preload };
}
