import {
  defineList,
  defineModel,
  f,
  type ModelDef,
  type ModelOf,
  type RecordOf,
} from "../../../core/models/model";
import { ModelRegistry } from "../../../core/models/registry";
import { codeText } from "../../../widgets/catalog/type_codes";
import {
  onlineStateText,
  PACK_CONSIGNMENTS,
  PACK_LINE_STATUSES,
  PACK_PLATFORMS,
  PACK_STATUSES,
} from "./shipment_pack_codes";

export * from "./shipment_pack_codes";

/**
 * One line of a pack, declared in the writer's key order. `shipmentPackStatusName` is written but never read: it
 * is derived from `shipmentPackStatus` on every read, whatever the JSON says. Its `quantity` is a whole number in
 * the line's unit, not scaled; `validateInventory` and `shipmentPackInventory` are x 10,000.
 */
export const ShipmentPackItem = defineModel(
  "ShipmentPackItem",
  {
    factoryId: f.text,
    shipmentPackItemId: f.text,
    shipmentPackId: f.text,
    shipmentPackStatus: f.int,
    shipmentPackStatusName: f.json,
    assistantName: f.text,
    orderItemId: f.text,
    shipmentId: f.text,
    productId: f.text,
    productName: f.text,
    validateInventory: f.text,
    internalName: f.text,
    productCategoryName: f.text,
    productFeatureId: f.text,
    productFeatureName: f.text,
    goodsName: f.text,
    goodsFeatureName: f.text,
    replaceProductId: f.text,
    replaceProductName: f.text,
    quantity: f.text,
    uomId: f.text,
    uomName: f.text,
    note: f.text,
    createDate: f.text,
    parentShipmentPackItemId: f.text,
    /** 1: the line stands for a pack; any other value: a product line. */
    type: f.int,
    pageNumber: f.int,
    pageQuantity: f.int,
    groupExtRelationDepartmentName: f.text,
    /** May arrive negative; screens show its absolute value. */
    shipmentPackInventory: f.text,
  },
  { derive: (r) => ({ shipmentPackStatusName: codeText(PACK_LINE_STATUSES, r.shipmentPackStatus) }) },
);
export type ShipmentPackItem = ModelOf<typeof ShipmentPackItem>;

// The pack's keys before and after its sub-packs, in the writer's order; `platform` and `productCode` are read
// but never written.
const PACK_HEAD = {
  factoryId: f.text,
  shipmentPackId: f.text,
  parentShipmentPackId: f.text,
  assistantId: f.text,
  assistantName: f.text,
  orderId: f.text,
  simple: f.text,
  orderItemId: f.text,
  collaboratorGroupId: f.text,
  collaboratorGroupName: f.text,
  groupExtRelationDepartmentId: f.text,
  groupExtRelationDepartmentName: f.text,
  groupExtRelationDepartmentContact: f.text,
  groupExtRelationDepartmentAddress: f.text,
  groupExtRelationDepartmentPhone: f.text,
  orderNote: f.text,
  orderPackNote: f.text,
  orderShipNote: f.text,
  claim: f.text,
  /** Packing wage in yuan x 1,000,000. */
  wage: f.text,
  orderItemNote: f.text,
  contact: f.text,
  address: f.text,
  phone: f.text,
  consignment: f.int,
  sendName: f.text,
  /** Spelled so by the service. */
  sendContack: f.text,
  sendPhone: f.text,
  sendAddress: f.text,
  storeSheetTemplateId: f.text,
  storeSheetTemplateName: f.text,
  templateName: f.text,
  waybillCode: f.text,
  wpName: f.text,
  wpCode: f.text,
  productNames: f.text,
  goodsNames: f.text,
  goodsFeatureNames: f.text,
  searchName: f.text,
  remark: f.text,
  packNum: f.int,
  totalPack: f.int,
  buyerMemo: f.text,
  storeId: f.text,
  storeName: f.text,
  orderSn: f.text,
  createdTime: f.text,
  shipmentId: f.text,
  shipmentTaskId: f.text,
  quantity: f.text,
  orderItemQuantity: f.text,
  orderItemPrice: f.text,
  uomId: f.text,
  uomName: f.text,
  note: f.text,
  printLines: f.text,
  cmdEncoding: f.text,
  type: f.int,
  status: f.int,
  /** Spelled so by the service. */
  onLinestatus: f.int,
  printDate: f.text,
  shipmentDate: f.text,
  createDate: f.text,
  shipmentPackItems: f.list(() => ShipmentPackItem),
} as const;

