import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** An assessment item: `type` 0 monthly, 1 annual; `ratio` a whole-number weight; `status` 0 in use, 1 stopped. */
export const KpiItem = defineModel("KpiItem", {
  factoryId: f.text,
  kpiItemId: f.text,
  name: f.text,
  ratio: f.int,
  type: f.int,
  status: f.int,
});
export type KpiItem = ModelOf<typeof KpiItem>;

export const KpiItemList = defineList("KpiItemList", KpiItem);
export type KpiItemList = ModelOf<typeof KpiItemList>;

ModelRegistry.register(KpiItem, KpiItemList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    KpiItem: KpiItem;
    KpiItemList: KpiItemList;
  }
}
