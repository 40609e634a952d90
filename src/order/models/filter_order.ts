import { defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery } from "../../widgets/condition_query";

/** `status` and `type` of a filter that asks for every status or every type. */
export { ANY_CODE };

/**
 * The conditions of the order filter, declared in the writer's key order. "0" matches any id, "" any text or date,
 * 100 any status or type; a map without `status` or `type` asks for all of them.
 */
export const FilterOrder = defineModel(
  "FilterOrder",
  {
    factoryId: f.text,
    orderId: f.text,
    groupExtRelationId: f.text,
    assistantId: f.text,
    simple: f.text,
    startStr: f.text,
    endStr: f.text,
    status: f.int,
    type: f.int,
  },
  {
    derive: (r) => ({ status: r.status ?? ANY_CODE, type: r.type ?? ANY_CODE }),
  },
);
export type FilterOrder = ModelOf<typeof FilterOrder>;

/**
 * The query of "qno.order/filter-factory-orders" in the order the service reads it, before the item range: the
 * signed-in factory (never the filter's own), then the filter's fields unchanged.
 */
export function filterOrderQuery(factoryId: string, filter: FilterOrder): Record<string, string | number> {
  return conditionQuery(factoryId, filter, {
    simple: ANY_TEXT,
    orderId: ANY_ID,
    groupExtRelationId: ANY_ID,
    assistantId: ANY_ID,
    startStr: ANY_TEXT,
    endStr: ANY_TEXT,
    type: ANY_CODE,
    status: ANY_CODE,
  });
}

/** The export's filter: the filter's JSON, or the literal null before one is chosen, as one URI component. */
export function exportOrderFilter(filter: FilterOrder | undefined): string {
  return encodeURIComponent(filter ? JSON.stringify(FilterOrder.toJson(filter)) : "null");
}

ModelRegistry.register(FilterOrder);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FilterOrder: FilterOrder;
  }
}
