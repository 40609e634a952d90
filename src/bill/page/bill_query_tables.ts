// The bill module's query tables as one table of members: the route, title and corner, the condition page and its
// record, the call with its reply, the builder of the rows and the export. One screen draws them all.
import type { ModelDef } from "../../core/models/model";
import { type Order, OrderList } from "../../order";
import { type ProductInventory, ProductInventoryList } from "../../product";
import { conditionQuery } from "../../widgets/condition_query";
import type { QueryColumn, QueryRow } from "../../widgets/filter_screens";
import { billCalls } from "../../wire/bill/calls";
import { productinventoryCalls } from "../../wire/production/calls";
import { shipmentpackCalls } from "../../wire/shipment/calls";
import { BillRouter } from "../bill_router";
import { type Bill, BillList } from "../models/bill";
import { FilterBill, FilterWageBill, filterBillQuery } from "../models/filter_bill";
import {
  FilterBillShipment,
  FilterOrderShipment,
  FilterPurchaseBill,
  FilterSaleBill,
} from "../models/query_conditions";
import type { QueryExport } from "../presenter/bill_query_presenter";
import {
  ALL_BILL_COLUMNS,
  type BillColumn,
  billRows,
  cutTotalsTitle,
  PURCHASE_BILL_COLUMNS,
  SALE_BILL_COLUMNS,
  STOCK_COLUMNS,
  saleOrderShipmentColumns,
  saleOrderShipmentRows,
  stockRows,
  TOTALS_TITLE,
  WAGE_BILL_COLUMNS,
} from "../widgets/query_rows";

const R = BillRouter;

type Condition = Record<string, unknown>;
type Query = Record<string, string | number>;

export interface QueryMember {
  route: string;
  title: string;
  corner: string;
  conditionPath: string;
  /** The condition record: the condition page's result is made into it, the export writes it. */
  condition: ModelDef<Condition>;
  path: string;
  reply: ModelDef<unknown>;
  /** The call's query before its range, from the signed-in factory and the condition. */
  query: (factoryId: string, c: Condition) => Query;
  /** The rows asked, `end` of `start` 0: a reply that long may leave matches out; none asks every match. */
  limit?: number;
  progress: boolean;
  /** A query starts from an empty table, so a failed one shows nothing (else the last reply's rows stay). */
  clearFirst?: boolean;
  columns: (type: number) => readonly QueryColumn[];
  rows: (items: readonly unknown[], type: number, cut: boolean) => QueryRow[];
  export: QueryExport;
}

/** Each key in order: the condition's value, else the "any" value given. */
const keys =
  (fields: Readonly<Record<string, string | number>>) =>
  (factoryId: string, c: Condition): Query =>
    conditionQuery(factoryId, c, fields);

const PARTNER_BILL_QUERY = keys({ groupExtRelationId: "0", startStr: "", endStr: "", status: 100 });
const BILL_PAGE = 100;
const ALL_BILL_PAGE = 20;

const bills = (items: readonly unknown[]) => items as readonly Bill[];
const billId = (b: Bill) => b.billId ?? "";

/** A sale or purchase table: signed cells over the signed totals, "前100条合计" when the reply was cut. */
const summedBills =
  (columns: readonly BillColumn[]) =>
  (items: readonly unknown[], _type: number, cut: boolean): QueryRow[] =>
    billRows(columns, bills(items), billId, { title: cut ? cutTotalsTitle(BILL_PAGE) : TOTALS_TITLE });

const model = <C>(def: ModelDef<C>) => def as unknown as ModelDef<Condition>;

export const SALE_BILLS: QueryMember = {
  route: R.saleFilter,
  title: "查询销售帐单",
  corner: "帐单编号",
  conditionPath: R.saleFilterCondition,
  condition: model(FilterSaleBill),
  path: billCalls.filterFactorySaleBills,
  reply: BillList as ModelDef<unknown>,
  query: PARTNER_BILL_QUERY,
  limit: BILL_PAGE,
  progress: true,
  columns: () => SALE_BILL_COLUMNS,
  rows: summedBills(SALE_BILL_COLUMNS),
  export: "exportSaleBills",
};

