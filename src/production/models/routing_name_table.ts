import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

const STATUS_TEXTS: Readonly<Record<number, string>> = { 0: "正常", 1: "缺失" };

/**
 * One row of an order line's name table: a person (name, pinyin per character, digits, status), a department
 * entry of the page's menu, or in a preview listing a sheet row (`type` 1) with the people placed on it. Every
 * count is a plain number. `status` is read but not written, and `statusText` comes from it.
 */
export const RoutingNameTable = defineModel(
  "RoutingNameTable",
  {
    factoryId: f.text,
    routingNameTableId: f.text,
    parentRoutingNameTableId: f.text,
    productionId: f.text,
    orderId: f.text,
    orderItemId: f.text,
    routingTaskId: f.text,
    workeffortId: f.text,
    organization: f.text,
    department: f.text,
    name: f.text,
    pinyinOne: f.text,
    pinyinTwo: f.text,
    pinyinThree: f.text,
    pinyinFour: f.text,
    /** The service may send the text "null" for none. */
    regulars: f.text,
    numbers: f.text,
    status: f.int,
    row: f.int,
    column: f.int,
    total: f.int,
    createDate: f.text,
    type: f.int,
    order: f.int,
    modelNumber: f.int,
    numModelNumber: f.int,
    paperNumber: f.int,
    serial: f.text,
    serialOrganization: f.text,
    serialDepartment: f.text,
    style: f.text,
    quantity: f.int,
  },
  {
    derive: (r) => ({ statusText: r.status === undefined ? "" : (STATUS_TEXTS[r.status] ?? "") }),
    omitInJson: ["status"],
  },
);
export type RoutingNameTable = ModelOf<typeof RoutingNameTable>;

export const RoutingNameTableList = defineList("RoutingNameTableList", RoutingNameTable);
export type RoutingNameTableList = ModelOf<typeof RoutingNameTableList>;

/** An order line's layout of name plates, number plates and card paper; whole numbers in the service's unit. */
export const RoutingNameTableSet = defineModel("RoutingNameTableSet", {
  factoryId: f.text,
  routingNameTableSetId: f.text,
  orderId: f.text,
  orderItemId: f.text,
  workeffortId: f.text,
  relationFactoryName: f.text,
  modelHeight: f.int,
  modelWidth: f.int,
  modelInterval: f.int,
  modelRow: f.int,
  modelColumn: f.int,
  modelTotal: f.int,
  modelNumHeight: f.int,
  modelNumWidth: f.int,
  modelNumInterval: f.int,
  modelNumRow: f.int,
  modelNumColumn: f.int,
  modelNumTotal: f.int,
  singleQuantity: f.int,
  height: f.int,
  width: f.int,
  interval: f.int,
  row: f.int,
  column: f.int,
  total: f.int,
  split: f.int,
  createDate: f.text,
});
export type RoutingNameTableSet = ModelOf<typeof RoutingNameTableSet>;

export const RoutingNameTableSetList = defineList("RoutingNameTableSetList", RoutingNameTableSet);
export type RoutingNameTableSetList = ModelOf<typeof RoutingNameTableSetList>;

ModelRegistry.register(RoutingNameTable, RoutingNameTableList, RoutingNameTableSet, RoutingNameTableSetList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    RoutingNameTable: RoutingNameTable;
    RoutingNameTableList: RoutingNameTableList;
    RoutingNameTableSet: RoutingNameTableSet;
    RoutingNameTableSetList: RoutingNameTableSetList;
  }
}
