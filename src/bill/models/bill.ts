import {
  defineList,
  defineModel,
  f,
  type ModelDef,
  type ModelOf,
  type RecordOf,
} from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { MinFactory } from "../../factory";
import { codeText } from "../../widgets/catalog/type_codes";
import { BILL_ORDER_STATUSES, BILL_PARTITIONS, BILL_STATUSES } from "../../wire/bill/codes";

/** One receipt or payment booked on a bill. */
export const BillPay = defineModel("BillPay", {
  factoryId: f.text,
  billPayId: f.text,
  billId: f.text,
  collaboratorGroupId: f.text,
  assistantId: f.text,
  assistantName: f.text,
  amount: f.text,
  payDate: f.text,
  payMode: f.int,
  paymentAccountId: f.text,
  paymentAssistantId: f.text,
  receiveAccountId: f.text,
  note: f.text,
  type: f.int,
  status: f.int,
  createDate: f.text,
});
export type BillPay = ModelOf<typeof BillPay>;
export const BillPayList = defineList("BillPayList", BillPay);
export type BillPayList = ModelOf<typeof BillPayList>;

/** A bill's type text: only 0 is a receivable, a missing type included in the payables. */
export const billTypeName = (type: number | undefined) => (type === 0 ? "应收款" : "应付款");

/**
 * A receivable or payable entry of the factory, in the writer's key order. Payments and adjustments are read but
 * never written, so a bill sent in a route arrives without them; the display texts are set on every read.
 */
export const Bill = defineModel(
  "Bill",
  {
    factoryId: f.text,
    billId: f.text,
    parentBillId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    collaboratorGroupId: f.text,
    baseClassNameId: f.text,
    baseClassPK: f.text,
    baseClassNameName: f.text,
    classNameId: f.text,
    classPK: f.text,
    classNameName: f.text,
    classNameNote: f.text,
    isSum: f.int,
    type: f.int,
    partitionType: f.int,
    worktypeName: f.text,
    routingTaskName: f.text,
    amount: f.text,
    actual: f.text,
    adjust: f.text,
    quantity: f.text,
    price: f.text,
    note: f.text,
    status: f.int,
    createDate: f.text,
    productName: f.text,
    productCode: f.text,
    productUomName: f.text,
    productCategoryName: f.text,
    sonProductName: f.text,
    sonQuentity: f.int,
    saleName: f.text,
    purchaseName: f.text,
    relationFactory: f.obj(() => MinFactory),
    alreadyQuantity: f.text,
    orderStatus: f.int,
    packspec: f.text,
    billPays: f.list(() => BillPay),
    billAdjusts: f.list(() => BillAdjust),
    // Read only.
    typeName: f.json,
    partitionTypeName: f.json,
    statusName: f.json,
    orderStatusName: f.json,
  },
  {
    derive: (r) => ({
      typeName: billTypeName(r.type),
      partitionTypeName: r.partitionType === undefined ? undefined : BILL_PARTITIONS[r.partitionType],
      statusName: codeText(BILL_STATUSES, r.status),
      orderStatusName: codeText(BILL_ORDER_STATUSES, r.orderStatus),
    }),
    omitInJson: ["billPays", "billAdjusts", "typeName", "partitionTypeName", "statusName", "orderStatusName"],
  },
);
export type Bill = ModelOf<typeof Bill>;
export const BillList = defineList("BillList", Bill);
export type BillList = ModelOf<typeof BillList>;

const ADJUST_FIELDS = {
  factoryId: f.text,
  billAdjustId: f.text,
  billId: f.text,
  collaboratorGroupId: f.text,
  assistantId: f.text,
  assistantName: f.text,
  approvalAssistantId: f.text,
  approvalDate: f.text,
  approvalOpinion: f.text,
  operateAssistantId: f.text,
  operateDate: f.text,
  note: f.text,
  amount: f.text,
  type: f.int,
  status: f.int,
  createDate: f.text,
};

/** One adjustment of a bill's amount; the reply of an adjustment nests the bill as it now stands. */
export type BillAdjust = RecordOf<typeof ADJUST_FIELDS> & { bill?: Bill };
export const BillAdjust: ModelDef<BillAdjust> = defineModel(
  "BillAdjust",
  { ...ADJUST_FIELDS, bill: f.obj(() => Bill) },
  { omitInJson: ["bill"] },
);
export const BillAdjustList = defineList("BillAdjustList", BillAdjust);
export type BillAdjustList = ModelOf<typeof BillAdjustList>;

ModelRegistry.register(Bill, BillList, BillPay, BillPayList, BillAdjust, BillAdjustList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Bill: Bill;
    BillList: BillList;
    BillPay: BillPay;
    BillPayList: BillPayList;
    BillAdjust: BillAdjust;
    BillAdjustList: BillAdjustList;
  }
}
