import type { AnyModelDef, JsonValue, ModelDef } from "./model";

/**
 * Reply types by model name. Each module adds its models next to its `ModelRegistry.register` call:
 *   declare module "../../core/models/registry" { interface ModelTypes { Factory: Factory } }
 * so that `requestNetwork` given the name "Factory" knows the reply type.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by module augmentation
export interface ModelTypes {}

/** A registered model's name. */
export type ModelName = keyof ModelTypes;

/** What a call asks its reply to become: a model, a registered model name, "String" (text) or "Map" (as is). */
export type ModelRef = AnyModelDef | keyof ModelTypes | "String" | "Map" | (string & {});

/** The data type that a `ModelRef` gives. */
export type DataOf<R> = R extends undefined
  ? undefined
  : R extends ModelDef<infer M>
    ? M
    : R extends "String"
      ? string
      : R extends "Map"
        ? JsonValue
        : R extends keyof ModelTypes
          ? ModelTypes[R]
          : unknown;

/**
 * Raised by a synchronous step that needs code not loaded yet (a model, the feature modules' route tables); `load`
 * brings it, after which the step can run again (`ModelRegistry.whenReady`).
 */
export class NotLoaded extends Error {
  constructor(
    readonly what: string,
    readonly load: () => Promise<unknown>,
  ) {
    super(`${what} is not loaded yet`);
    this.name = "NotLoaded";
  }
}

/** A model whose code (or that of a model it holds) is not loaded yet. */
export class ModelNotReady extends NotLoaded {
  constructor(
    readonly model: string,
    load: () => Promise<unknown>,
  ) {
    super(`model ${model}`, load);
    this.name = "ModelNotReady";
  }
}

const byName = new Map<string, AnyModelDef>();
// Names a module's models chunk registers once loaded, and that chunk's loader (one promise per chunk).
const loaders = new Map<string, () => Promise<unknown>>();
const loading = new Map<() => Promise<unknown>, Promise<unknown>>();
const loaded = new WeakSet<() => Promise<unknown>>();
// Models whose whole graph (held models and named lists) is loaded: synchronous reads of them are complete.
const complete = new WeakSet<AnyModelDef>();
// The dev server re-runs a changed module, which registers its models again; that must not break the page.
const reloading = import.meta.hot !== undefined && import.meta.env.MODE !== "test";

function sameShape(a: AnyModelDef, b: AnyModelDef): boolean {
  const ka = Object.keys(a.fields);
  const kb = Object.keys(b.fields);
  return ka.length === kb.length && ka.every((k, i) => k === kb[i] && a.fields[k].kind === b.fields[k].kind);
}

/** A name whose module chunk has not been loaded yet (a name nobody provides counts as settled). */
function waiting(name: string): boolean {
  const load = loaders.get(name);
  return !byName.has(name) && load !== undefined && !loaded.has(load);
}

/**
 * The names still to load that a model's graph reaches: through the models its fields hold and the names of its
 * `named` lists. A graph with none is marked complete.
 */
function unloaded(start: AnyModelDef): string[] {
  const seen = new Set<AnyModelDef>();
  const names: string[] = [];
  const todo = [start];
  while (todo.length > 0) {
    const def = todo.pop() as AnyModelDef;
    if (seen.has(def) || complete.has(def)) continue;
    seen.add(def);
    for (const field of Object.values(def.fields)) {
      if (field.ref !== undefined) todo.push(field.ref());
      const name = field.named;
      if (name === undefined) continue;
      const held = byName.get(name);
      if (held !== undefined) todo.push(held);
      else if (waiting(name)) names.push(name);
    }
  }
  if (names.length === 0) for (const def of seen) complete.add(def);
  return names;
}

function loadChunk(name: string): Promise<unknown> {
  const load = loaders.get(name);
  if (load === undefined) return Promise.resolve();
  let pending = loading.get(load);
  if (pending === undefined) {
    pending = load().then(
      () => {
        loaded.add(load);
      },
      (e: unknown) => {
        // A chunk that failed to load may be asked for again (the network may be back).
        loading.delete(load);
        throw e;
      },
    );
    loading.set(load, pending);
  }
  return pending;
}

