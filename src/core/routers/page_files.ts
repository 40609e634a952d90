import { type ComponentType, createElement, type ReactNode } from "react";
import { type LazyPage, lazyPage } from "./lazyPage";
import { WidgetNotFound } from "./not_found_page";

// biome-ignore lint/suspicious/noExplicitAny: pages differ in their props
type AnyPage = ComponentType<any>;
/** What `import.meta.glob<PageModule>` of a page folder gives per file. */
export type PageModule = Record<string, AnyPage>;
type Loaders = Record<string, () => Promise<PageModule>>;

/**
 * A module's pages found by file name (`import.meta.glob` of its page folder), so a screen whose file has not
 * come yet opens as not found instead of breaking the build. Each page loads lazily, once.
 */
export function pageFinder(files: Loaders, folder: string) {
  const loaded = new Map<string, LazyPage<Record<string, unknown>>>();
  return function page(file: string, name: string, props: Record<string, unknown> = {}): ReactNode {
    const load = files[`${folder}/${file}.tsx`];
    if (load === undefined) return createElement(WidgetNotFound);
    // One file may export several pages: each is its own lazy page.
    const key = `${file}#${name}`;
    let lazy = loaded.get(key);
    if (lazy === undefined) {
      lazy = lazyPage<Record<string, unknown>>(() =>
        load().then((m) => {
          const c = m[name];
          if (c === undefined) throw new Error(`${file} has no ${name}`);
          return c;
        }),
      );
      loaded.set(key, lazy);
    }
    return createElement(lazy, props);
  };
}
