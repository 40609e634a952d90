import { defineModel, f, type ModelOf } from "../../../core/models/model";
import { ModelRegistry } from "../../../core/models/registry";
import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery } from "../../../widgets/condition_query";

/**
 * Which offline packs the filtered pack list asks for: "0" any id, "" any text or day, 100 any status. Declared
 * in the order of its JSON.
 */
export const FilterVehiclePack = defineModel("FilterVehiclePack", {
  factoryId: f.text,
  collaboratorGroupId: f.text,
  shipmentPackId: f.text,
  shipmentId: f.text,
  productId: f.text,
  productCategoryId: f.text,
  orderId: f.text,
  groupExtRelationDepartmentName: f.text,
  startStr: f.text,
  endStr: f.text,
  status: f.int,
});
export type FilterVehiclePack = ModelOf<typeof FilterVehiclePack>;

/** The route parameter's name. */
export const VEHICLE_PACK_PARAM = "filterVehiclePack";

/** Every pack of the factory; with a pack id, that one pack. */
export function vehiclePackFilter(factoryId: string, shipmentPackId: string = ANY_ID): FilterVehiclePack {
  return FilterVehiclePack.fromJson({
    factoryId,
    orderId: ANY_ID,
    collaboratorGroupId: ANY_ID,
    shipmentId: ANY_ID,
    shipmentPackId,
    productId: ANY_ID,
    productCategoryId: ANY_ID,
    status: ANY_CODE,
    groupExtRelationDepartmentName: ANY_TEXT,
    startStr: ANY_TEXT,
    endStr: ANY_TEXT,
  });
}

/** The filter's ten fields in the order the list call sends them, after the signed-in factory (never the filter's). */
const QUERY_FIELDS = {
  collaboratorGroupId: ANY_ID,
  shipmentId: ANY_ID,
  shipmentPackId: ANY_ID,
  productId: ANY_ID,
  productCategoryId: ANY_ID,
  orderId: ANY_ID,
  groupExtRelationDepartmentName: ANY_TEXT,
  startStr: ANY_TEXT,
  endStr: ANY_TEXT,
  status: ANY_CODE,
} as const;

export const vehiclePackQuery = (factoryId: string, filter: FilterVehiclePack) =>
  conditionQuery(factoryId, filter, QUERY_FIELDS);

ModelRegistry.register(FilterVehiclePack);

declare module "../../../core/models/registry" {
  interface ModelTypes {
    FilterVehiclePack: FilterVehiclePack;
  }
}
