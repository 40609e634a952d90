import { defineModel, f, type ModelOf } from "../../../core/models/model";
import { ModelRegistry } from "../../../core/models/registry";
import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery } from "../../../widgets/condition_query";

/**
 * The conditions of a transfer-order query, declared in the order of its JSON. "0" matches any id, "" any day,
 * 100 any type or state; a key the map leaves out has no value (written as null).
 */
export const FilterShipment = defineModel("FilterShipment", {
  factoryId: f.text,
  productId: f.text,
  /** The partner: the partner factory's own id. */
  groupExtRelationId: f.text,
  productCategoryId: f.text,
  assistantId: f.text,
  orderId: f.text,
  shipmentId: f.text,
  startStr: f.text,
  endStr: f.text,
  type: f.int,
  status: f.int,
});
export type FilterShipment = ModelOf<typeof FilterShipment>;

/**
 * The query of "qno.shipment/filter-factory-shipments", before the item range: the signed-in factory (never the
 * filter's own), then the filter's ten fields unchanged, "any" where the filter has none.
 */
export function filterShipmentQuery(
  factoryId: string,
  filter: FilterShipment,
): Record<string, string | number> {
  return conditionQuery(factoryId, filter, {
    productId: ANY_ID,
    groupExtRelationId: ANY_ID,
    shipmentId: ANY_ID,
    orderId: ANY_ID,
    productCategoryId: ANY_ID,
    assistantId: ANY_ID,
    startStr: ANY_TEXT,
    endStr: ANY_TEXT,
    type: ANY_CODE,
    status: ANY_CODE,
  });
}

/** The export's filter: the filter's JSON, or the literal null before one is chosen, as one URI component. */
export function exportShipmentFilter(filter: FilterShipment | undefined): string {
  return encodeURIComponent(filter ? JSON.stringify(FilterShipment.toJson(filter)) : "null");
}

ModelRegistry.register(FilterShipment);

declare module "../../../core/models/registry" {
  interface ModelTypes {
    FilterShipment: FilterShipment;
  }
}
