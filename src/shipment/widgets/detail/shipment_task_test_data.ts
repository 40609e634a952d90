// Records the detail forms' tests open their screens with.
import { Shipment, ShipmentTask } from "../../models/transfer/shipment";

/** A purchase-in transfer order of 12.5 units whose product lies at A-01, packed 12 to a box. */
export const PURCHASE_IN = Shipment.fromJson({
  shipmentId: "880101",
  type: 0,
  status: 1,
  productId: "110011",
  productName: "尼龙垫片",
  productCategoryName: "五金",
  quantity: "125000",
  uomId: "71001",
  uomName: "个",
  assistantName: "王仓管",
  planStartDate: "2026-12-28 08:00",
  planFinishDate: "2026-12-29 17:00",
  productPlaceId: "92001",
  productPlaceName: "A-01",
  productPlaceType: 5,
  packQuantity: 12,
  productUomName: "个",
  packUomName: "箱",
});

/** A carrying task of 1,234,567 units from at 12.5 a piece. */
export const CARRY_TASK = ShipmentTask.fromJson({
  shipmentTaskId: "770101",
  name: "入库搬运",
  price: "12500000",
  worktypeId: "66001",
  worktypeName: "搬运",
  fromPlaceId: "92001",
  fromPlaceName: "A-01",
  toPlaceId: "92002",
  toPlaceName: "A-02",
  quantity: "12345670000",
  uomId: "71001",
  uomName: "个",
  planStartDate: "2026-12-28 08:00:00",
  planFinishDate: "2026-12-29 17:00:00",
});
