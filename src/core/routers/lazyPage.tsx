import { type ComponentType, createElement, lazy } from "react";

/** A page whose code loads only when its route first opens. */
export function lazyPage<P extends object = Record<string, never>>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  return (props: P) => createElement(Lazy as ComponentType<P>, props);
}
