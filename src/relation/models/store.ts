import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText } from "../../widgets/catalog/type_codes";

/** The platform of an online store: 0 Pinduoduo, 1 Taobao, 2 Tmall, 3 JD. */
export const STORE_TYPES: readonly string[] = ["拼多多", "淘宝", "天猫", "京东"];

/** One of the factory's online stores; the type text is derived from the platform code, never sent. */
export const Store = defineModel(
  "Store",
  {
    factoryId: f.text,
    storeId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    title: f.text,
    name: f.text,
    note: f.text,
    registerDate: f.text,
    createDate: f.text,
    type: f.int,
    status: f.int,
  },
  { derive: (r) => ({ typeName: codeText(STORE_TYPES, r.type) }) },
);
export type Store = ModelOf<typeof Store>;

export const StoreList = defineList("StoreList", Store);
export type StoreList = ModelOf<typeof StoreList>;

ModelRegistry.register(Store, StoreList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Store: Store;
    StoreList: StoreList;
  }
}
