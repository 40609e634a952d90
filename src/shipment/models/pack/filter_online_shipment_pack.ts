import { defineModel, f, type ModelOf } from "../../../core/models/model";
import { ModelRegistry } from "../../../core/models/registry";
import { conditionQuery } from "../../../widgets/condition_query";
import { PACK_GOODS_FIELDS, PACK_TABLE_FIELDS } from "./filter_shipment_pack_table";

/**
 * The online-pack query's conditions: a template (the platform's `templateId`), product and store ("0" any), goods
 * texts, the ship and print date ranges ("" open) and a pack status (100 any). Declared in the order of its JSON.
 */
export const FilterOnlineShipmentPack = defineModel("FilterOnlineShipmentPack", {
  ...PACK_GOODS_FIELDS,
  startStr: f.text,
  endStr: f.text,
  startpStr: f.text,
  endpStr: f.text,
  status: f.int,
});
export type FilterOnlineShipmentPack = ModelOf<typeof FilterOnlineShipmentPack>;

/** The export's `filter`: the conditions' JSON, or null before any were chosen (the service says why not). */
export function exportOnlinePackFilter(filter: FilterOnlineShipmentPack | undefined): string {
  return encodeURIComponent(filter ? JSON.stringify(FilterOnlineShipmentPack.toJson(filter)) : "null");
}

/** The query's fields after the factory, in the service's order, then every matching pack in one reply. */
export function onlinePackQuery(
  factoryId: string,
  filter: FilterOnlineShipmentPack,
): Record<string, string | number> {
  return {
    ...conditionQuery(factoryId, filter, {
      ...PACK_TABLE_FIELDS,
      startStr: "",
      endStr: "",
      startpStr: "",
      endpStr: "",
      status: 100,
    }),
    start: -1,
    end: -1,
  };
}

ModelRegistry.register(FilterOnlineShipmentPack);

declare module "../../../core/models/registry" {
  interface ModelTypes {
    FilterOnlineShipmentPack: FilterOnlineShipmentPack;
  }
}
