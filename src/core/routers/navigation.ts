import { createContext, createElement, type ReactNode, useContext, useEffect, useRef } from "react";
import { ModelRegistry, NotLoaded } from "../models/registry";
import { ChangeNotifier } from "../provider/changeNotifier";
import { lazyPage, pagePreloadOf } from "./lazyPage";
import { type RouteParams, Router } from "./router";

export type EntryKind = "page" | "overlay";
export type Transition = "page" | "slideUp" | "none";

export interface RouteEntry {
  readonly key: string;
  readonly kind: EntryKind;
  /** The whole path the entry was opened with (pages); overlays have none. */
  readonly path: string;
  readonly params: RouteParams;
  /** Arguments of a route opened by name. */
  readonly arguments?: unknown;
  readonly transition: Transition;
  readonly node: ReactNode;
  /** Back guards: any that answers false refuses a system back. */
  readonly guards: Set<() => boolean>;
  /** Called once with the closing result. */
  readonly settle: (result: unknown) => void;
  /** A progress dialog: screen navigation acts on the entry beneath it. */
  readonly transient: boolean;
}

export interface OpenOptions {
  onWillPop?: () => boolean;
  /** Marks a progress dialog, which `pop` and `replace` pass over. */
  transient?: boolean;
}

export interface Opened<R = unknown> {
  key: string;
  result: Promise<R | undefined>;
}

let seq = 0;
const nextKey = (prefix: string) => `${prefix}-${++seq}`;

/** Raised by a route handler when its parameters do not decode. */
export class RouteParamError extends Error {}

/**
 * The app's one navigation stack. Pages and overlays (dialogs, sheets, pop-ups) are entries; an entry is closed
 * by its own key, so a late close never pops another screen.
 */
class NavigationStack extends ChangeNotifier {
  router = new Router();
  private stack: RouteEntry[] = [];
  /** Called when the last page is popped by a system back. */
  onExit: () => void = () => {};

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  has(key: string): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /** Builds the page of a path; a path that matches nothing (or whose parameters do not decode) gives the not-found page. */
  buildPage(path: string): { node: ReactNode; params: RouteParams } {
    const { params } = this.router.match(path);
    try {
      return { node: this.routeNode(path), params };
    } catch (e) {
      if (e instanceof NotLoaded) return { node: this.awaitCode(path), params };
      // A parameter that does not decode opens the not-found page instead of breaking the app.
      console.log(e instanceof RouteParamError ? e.message : e);
    }
    return { node: this.notFound(params), params };
  }

  private notFound(params: RouteParams): ReactNode {
    const nf = this.router.notFoundHandler;
    return nf ? nf(params) : null;
  }

  // The page of a path, or the not-found page; throws `NotLoaded` while the code it needs is still to come (the
  // module route tables for a path not matched yet, a record parameter's model).
  private routeNode(path: string): ReactNode {
    const m = this.router.match(path);
    if (m.route) return m.route.handler(m.params);
    this.router.requireTables();
    return this.notFound(m.params);
  }

  // A path whose code is not all here yet (its module's route table, its record parameters' models): the page shows
  // (with the page's own code) once that has come, or the not-found page when a parameter does not decode.
  private awaitCode(path: string): ReactNode {
    const Page = lazyPage(async () => {
      let node: ReactNode;
      try {
        node = await ModelRegistry.whenReady(() => this.routeNode(path));
      } catch (e) {
        if (e instanceof NotLoaded) throw e;
        console.log(e instanceof RouteParamError ? e.message : e);
        node = this.notFound(this.router.match(path).params);
      }
      await pagePreloadOf(node)?.();
      return () => node;
    });
    return createElement(Page);
  }