export const ModelRegistry = {
  /** Adds models under their names. A second, different model under a taken name is a mistake and throws. */
  register(...defs: AnyModelDef[]): void {
    for (const def of defs) {
      const old = byName.get(def.name);
      if (old !== undefined && old !== def && !sameShape(old, def) && !reloading) {
        throw new Error(`Model name "${def.name}" is already registered`);
      }
      byName.set(def.name, def);
    }
  },

  /**
   * A module's models by name without their code: `files` (`import.meta.glob` of the module's models folder)
   * register `names` once loaded. Module routers call this, so that the entry holds only the names.
   */
  provide(names: readonly string[], files: Record<string, () => Promise<unknown>>): void {
    const load = () => Promise.all(Object.values(files).map((file) => file()));
    for (const name of names) loaders.set(name, load);
  },

  /** Every name some module provides. */
  provided(): string[] {
    return [...loaders.keys()];
  },

  /**
   * Loads what reading `ref` needs: its own module's models and those of every model it holds or names, so that a
   * read afterwards is the same as if every module had been loaded from the start. Names nobody provides and
   * "String"/"Map" need nothing.
   */
  async ready(ref: ModelRef | undefined): Promise<void> {
    if (ref === undefined) return;
    if (typeof ref === "string") {
      if (waiting(ref)) await loadChunk(ref);
      const def = byName.get(ref);
      if (def !== undefined) await ModelRegistry.ready(def);
      return;
    }
    // Each round loads what the graph reaches so far; a loaded chunk may reach further names.
    for (let names = unloaded(ref); names.length > 0; names = unloaded(ref)) {
      await Promise.all(names.map(loadChunk));
    }
  },

  /** Whether `ready(ref)` has nothing left to load. */
  isReady(ref: ModelRef | undefined): boolean {
    if (ref === undefined) return true;
    if (typeof ref !== "string") return unloaded(ref).length === 0;
    const def = byName.get(ref);
    return !waiting(ref) && (def === undefined || unloaded(def).length === 0);
  },

  /**
   * The model registered under `name` for a synchronous read: throws `ModelNotReady` while its code or that of a
   * model it holds is still to load (`ready` loads it), undefined when nobody registers it.
   */
  complete(name: string): AnyModelDef | undefined {
    if (!ModelRegistry.isReady(name)) throw new ModelNotReady(name, () => ModelRegistry.ready(name));
    return byName.get(name);
  },

  /**
   * Runs a synchronous step that needs code still to load (a route's record parameters, the module route tables)
   * once that code has come: each `NotLoaded` loads what it names and runs the step again.
   */
  async whenReady<T>(read: () => T): Promise<T> {
    for (let last: string | undefined; ; ) {
      try {
        return read();
      } catch (e) {
        if (!(e instanceof NotLoaded) || e.what === last) throw e;
        last = e.what;
        await e.load();
      }
    }
  },

  get: ((name: string) => byName.get(name)) as {
    <K extends keyof ModelTypes>(name: K): ModelDef<ModelTypes[K]> | undefined;
    (name: string): AnyModelDef | undefined;
  },

  has(name: string): boolean {
    return byName.has(name);
  },

  names(): string[] {
    return [...byName.keys()];
  },
};

/**
 * A reader of a record that no module registers (a screen's own narrow view of another module's record), whose
 * code comes with its page: reads throw `ModelNotReady` until `load` has brought it.
 */
export function lazyReader<T>(name: string, load: () => Promise<{ fromJson(json: unknown): T }>) {
  let reader: { fromJson(json: unknown): T } | undefined;
  const bring = () =>
    load().then((r) => {
      reader = r;
    });
  return {
    fromJson(json: unknown): T {
      if (reader === undefined) throw new ModelNotReady(name, bring);
      return reader.fromJson(json);
    },
  };
}