export const PURCHASE_BILLS: QueryMember = {
  ...SALE_BILLS,
  route: R.purchaseFilter,
  title: "查询采购帐单",
  conditionPath: R.purchaseFilterCondition,
  condition: model(FilterPurchaseBill),
  path: billCalls.filterFactoryPurchaseBills,
  columns: () => PURCHASE_BILL_COLUMNS,
  rows: summedBills(PURCHASE_BILL_COLUMNS),
  export: "exportPurchaseBills",
};

export const ALL_BILLS: QueryMember = {
  route: R.queryTable,
  title: "查询帐单",
  corner: "帐单编号",
  conditionPath: R.filterCondition,
  condition: model(FilterBill),
  path: billCalls.filterFactoryBills,
  reply: BillList as ModelDef<unknown>,
  query: (factoryId, c) => filterBillQuery(factoryId, c as FilterBill),
  limit: ALL_BILL_PAGE,
  progress: false,
  columns: () => ALL_BILL_COLUMNS,
  rows: (items) => billRows(ALL_BILL_COLUMNS, bills(items), billId),
  export: "exportBills",
};

export const WAGE_BILLS: QueryMember = {
  route: R.wageFilter,
  title: "查询工资",
  corner: "职工",
  conditionPath: R.wageCondition,
  condition: model(FilterWageBill),
  path: billCalls.filterFactoryWageBills,
  reply: BillList as ModelDef<unknown>,
  query: keys({ departmentId: "0", assistantId: "0", startStr: "", endStr: "", status: 100 }),
  limit: BILL_PAGE,
  progress: true,
  columns: () => WAGE_BILL_COLUMNS,
  rows: (items) => billRows(WAGE_BILL_COLUMNS, bills(items), (b) => b.assistantName ?? ""),
  export: "exportWageBills",
};

export const STOCK_MOVEMENTS: QueryMember = {
  route: R.shipmentFilter,
  title: "出入库明细",
  corner: "单号",
  conditionPath: R.shipmentFilterCondition,
  condition: model(FilterBillShipment),
  path: productinventoryCalls.filterFactoryBillShipmentInventorys,
  reply: ProductInventoryList as ModelDef<unknown>,
  query: keys({
    baseType: 100,
    productId: "0",
    productCategoryId: "0",
    groupExtRelationId: "0",
    orderId: "0",
    startStr: "",
    endStr: "",
    type: 100,
  }),
  progress: true,
  columns: () => STOCK_COLUMNS,
  rows: (items) => stockRows(items as readonly ProductInventory[]),
  export: "exportBillShipments",
};

export const SALE_ORDER_SHIPMENTS: QueryMember = {
  route: R.saleOrderShipment,
  title: "销售发货",
  corner: "订单号",
  conditionPath: R.saleOrderShipmentCondition,
  condition: model(FilterOrderShipment),
  path: shipmentpackCalls.filterSaleOrderShipmentPacks,
  reply: OrderList as ModelDef<unknown>,
  query: keys({
    orderId: "0",
    groupExtRelationId: "0",
    productCategoryId: "0",
    startStr: "",
    endStr: "",
    type: 0,
  }),
  progress: true,
  clearFirst: true,
  columns: saleOrderShipmentColumns,
  rows: (items, type) => saleOrderShipmentRows(items as readonly Order[], type),
  export: "exportSaleOrders",
};

/** Every query table of the bill module, by its route. */
export const BILL_QUERY_TABLES: readonly QueryMember[] = [
  SALE_BILLS,
  PURCHASE_BILLS,
  ALL_BILLS,
  WAGE_BILLS,
  STOCK_MOVEMENTS,
  SALE_ORDER_SHIPMENTS,
];
