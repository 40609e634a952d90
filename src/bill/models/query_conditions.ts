import { defineModel, f, type ModelOf } from "../../core/models/model";

// The query tables' conditions: made by their condition pages, sent by the export as JSON, never read from a reply.
// Each writer keeps the key order of its fields.

const PARTNER_BILL_FIELDS = {
  factoryId: f.text,
  /** The partner's own factory id; "0" any. */
  groupExtRelationId: f.text,
  startStr: f.text,
  endStr: f.text,
  /** A bill status, 100 any. */
  status: f.int,
};

/** The sale bills' condition. */
export const FilterSaleBill = defineModel("FilterSaleBill", PARTNER_BILL_FIELDS);
export type FilterSaleBill = ModelOf<typeof FilterSaleBill>;

/** The purchase bills' condition: the same keys as the sale bills'. */
export const FilterPurchaseBill = defineModel("FilterPurchaseBill", PARTNER_BILL_FIELDS);
export type FilterPurchaseBill = ModelOf<typeof FilterPurchaseBill>;

/** The stock movements' condition. */
export const FilterBillShipment = defineModel("FilterBillShipment", {
  factoryId: f.text,
  productId: f.text,
  groupExtRelationId: f.text,
  productCategoryId: f.text,
  orderId: f.text,
  startStr: f.text,
  endStr: f.text,
  /** An operation category, 100 any. */
  baseType: f.int,
  /** A transfer type, 100 any; only under 物料收发. */
  type: f.int,
});
export type FilterBillShipment = ModelOf<typeof FilterBillShipment>;

/** The sale-order shipments' condition; `type` is the order-type row itself (0 any, 1 offline, 2 online). */
export const FilterOrderShipment = defineModel("FilterOrderShipment", {
  factoryId: f.text,
  orderId: f.text,
  groupExtRelationId: f.text,
  productCategoryId: f.text,
  startStr: f.text,
  endStr: f.text,
  type: f.int,
});
export type FilterOrderShipment = ModelOf<typeof FilterOrderShipment>;
