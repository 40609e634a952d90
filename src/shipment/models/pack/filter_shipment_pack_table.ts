import { defineModel, f, type ModelOf } from "../../../core/models/model";
import { ModelRegistry } from "../../../core/models/registry";
import { ANY_ID, ANY_TEXT, conditionQuery } from "../../../widgets/condition_query";

/** The conditions every pack filter opens with, in their JSON's order: the factory, the template and the goods. */
export const PACK_GOODS_FIELDS = {
  factoryId: f.text,
  productId: f.text,
  storeId: f.text,
  templateId: f.text,
  name: f.text,
  skuOne: f.text,
  skuTwo: f.text,
  skuThree: f.text,
} as const;

/**
 * Which packs a batch screen works on: one waybill template (the platform's `templateId`, not the record id), and
 * optionally a product, a store, goods and SKU texts and a receiving area. Declared in the order of its JSON.
 */
export const FilterShipmentPackTable = defineModel("FilterShipmentPackTable", {
  ...PACK_GOODS_FIELDS,
  town: f.text,
  status: f.int,
});
export type FilterShipmentPackTable = ModelOf<typeof FilterShipmentPackTable>;

/** The route parameter's name, spelled so by every opener. */
export const PACK_TABLE_PARAM = "filterShipmentPakTable";

/** The most packs one batch lists. */
export const PACK_TABLE_LIMIT = 500;

/** The filter's template, store, product and goods texts as the pack calls read them, "any" where it has none. */
export const PACK_TABLE_FIELDS = {
  templateId: ANY_ID,
  storeId: ANY_ID,
  productId: ANY_ID,
  name: ANY_TEXT,
  skuOne: ANY_TEXT,
  skuTwo: ANY_TEXT,
  skuThree: ANY_TEXT,
} as const;

/**
 * The query of "qno.shipmentpack/get-template-shipment-packs": the signed-in factory, the filter's template,
 * store, product and texts ("any" where it has none), always new packs, at most 500. Neither the receiving area
 * nor the filter's own status is sent.
 */
export function packTableQuery(
  factoryId: string,
  filter: FilterShipmentPackTable,
): Record<string, string | number> {
  return {
    ...conditionQuery(factoryId, filter, PACK_TABLE_FIELDS),
    status: 0,
    start: 0,
    end: PACK_TABLE_LIMIT,
  };
}

ModelRegistry.register(FilterShipmentPackTable);

declare module "../../../core/models/registry" {
  interface ModelTypes {
    FilterShipmentPackTable: FilterShipmentPackTable;
  }
}
