import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText, FIXED_TYPE_CLASSES } from "../../widgets/catalog/type_codes";
import { IN_USE_STOPPED, type StatusTable, statusLabel } from "../../widgets/status_table";

export const FIXED_TYPE_STATUS: StatusTable = { ...IN_USE_STOPPED, toast: "修改成功" };

/** A kind of fixed asset; reading it sets the class and status texts (empty for an unknown code). */
export const FixedType = defineModel(
  "FixedType",
  {
    factoryId: f.text,
    fixedTypeId: f.text,
    name: f.text,
    note: f.text,
    /** The asset class, 0-3. */
    type: f.int,
    /** 0 in use, 1 disabled. */
    status: f.int,
  },
  {
    derive: (t) => ({
      typeText: codeText(FIXED_TYPE_CLASSES, t.type) ?? "",
      statusText: statusLabel(FIXED_TYPE_STATUS, t.status) ?? "",
    }),
  },
);
export type FixedType = ModelOf<typeof FixedType>;

export const FixedTypeList = defineList("FixedTypeList", FixedType);
export type FixedTypeList = ModelOf<typeof FixedTypeList>;

ModelRegistry.register(FixedType, FixedTypeList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FixedType: FixedType;
    FixedTypeList: FixedTypeList;
  }
}
