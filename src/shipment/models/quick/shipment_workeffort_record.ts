import { defineList, defineModel, f, type ModelOf } from "../../../core/models/model";
import { ModelRegistry } from "../../../core/models/registry";
import { longOrderIdOf } from "../transfer/shipment";

/** A record's direction of work. */
export const IN = 1;
export const OUT = 2;

/**
 * An accepted work record of a transfer order, flat with its order, partner and product as delivery notes print
 * it; declared in the order its JSON is written. The long order number is computed on every read, never taken
 * from the JSON. `quantity` is the value x 10,000 as text.
 */
export const ShipmentWorkeffortRecord = defineModel(
  "ShipmentWorkeffortRecord",
  {
    factoryId: f.text,
    workeffortId: f.text,
    workeffortRecordId: f.text,
    shipmentId: f.text,
    orderId: f.text,
    simple: f.text,
    orderCreate: f.text,
    longOrderId: f.json,
    orderItemId: f.text,
    productionId: f.text,
    collaboratorGroupName: f.text,
    // Written in this order, as the service receives each ticked record.
    productName: f.text,
    code: f.text,
    productCategoryName: f.text,
    quantity: f.text,
    claim: f.text,
    note: f.text,
    productUomName: f.text,
    inOut: f.int,
  },
  {
    derive: (r) => ({
      // An order without a creation time still names itself.
      orderCreate: r.orderCreate ?? "",
      longOrderId: longOrderIdOf(r.orderCreate ?? "", r.orderId),
    }),
  },
);
export type ShipmentWorkeffortRecord = ModelOf<typeof ShipmentWorkeffortRecord>;

export const ShipmentWorkeffortRecordList = defineList(
  "ShipmentWorkeffortRecordList",
  ShipmentWorkeffortRecord,
);
export type ShipmentWorkeffortRecordList = ModelOf<typeof ShipmentWorkeffortRecordList>;

ModelRegistry.register(ShipmentWorkeffortRecord, ShipmentWorkeffortRecordList);

declare module "../../../core/models/registry" {
  interface ModelTypes {
    ShipmentWorkeffortRecord: ShipmentWorkeffortRecord;
    ShipmentWorkeffortRecordList: ShipmentWorkeffortRecordList;
  }
}
