import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText, DATA_TYPES, UOM_KINDS } from "../../widgets/catalog/type_codes";

/** A unit of measure; reading it sets the kind's text `typeName` and the data type's text `dataTypeName`. */
export const Uom = defineModel(
  "Uom",
  {
    factoryId: f.text,
    uomId: f.text,
    name: f.text,
    createDate: f.text,
    /** 0 in use, 1 stopped. */
    status: f.int,
    /** The kind, 0-10. */
    type: f.int,
    /** 0 decimal, 1 whole numbers. */
    dataType: f.int,
  },
  {
    derive: (u) => ({
      typeName: codeText(UOM_KINDS, u.type) ?? "",
      dataTypeName: codeText(DATA_TYPES, u.dataType) ?? "",
    }),
  },
);
export type Uom = ModelOf<typeof Uom>;

export const UomList = defineList("UomList", Uom);
export type UomList = ModelOf<typeof UomList>;

ModelRegistry.register(Uom, UomList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Uom: Uom;
    UomList: UomList;
  }
}
