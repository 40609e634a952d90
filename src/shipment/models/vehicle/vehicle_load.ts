import { defineList, defineModel, f, type ModelOf } from "../../../core/models/model";
import { ModelRegistry } from "../../../core/models/registry";
import { ShipmentPack } from "../pack/shipment_pack";

export { VEHICLE_LOAD_STATUS } from "../../../wire/shipment/codes";
export { VEHICLE_LOAD_PATHS } from "../../../wire/shipment/paths";

/**
 * One truck's shipment: the packs that leave together with the transport company, the vehicle and its driver.
 * `shipmentPacks` is the service's own text of the load's packs, passed through unread; the packs themselves come
 * in `shipmentPackObjects`, which stays unset when the reply lacks it.
 */
export const VehicleLoad = defineModel("VehicleLoad", {
  factoryId: f.text,
  vehicleLoadId: f.text,
  shipmentPacks: f.text,
  name: f.text,
  vehicleNum: f.text,
  driver: f.text,
  phone: f.text,
  note: f.text,
  status: f.int,
  /** yyyy-MM-dd */
  printDate: f.text,
  createDate: f.text,
  shipmentPackObjects: f.list(() => ShipmentPack),
});
export type VehicleLoad = ModelOf<typeof VehicleLoad>;
export const VehicleLoadList = defineList("VehicleLoadList", VehicleLoad);
export type VehicleLoadList = ModelOf<typeof VehicleLoadList>;

// The two load sheets the service lays out in pages: an entry with `layer` 1 is a page, any other a line whose
// parent is its page. A line's `quantity` is in display units and may carry decimals.
const SHEET_ENTRY = {
  shipmentPackId: f.text,
  productId: f.text,
  productName: f.text,
} as const;
const SHEET_TAIL = {
  quantity: f.real,
  productUomId: f.text,
  productUomName: f.text,
  note: f.text,
  createDate: f.text,
} as const;
const SHEET_PAGE = {
  layer: f.int,
  pageNumber: f.int,
  pageQuantity: f.int,
  order: f.int,
} as const;

/** An entry of a load's sheet by order: a page, or the summed line of one order line. */
export const VehicleLoadOrder = defineModel("VehicleLoadOrder", {
  factoryId: f.text,
  vehicleLoadOrderId: f.text,
  ...SHEET_ENTRY,
  orderId: f.text,
  orderItemId: f.text,
  ...SHEET_TAIL,
  parentVehicleLoadOrderId: f.text,
  ...SHEET_PAGE,
  replaceProductId: f.text,
  replaceProductName: f.text,
});
export type VehicleLoadOrder = ModelOf<typeof VehicleLoadOrder>;
export const VehicleLoadOrderList = defineList("VehicleLoadOrderList", VehicleLoadOrder);
export type VehicleLoadOrderList = ModelOf<typeof VehicleLoadOrderList>;

/** An entry of a load's sheet by product: a page, or the summed line of one product. */
export const VehicleLoadProduct = defineModel("VehicleLoadProduct", {
  factoryId: f.text,
  vehicleLoadProductId: f.text,
  ...SHEET_ENTRY,
  ...SHEET_TAIL,
  parentVehicleLoadProductId: f.text,
  ...SHEET_PAGE,
});
export type VehicleLoadProduct = ModelOf<typeof VehicleLoadProduct>;
export const VehicleLoadProductList = defineList("VehicleLoadProductList", VehicleLoadProduct);
export type VehicleLoadProductList = ModelOf<typeof VehicleLoadProductList>;

ModelRegistry.register(
  VehicleLoad,
  VehicleLoadList,
  VehicleLoadOrder,
  VehicleLoadOrderList,
  VehicleLoadProduct,
  VehicleLoadProductList,
);

declare module "../../../core/models/registry" {
  interface ModelTypes {
    VehicleLoad: VehicleLoad;
    VehicleLoadList: VehicleLoadList;
    VehicleLoadOrder: VehicleLoadOrder;
    VehicleLoadOrderList: VehicleLoadOrderList;
    VehicleLoadProduct: VehicleLoadProduct;
    VehicleLoadProductList: VehicleLoadProductList;
  }
}
