import { type ComponentType, createElement, isValidElement, lazy, type ReactNode } from "react";

export type LazyPage<P extends object> = ((props: P) => ReturnType<typeof createElement>) & {
  /** Starts loading the page's code ahead of its first opening. */
  preload: () => Promise<unknown>;
  /** Whether the code is here, so that the page draws without suspending. */
  loaded: () => boolean;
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
  return Object.assign(page, { preload: once, loaded: () => loaded !== undefined });
}

function lazyPageOf(node: ReactNode): Partial<Pick<LazyPage<object>, "preload" | "loaded">> {
  if (!isValidElement(node) || typeof node.type !== "function") return {};
  return node.type as Partial<LazyPage<object>>;
}

/** The code loader of the lazy page a route handler built, if it built one. */
export function pagePreloadOf(node: ReactNode): (() => Promise<unknown>) | undefined {
  const { preload } = lazyPageOf(node);
  return typeof preload === "function" ? preload : undefined;
}

/** The code loader of a lazy page whose code has not come yet; undefined when the page draws at once. */
export function pendingPageCode(node: ReactNode): (() => Promise<unknown>) | undefined {
  const { preload, loaded } = lazyPageOf(node);
  return typeof preload === "function" && !(typeof loaded === "function" && loaded()) ? preload : undefined;
}

type IdleHandle = { cancel: () => void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof window === "undefined") return { cancel: () => {} };
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(run, { timeout: 2000 });
    return { cancel: () => window.cancelIdleCallback(id) };
  }
  // No idle callbacks (Safari): a moment after the screen has settled.
  const id = window.setTimeout(run, 300);
  return { cancel: () => window.clearTimeout(id) };
}

/**
 * Runs the loaders one after another, each when the page is idle, so that a screen's likely next pages have their
 * code before the tap; returns the cancel. A failed loader is left for the opening to report.
 */
export function preloadWhenIdle(loaders: readonly (() => Promise<unknown>)[]): () => void {
  let next = 0;
  let cancelled = false;
  let handle: IdleHandle | undefined;
  const step = () => {
    if (cancelled || next >= loaders.length) return;
    handle = whenIdle(() => {
      const load = loaders[next++];
      Promise.resolve()
        .then(load)
        .catch(() => {})
        .finally(step);
    });
  };
  step();
  return () => {
    cancelled = true;
    handle?.cancel();
  };
}
