import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { TYPE_AND_STAFF } from "./fixed";

/**
 * One use (领用) of an asset by a staff member; `status` is a code only (0 领用, 1 使用中, 2 结束, 3 退用). The
 * fields stand in the order they are written: the start reading before the actual start.
 */
export const FixedUse = defineModel("FixedUse", {
  factoryId: f.text,
  fixedUseId: f.text,
  fixedId: f.text,
  fixedName: f.text,
  ...TYPE_AND_STAFF,
  assistantScreenName: f.text,
  planStartDate: f.text,
  startMeter: f.int,
  actualStartDate: f.text,
  planEndDate: f.text,
  actualEndDate: f.text,
  endMeter: f.int,
  note: f.text,
  status: f.int,
});
export type FixedUse = ModelOf<typeof FixedUse>;

export const FixedUseList = defineList("FixedUseList", FixedUse);
export type FixedUseList = ModelOf<typeof FixedUseList>;

ModelRegistry.register(FixedUse, FixedUseList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FixedUse: FixedUse;
    FixedUseList: FixedUseList;
  }
}
