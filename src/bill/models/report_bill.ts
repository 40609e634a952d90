import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

// The report conditions travel in a route as their writer's JSON; their readers leave a missing key empty, so a
// condition without `status` has no status rather than "any".
const SIDE_CONDITION = {
  factoryId: f.text,
  startStr: f.text,
  endStr: f.text,
  status: f.int,
  viewType: f.int,
  partitionType: f.int,
  reportMode: f.int,
} as const;

/** A receivables report's condition: `reportMode` 0 by day, 1 by month, 2 the whole span; `viewType` 0-2. */
export const ReportReceivablesCondition = defineModel("ReportReceivablesCondition", SIDE_CONDITION);
export type ReportReceivablesCondition = ModelOf<typeof ReportReceivablesCondition>;

/** A payables report's condition, the same keys. */
export const ReportPayablesCondition = defineModel("ReportPayablesCondition", SIDE_CONDITION);
export type ReportPayablesCondition = ModelOf<typeof ReportPayablesCondition>;

/** Either side's condition: the screens read the same keys of both. */
export type ReportSideCondition = ReportReceivablesCondition;

/** A bill summary's condition; `productCategoryId` carries the chosen staff member's id. */
export const ReportConditionBill = defineModel("ReportConditionBill", {
  factoryId: f.text,
  productId: f.text,
  productCategoryId: f.text,
  startStr: f.text,
  endStr: f.text,
  viewType: f.int,
  type: f.int,
  partitionType: f.int,
  report: f.int,
  reportMode: f.int,
});
export type ReportConditionBill = ModelOf<typeof ReportConditionBill>;

/** One period of a partner's row: `createDate` the period's label as the service writes it, `amount` x 1,000,000. */
export const Bills = defineModel("Bills", {
  groupId: f.text,
  name: f.text,
  createDate: f.text,
  amount: f.int,
});
export type Bills = ModelOf<typeof Bills>;

/** One partner's row of a day or month report. */
export const ReportBill = defineModel("ReportBill", {
  groupExtId: f.text,
  name: f.text,
  bills: f.list(() => Bills),
});
export type ReportBill = ModelOf<typeof ReportBill>;

export const ReportBillList = defineList("ReportBillList", ReportBill);
export type ReportBillList = ModelOf<typeof ReportBillList>;

/** One partner's signed total over the span. */
export const ReportSpanBill = defineModel("ReportSpanBill", {
  groupExtRelationId: f.text,
  groupId: f.text,
  name: f.text,
  amount: f.int,
});
export type ReportSpanBill = ModelOf<typeof ReportSpanBill>;

export const ReportSpanBillList = defineList("ReportSpanBillList", ReportSpanBill);
export type ReportSpanBillList = ModelOf<typeof ReportSpanBillList>;

ModelRegistry.register(
  ReportReceivablesCondition,
  ReportPayablesCondition,
  ReportConditionBill,
  Bills,
  ReportBill,
  ReportBillList,
  ReportSpanBill,
  ReportSpanBillList,
);

declare module "../../core/models/registry" {
  interface ModelTypes {
    ReportReceivablesCondition: ReportReceivablesCondition;
    ReportPayablesCondition: ReportPayablesCondition;
    ReportConditionBill: ReportConditionBill;
    Bills: Bills;
    ReportBill: ReportBill;
    ReportBillList: ReportBillList;
    ReportSpanBill: ReportSpanBill;
    ReportSpanBillList: ReportSpanBillList;
  }
}
