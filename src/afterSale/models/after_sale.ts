import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { MinFactory } from "../../factory";
import {
  AFTER_SALE_STATUS_NAMES,
  AFTER_SALE_TYPE_NAMES,
  HANDLE_TYPE_NAMES,
} from "../../wire/afterSale/codes";

const codeName = (names: Readonly<Record<number, string>>, code: number | undefined): string =>
  code === undefined ? "" : (names[code] ?? "");

/** The text of a ticket type code; codes without one (9 to 20, 26 ...) read empty. */
export const afterSaleTypeName = (type: number | undefined) => codeName(AFTER_SALE_TYPE_NAMES, type);
/** The text of a ticket status code. */
export const afterSaleStatusName = (status: number | undefined) =>
  status === undefined ? "" : (AFTER_SALE_STATUS_NAMES[status] ?? "");
/** The text of a handling type code. */
export const handleTypeName = (type: number | undefined) =>
  type === undefined || type === 0 ? "" : (HANDLE_TYPE_NAMES[type] ?? "");

/**
 * An after-sale ticket on an order line (or for a partner): its submitter, approver and handler, its type and
 * status with their texts. Declared in the writer's key order; `typeName` and `statusName` are never written.
 */
export const AfterSale = defineModel(
  "AfterSale",
  {
    factoryId: f.text,
    afterSaleId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    approvalAssistantId: f.text,
    approvalAssistantName: f.text,
    approvalOpinion: f.text,
    execAssistantId: f.text,
    execAssistantName: f.text,
    execOpinion: f.text,
    storeId: f.text,
    storeName: f.text,
    productId: f.text,
    productName: f.text,
    platformOrderId: f.text,
    platformAfterSaleId: f.text,
    storeAfterSalesId: f.text,
    createDate: f.text,
    orderId: f.text,
    orderItemId: f.text,
    relationFactory: f.obj(() => MinFactory),
    note: f.text,
    type: f.int,
    status: f.int,
  },
  {
    derive: (a) => ({ typeName: afterSaleTypeName(a.type), statusName: afterSaleStatusName(a.status) }),
  },
);
export type AfterSale = ModelOf<typeof AfterSale>;

export const AfterSaleList = defineList("AfterSaleList", AfterSale);
export type AfterSaleList = ModelOf<typeof AfterSaleList>;

/** One handling record of a ticket: `quantity` x 10,000, `amount` money x 1,000,000; `status` 1 once carried out. */
export const AfterSaleHandle = defineModel(
  "AfterSaleHandle",
  {
    factoryId: f.text,
    afterSaleHandleId: f.text,
    afterSaleId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    orderId: f.text,
    orderItemId: f.text,
    productId: f.text,
    productName: f.text,
    createDate: f.text,
    note: f.text,
    waybillCode: f.text,
    wpName: f.text,
    quantity: f.int,
    amount: f.int,
    type: f.int,
    status: f.int,
  },
  { derive: (h) => ({ typeName: handleTypeName(h.type) }) },
);
export type AfterSaleHandle = ModelOf<typeof AfterSaleHandle>;

export const AfterSaleHandleList = defineList("AfterSaleHandleList", AfterSaleHandle);
export type AfterSaleHandleList = ModelOf<typeof AfterSaleHandleList>;

ModelRegistry.register(AfterSale, AfterSaleList, AfterSaleHandle, AfterSaleHandleList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    AfterSale: AfterSale;
    AfterSaleList: AfterSaleList;
    AfterSaleHandle: AfterSaleHandle;
    AfterSaleHandleList: AfterSaleHandleList;
  }
}
