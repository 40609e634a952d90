import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { recordParamText } from "../../core/routers/route_params";

/** The asset's type and the staff member a record of it concerns, in the order every asset record names them. */
export const TYPE_AND_STAFF = {
  fixedTypeId: f.text,
  fixedTypeName: f.text,
  assistantId: f.text,
  assistantName: f.text,
};

/**
 * A fixed asset of the factory, with the names of its type, keeper, unit and place; codes only, no display texts
 * (`status` 0 在用, 1 新增, 2 停用). Declared in writing order: the unit's name goes before its id.
 */
export const Fixed = defineModel("Fixed", {
  factoryId: f.text,
  fixedId: f.text,
  ...TYPE_AND_STAFF,
  assistantScreenName: f.text,
  uomName: f.text,
  uomId: f.text,
  placeId: f.text,
  placeName: f.text,
  name: f.text,
  code: f.text,
  note: f.text,
  cycle: f.int,
  status: f.int,
});
export type Fixed = ModelOf<typeof Fixed>;

export const FixedList = defineList("FixedList", Fixed);
export type FixedList = ModelOf<typeof FixedList>;

/** An asset as a route parameter (`item`, `fixed`): its JSON, URL-encoded. */
export const fixedParam = (fixed: Fixed): string => recordParamText(Fixed, fixed);

ModelRegistry.register(Fixed, FixedList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Fixed: Fixed;
    FixedList: FixedList;
  }
}