  private makeEntry(
    kind: EntryKind,
    path: string,
    params: RouteParams,
    node: ReactNode,
    transition: Transition,
    args?: unknown,
    transient = false,
  ): { entry: RouteEntry; result: Promise<unknown> } {
    let settle!: (r: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      let done = false;
      settle = (r) => {
        if (done) return;
        done = true;
        resolve(r);
      };
    });
    const entry: RouteEntry = {
      key: nextKey(kind),
      kind,
      path,
      params,
      arguments: args,
      transition,
      node,
      guards: new Set(),
      settle,
      transient,
    };
    return { entry, result };
  }

  pushPage(
    path: string,
    opts: {
      replace?: boolean;
      clearStack?: boolean;
      args?: unknown;
      transition?: Transition;
      node?: ReactNode;
    } = {},
  ): Opened {
    const built =
      opts.node !== undefined ? { node: opts.node, params: {} as RouteParams } : this.buildPage(path);
    const { entry, result } = this.makeEntry(
      "page",
      path,
      built.params,
      built.node,
      opts.transition ?? "page",
      opts.args,
    );
    let removed: RouteEntry[] = [];
    if (opts.clearStack) {
      removed = this.stack;
      this.stack = [entry];
    } else if (opts.replace && this.current() >= 0) {
      const i = this.current();
      removed = [this.stack[i]];
      this.stack = [...this.stack.slice(0, i), ...this.stack.slice(i + 1), entry];
    } else {
      this.stack = [...this.stack, entry];
    }
    for (const r of removed) r.settle(undefined);
    this.notifyListeners();
    return { key: entry.key, result: result as Promise<unknown> };
  }

  openOverlay<R = unknown>(render: () => ReactNode, options: OpenOptions = {}): Opened<R> {
    const { entry, result } = this.makeEntry(
      "overlay",
      "",
      {},
      render(),
      "none",
      undefined,
      options.transient,
    );
    if (options.onWillPop) entry.guards.add(options.onWillPop);
    this.stack = [...this.stack, entry];
    this.notifyListeners();
    return { key: entry.key, result: result as Promise<R | undefined> };
  }

  /** Closes the entry with this key (and nothing else); false when it is already gone. */
  close(key: string, result?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0) return false;
    const [entry] = this.stack.splice(i, 1);
    this.stack = [...this.stack];
    this.notifyListeners();
    entry.settle(result);
    return true;
  }

  /** The index of the entry that screen navigation acts on: the top one, passing over progress dialogs. */
  private current(): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].transient) return i;
    return -1;
  }

  /** Closes the current entry (a progress dialog above it stays until its screen closes it). */
  pop(result?: unknown): boolean {
    const i = this.current();
    return i >= 0 ? this.close(this.stack[i].key, result) : false;
  }

  /** The system back: asks the top entry's guards, then pops it; popping the last page leaves the app. */
  handleSystemBack(): "refused" | "popped" | "exit" {
    const t = this.top();
    if (!t) return "exit";
    for (const g of [...t.guards]) if (!g()) return "refused";
    if (this.stack.length === 1) {
      this.onExit();
      return "exit";
    }
    this.close(t.key);
    return "popped";
  }

  /** Empties the stack (tests and sign-out). */
  reset(): void {
    const old = this.stack;
    this.stack = [];
    for (const e of old) e.settle(undefined);
    this.notifyListeners();
  }
}

export const Navigation = new NavigationStack();

/** Hides the soft keyboard by taking the focus away, as every navigation does first. */
export function unfocus(): void {
  const el = typeof document !== "undefined" ? document.activeElement : null;
  if (el instanceof HTMLElement) el.blur();
}

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The stack entry that the calling component renders in. */
export function useRouteEntry(): RouteEntry {
  const e = useContext(RouteEntryContext);
  if (!e) throw new Error("useRouteEntry outside a navigation entry");
  return e;
}

/** Closes the calling component's own entry. */
export function useCloseSelf(): (result?: unknown) => void {
  const e = useContext(RouteEntryContext);
  return (result?: unknown) => {
    if (e) Navigation.close(e.key, result);
  };
}

/** Registers a back guard on the calling component's entry while it is mounted. */
export function useWillPop(guard: () => boolean): void {
  const e = useContext(RouteEntryContext);
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!e) return;
    const g = () => ref.current();
    e.guards.add(g);
    return () => {
      e.guards.delete(g);
    };
  }, [e]);
}
