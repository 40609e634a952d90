import { type ComponentType, createElement, lazy } from "react";

export type LazyPage<P extends object> = ((props: P) => ReturnType<typeof createElement>) & {
  /** Starts loading the page's code ahead of its first opening. */
  preload: () => Promise<unknown>;
};

/** A page whose code loads only when its route first opens (or when it is preloaded). */
export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    pending ??= load().then((c) => {
      loaded = c;
      return c;
    });
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await once() }));
  // Once the code is here the page renders at once; suspending again would hold it behind the fallback.
  const page = (props: P) => createElement((loaded ?? Lazy) as ComponentType<P>, props);
  return Object.assign(page, { preload: once });
}
