/*
 * Defines the work kind record and its list, and registers both under their names. Two codes
 * become display texts while a record is read, each through its own code list.
 */
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText, OPER_TYPES, PAY_BASES } from "../../widgets/catalog/type_codes";

/** A kind of work of the factory. `basicQuantity` is hours x 1000; `operTypeName`, `typeName` are display texts. */
export const Worktype = defineModel(
  "Worktype",
  {
    factoryId: f.text,
    worktypeId: f.text,
    name: f.text,
    description: f.text,
    createDate: f.text,
    basicQuantity: f.int,
    operType: f.int,
    type: f.int,
    status: f.int,
  },
  {
    // There is no fallback, so a code outside its list leaves the text undefined: `operType` 12
    // gives "辅助生产", 13 gives undefined.
    derive: (r) => ({
      operTypeName: codeText(OPER_TYPES, r.operType),
      typeName: codeText(PAY_BASES, r.type),
    }),
  },
);
export type Worktype = ModelOf<typeof Worktype>;

export const WorktypeList = defineList("WorktypeList", Worktype);
export type WorktypeList = ModelOf<typeof WorktypeList>;

ModelRegistry.register(Worktype, WorktypeList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Worktype: Worktype;
    WorktypeList: WorktypeList;
  }
}
