import type { AnyModelDef, JsonValue, ModelDef } from "./model";

/**
 * Reply types by model name. Each module adds its models next to its `ModelRegistry.register` call:
 *   declare module "../../core/models/registry" { interface ModelTypes { Factory: Factory } }
 * so that `requestNetwork` given the name "Factory" knows the reply type.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by module augmentation
export interface ModelTypes {}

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

const byName = new Map<string, AnyModelDef>();
// The dev server re-runs a changed module, which registers its models again; that must not break the page.
const reloading = import.meta.hot !== undefined && import.meta.env.MODE !== "test";

function sameShape(a: AnyModelDef, b: AnyModelDef): boolean {
  const ka = Object.keys(a.fields);
  const kb = Object.keys(b.fields);
  return ka.length === kb.length && ka.every((k, i) => k === kb[i] && a.fields[k].kind === b.fields[k].kind);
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
