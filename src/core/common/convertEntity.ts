import type { AnyModelDef } from "../models/model";
import { type DataOf, type ModelRef, ModelRegistry } from "../models/registry";

export const ConvertEntity = {
  /**
   * The model `ref` (a model or a registered name) read from a JSON value; undefined for a name that no
   * module has registered. A value that does not fit a known model throws `ModelReadError`.
   */
  generateOBJ<R extends ModelRef>(ref: R, value: unknown): DataOf<R> | undefined {
    const def: AnyModelDef | undefined = typeof ref === "string" ? ModelRegistry.get(ref) : ref;
    return def === undefined ? undefined : (def.fromJson(value) as DataOf<R>);
  },
};
