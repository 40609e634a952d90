import type { PickerTable } from "../../widgets/catalog";
import type { GroupExtRelation } from "../models/group_ext_relation";
import type { Store } from "../models/store";
import "../models/group_ext_relation";
import "../models/store";
import { groupextrelationCalls, storeCalls } from "../../wire/relation/calls";

const RELATIONS = groupextrelationCalls.getFactoryRelationFactorys;
const partner = (r: GroupExtRelation) => r.relationFactory;
const name = { value: (r: GroupExtRelation) => partner(r)?.name, large: true };
const phone = { label: "联系电话", gap: 2, value: (r: GroupExtRelation) => partner(r)?.phone };
const address = { label: "联系地址", gap: 2, value: (r: GroupExtRelation) => partner(r)?.address };

/**
 * The partner pickers: only relations in cooperation (status 1) are offered, the record handed back whole. No
 * row is marked, since no picker is told the opener's choice; a whole list offers no load more (asking again
 * would fetch the same rows).
 */
export const RELATION_PICKERS = {
  /** By kind and keyword, 20 a page. */
  paged: {
    title: "选择合作企业",
    list: {
      path: groupextrelationCalls.getFactorySelectRelationFactorys,
      model: "GroupExtRelationList",
      pageSize: 20,
      query: { keyword: "", status: 1 },
    },
    lines: [[name], [address]],
    rowHeight: 72,
    markFirst: false,
    filter: { title: "企业名称|联系人|电话|地址", maxLength: 100, param: "keyword" },
  },
  /** Every partner in cooperation, in one call. */
  all: {
    title: "选择合作企业",
    list: { path: RELATIONS, model: "GroupExtRelationList", query: { status: 1 } },
    lines: [[name], [phone], [address]],
    rowHeight: 96,
    markFirst: false,
    noFooter: true,
  },
  /** The partners linked to one product, in one call. */
  byProduct: {
    title: "选择合作企业",
    list: {
      path: groupextrelationCalls.getFactoryProductRelationFactorys,
      model: "GroupExtRelationList",
      // The opener's product id takes this place.
      query: { productId: "", status: 1 },
    },
    lines: [[name], [phone], [address]],
    rowHeight: 96,
    markFirst: false,
    noFooter: true,
  },
} as const satisfies Record<string, PickerTable<GroupExtRelation>>;

/** The factory's online stores in status 1, in one call. */
export const STORE_PICKER: PickerTable<Store> = {
  title: "选择店铺",
  list: { path: storeCalls.getFactoreAllStores, model: "StoreList", query: { status: 1 } },
  lines: [[{ value: (s) => s.name, large: true }], [{ label: "类型", gap: 2, value: (s) => s.typeName }]],
  rowHeight: 72,
  markFirst: false,
  noFooter: true,
};
