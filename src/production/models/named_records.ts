// Work orders and their records (the work-effort module) stand above production: it holds them by their
// registered names, and their own module's models read them once loaded.
import { type Field, f, type ModelDef } from "../../core/models/model";
import { ModelNotReady, ModelRegistry, type ModelTypes } from "../../core/models/registry";

export type Workeffort = ModelTypes["Workeffort"];
export type WorkeffortRecord = ModelTypes["WorkeffortRecord"];
export type WorkeffortRecordPrintLine = ModelTypes["WorkeffortRecordPrintLine"];

/** A list of another module's records by its model's name (`f.named`), typed as that model reads them. */
export function namedList<K extends keyof ModelTypes>(name: K): Field<ModelTypes[K][]> {
  return f.named(name) as Field<unknown> as Field<ModelTypes[K][]>;
}

/** The model registered under `name`; `ModelNotReady` while its module's models are still to load. */
export function namedModel<K extends keyof ModelTypes>(name: K): ModelDef<ModelTypes[K]> {
  const def = ModelRegistry.get(name);
  if (def === undefined) throw new ModelNotReady(name, () => ModelRegistry.ready(name));
  return def;
}
