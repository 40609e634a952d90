import type { ReactNode } from "react";
import { ModelRegistry, NotLoaded } from "../models/registry";
import { pagePreloadOf } from "./lazyPage";

/** Query parameters: each name with its values in order of appearance. */
export type RouteParams = Record<string, string[]>;
export type RouteHandler = (params: RouteParams) => ReactNode;

/** A row of a module's page table: the path, the page's file and export name, the props read from the query. */
export type PageRoute = readonly [
  path: string,
  file: string,
  name: string,
  props?: (p: RouteParams) => Record<string, unknown>,
];

/** Builds a page by file and export name: what `pageFinder` gives a module. */
export type PageByName = (file: string, name: string, props?: Record<string, unknown>) => ReactNode;

export interface RouteDefinition {
  path: string;
  handler: RouteHandler;
  transitionMs: number;
  /** Loads the route's code ahead of time, when it is split off. */
  preload?: () => Promise<unknown>;
}

export interface RouteMatch {
  path: string;
  params: RouteParams;
  /** Null when no route matched and the not-found handler applies. */
  route: RouteDefinition | null;
}

function decodeComponent(s: string): string {
  const plus = s.replace(/\+/g, " ");
  try {
    return decodeURIComponent(plus);
  } catch {
    // A broken percent escape stays as typed rather than failing the whole path.
    return plus;
  }
}

/** Splits "a=1&&b=2&a=3" into { a: ["1", "3"], b: ["2"] }. */
export function parseQuery(query: string): RouteParams {
  const out: RouteParams = Object.create(null);
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? "" : decodeComponent(pair.slice(eq + 1));
    const values = out[name];
    if (values) values.push(value);
    else out[name] = [value];
  }
  return out;
}

/** Builds "path?name=value&..." with every value URL-encoded. */
export function buildPath(
  path: string,
  params: Record<string, string | number | boolean | undefined>,
): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.length ? `${path}?${parts.join("&")}` : path;
}

function normalisePath(p: string): string {
  const trimmed = p.replace(/\/+$/, "");
  return trimmed === "" ? "/" : trimmed.replace(/\/{2,}/g, "/");
}

/** The app's table of route paths and their handlers. */
export class Router {
  private readonly routes = new Map<string, RouteDefinition>();
  notFoundHandler: RouteHandler | null = null;
  // Route tables that come later (the feature modules'), and their loading once started.
  private tables: ((router: Router) => Promise<void>) | undefined;
  private tablesLoading: Promise<void> | undefined;
  private tablesDone = false;

  /**
   * Route tables that load when first needed rather than with the entry: a path that none of the routes defined so
   * far matches waits for them before it counts as not found (`Navigation.buildPage`).
   */
  deferTables(load: (router: Router) => Promise<void>): void {
    this.tables = load;
    this.tablesLoading = undefined;
    this.tablesDone = false;
  }

  /** Loads the deferred route tables, once; resolves when their routes are defined. */
  loadTables(): Promise<void> {
    const load = this.tables;
    if (load === undefined || this.tablesDone) return Promise.resolve();
    this.tablesLoading ??= load(this).then(
      () => {
        this.tablesDone = true;
      },
      (e: unknown) => {
        // Tables that failed to load may be asked for again (the network may be back).
        this.tablesLoading = undefined;
        throw e;
      },
    );
    return this.tablesLoading;
  }

  /** Whether route tables are still to load. */
  get tablesPending(): boolean {
    return this.tables !== undefined && !this.tablesDone;
  }

  /** For a step that needs every module's routes and registrations: throws `NotLoaded` until they are in. */
  requireTables(): void {
    if (this.tablesPending) throw new NotLoaded("the module route tables", () => this.loadTables());
  }

  define(
    path: string,
    handler: RouteHandler,
    opts: { transitionMs?: number; preload?: () => Promise<unknown> } = {},
  ): void {
    this.routes.set(normalisePath(path), {
      path,
      handler,
      transitionMs: opts.transitionMs ?? 250,
      preload: opts.preload,
    });
  }

  /** Defines each row of a module's page table, its page found by `page`. */
  definePages(rows: readonly PageRoute[], page: PageByName): void {
    for (const [path, file, name, props] of rows) this.define(path, (p) => page(file, name, props?.(p)));
  }

  /**
   * Loads a route's code ahead of time: its own loader, else that of the lazy page its handler builds. Unknown
   * paths, handlers that need parameters and failures are ignored (opening the route reports them).
   */
  preload(path: string): Promise<void> {
    return Promise.resolve()
      .then(async () => {
        const found = await ModelRegistry.whenReady(() => {
          const { route, params } = this.match(path);
          if (route === null) this.requireTables();
          return route === null ? undefined : (route.preload ?? route.handler(params));
        });
        await (typeof found === "function" ? found : pagePreloadOf(found))?.();
      })
      .then(
        () => {},
        () => {},
      );
  }

  has(path: string): boolean {
    return this.routes.has(normalisePath(path));
  }

  get size(): number {
    return this.routes.size;
  }

  match(fullPath: string): RouteMatch {
    const q = fullPath.indexOf("?");
    const path = normalisePath(q < 0 ? fullPath : fullPath.slice(0, q));
    const params = q < 0 ? (Object.create(null) as RouteParams) : parseQuery(fullPath.slice(q + 1));
    return { path, params, route: this.routes.get(path) ?? null };
  }
}

/** The first value of a parameter, or undefined when absent. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}