const PACK_TAIL = {
  productId: f.text,
  productName: f.text,
  productCategoryName: f.text,
  productUomName: f.text,
  productInternalName: f.text,
  shipmentPackItemId: f.text,
  pageNumber: f.int,
  pageQuantity: f.int,
  explain: f.text,
  packagingProductId: f.text,
  packagingProductName: f.text,
  weight: f.text,
  /** The platform's encrypted waybill data, only its print client renders it. */
  printData: f.text,
  templateUrl: f.text,
  signature: f.text,
  ver: f.text,
  receiveCity: f.text,
  receiveDetail: f.text,
  receiveDistrict: f.text,
  receiveProvince: f.text,
  receiveMobile: f.text,
  receiveName: f.text,
  senderCity: f.text,
  senderDetail: f.text,
  senderDistrict: f.text,
  senderProvince: f.text,
  senderMobile: f.text,
  senderName: f.text,
  customPrintText: f.text,
  customTemplateUrl: f.text,
  ownerId: f.text,
  platform: f.int,
  productCode: f.text,
} as const;

/** The four display texts a pack derives on every read; never read from the JSON, never written. */
interface PackTexts {
  consignmentName?: string;
  platformName?: string;
  onLinestatusName?: string;
  statusName?: string;
}

export interface ShipmentPack extends RecordOf<typeof PACK_HEAD>, RecordOf<typeof PACK_TAIL>, PackTexts {
  /** Sub-packs, each a whole pack, nested to any depth. */
  subShipmentPacks?: ShipmentPack[];
}

/**
 * A pack: a box of an order's goods for a partner (offline) or a parcel of an online store's order with its
 * e-commerce waybill. Nested lists absent from the JSON stay absent (not empty).
 */
export const ShipmentPack: ModelDef<ShipmentPack> = defineModel(
  "ShipmentPack",
  { ...PACK_HEAD, subShipmentPacks: f.list((): ModelDef<ShipmentPack> => ShipmentPack), ...PACK_TAIL },
  {
    derive: (p): PackTexts => ({
      consignmentName: codeText(PACK_CONSIGNMENTS, p.consignment),
      platformName: codeText(PACK_PLATFORMS, p.platform),
      onLinestatusName: onlineStateText(p.onLinestatus),
      statusName: codeText(PACK_STATUSES, p.status),
    }),
    omitInJson: ["platform", "productCode"],
  },
) as unknown as ModelDef<ShipmentPack>;

export const ShipmentPackList = defineList("ShipmentPackList", ShipmentPack);
export type ShipmentPackList = ModelOf<typeof ShipmentPackList>;
export const ShipmentPackItemList = defineList("ShipmentPackItemList", ShipmentPackItem);
export type ShipmentPackItemList = ModelOf<typeof ShipmentPackItemList>;

/** A pack handed to the partner-address picker: the pack and the partner whose addresses are offered. */
export const DepShipmentPack = defineModel("DepShipmentPack", {
  shipmentPackId: f.text,
  collaboratorGroupId: f.text,
});
export type DepShipmentPack = ModelOf<typeof DepShipmentPack>;

/** What the vehicle-load pack pages return: the chosen ids as the JSON text of a list, and their partner. */
export const ResultShipmentPack = defineModel("ResultShipmentPack", {
  selectList: f.text,
  collaboratorGroupId: f.text,
});
export type ResultShipmentPack = ModelOf<typeof ResultShipmentPack>;

/** A pack line's whole-number quantity above one: the pack holds several pieces of it. */
export function hasSeveralPieces(pack: ShipmentPack): boolean {
  return (pack.shipmentPackItems ?? []).some((line) => {
    const whole = /^(\d+)(?:\.0*)?$/.exec(line.quantity?.trim() ?? "");
    return whole !== null && BigInt(whole[1]) > 1n;
  });
}

ModelRegistry.register(ShipmentPack, ShipmentPackList, ShipmentPackItem, ShipmentPackItemList);

declare module "../../../core/models/registry" {
  interface ModelTypes {
    ShipmentPack: ShipmentPack;
    ShipmentPackList: ShipmentPackList;
    ShipmentPackItem: ShipmentPackItem;
    ShipmentPackItemList: ShipmentPackItemList;
  }
}
