import type { GroupExtRelation } from "../models/group_ext_relation";
import type { Store } from "../models/store";
import type { RecordPickerTable } from "./record_picker";
import "../models/group_ext_relation";
import "../models/store";

const RELATIONS = "qno.groupextrelation/get-factory-relation-factorys";
const partner = (r: GroupExtRelation) => r.relationFactory;
const name = { value: (r: GroupExtRelation) => partner(r)?.name, strong: true };
const phone = { label: "联系电话", gap: 2, value: (r: GroupExtRelation) => partner(r)?.phone };
const address = { label: "联系地址", gap: 2, value: (r: GroupExtRelation) => partner(r)?.address };

/** The partner pickers: only relations in cooperation (status 1) are offered. */
export const RELATION_PICKERS = {
  /** By kind and keyword, 20 a page. */
  paged: {
    title: "选择合作企业",
    source: {
      path: "qno.groupextrelation/get-factory-select-relation-factorys",
      model: "GroupExtRelationList",
      pageSize: 20,
      query: { keyword: "", status: 1 },
    },
    lines: [[name], [address]],
    rowHeight: 72,
    search: { title: "企业名称|联系人|电话|地址", maxLength: 100, param: "keyword" },
  },
  /** Every partner in cooperation, in one call. */
  all: {
    title: "选择合作企业",
    source: { path: RELATIONS, model: "GroupExtRelationList", query: { status: 1 } },
    lines: [[name], [phone], [address]],
    rowHeight: 96,
  },
  /** The partners linked to one product, in one call. */
  byProduct: {
    title: "选择合作企业",
    source: {
      path: "qno.groupextrelation/get-factory-product-relation-factorys",
      model: "GroupExtRelationList",
      // The opener's product id takes this place.
      query: { productId: "", status: 1 },
    },
    lines: [[name], [phone], [address]],
    rowHeight: 96,
  },
} as const satisfies Record<string, RecordPickerTable<GroupExtRelation>>;

/** The factory's online stores in status 1, in one call. */
export const STORE_PICKER: RecordPickerTable<Store> = {
  title: "选择店铺",
  source: { path: "qno.store/get-factore-all-stores", model: "StoreList", query: { status: 1 } },
  lines: [[{ value: (s) => s.name, strong: true }], [{ label: "类型", gap: 2, value: (s) => s.typeName }]],
  rowHeight: 72,
};
