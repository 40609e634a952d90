import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** A fixed asset of the factory: `type` is the kind of its asset type (0 生产设备), `status` 0 in use. */
export const Fixed = defineModel("Fixed", {
  fixedId: f.text,
  name: f.text,
  code: f.text,
  type: f.int,
  fixedTypeName: f.text,
  uomId: f.text,
  uomName: f.text,
  status: f.int,
});
export type Fixed = ModelOf<typeof Fixed>;

export const FixedList = defineList("FixedList", Fixed);
export type FixedList = ModelOf<typeof FixedList>;

ModelRegistry.register(Fixed, FixedList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Fixed: Fixed;
    FixedList: FixedList;
  }
}
