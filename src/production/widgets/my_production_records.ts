// The own production list's reader. Its cards show the work efforts and deliveries of each routing step, which
// their own modules' models read (by name, loaded before the reply is read); this reader types them as those
// records over the shared ones. It stays unregistered: the owners of those records replace it.
import {
  defineList,
  defineModel,
  type Fields,
  f,
  type ModelDef,
  type RecordOf,
} from "../../core/models/model";
import { ROUTING_TASK_LISTS, RoutingTask } from "../../product";
import { namedList } from "../models/named_records";
import { Production, ProductionRouting } from "../models/production";

/** The code texts as the shared record derives them from the codes `r` holds, by code and text key. */
function sharedTexts(
  model: { create(init: Record<string, unknown>): object },
  r: Record<string, unknown>,
  texts: Readonly<Record<string, string>>,
): Record<string, unknown> {
  const codes = Object.fromEntries(Object.keys(texts).map((code) => [code, r[code]]));
  const shared = model.create(codes) as Record<string, unknown>;
  return Object.fromEntries(Object.values(texts).map((text) => [text, shared[text]]));
}

const TASK_EXTRA = {
  productInventorys: namedList("ProductInventory"),
  workefforts: namedList("Workeffort"),
};
export type MineTask = Omit<RoutingTask, keyof typeof TASK_EXTRA> & RecordOf<typeof TASK_EXTRA>;
export const MineTask = defineModel("RoutingTask", { ...RoutingTask.fields, ...TASK_EXTRA } as Fields, {
  derive: (r) =>
    sharedTexts(RoutingTask, r, {
      productType: "productTypeName",
      status: "statusName",
      slave: "slaveName",
      mark: "markName",
    }),
  // Lists the reply did not carry stay absent when the step travels through a route.
  omitWhenAbsent: ROUTING_TASK_LISTS,
}) as unknown as ModelDef<MineTask>;

export type MineRouting = Omit<ProductionRouting, "routingTask"> & { routingTask?: MineTask };
export const MineRouting = defineModel(
  "ProductionRouting",
  { ...ProductionRouting.fields, routingTask: f.obj(() => MineTask) } as Fields,
  {
    derive: (r) => sharedTexts(ProductionRouting, r, { status: "statusName" }),
    omitInJson: ["production"],
  },
) as unknown as ModelDef<MineRouting>;

export type MineProduction = Omit<Production, "productionRoutings"> & { productionRoutings?: MineRouting[] };
export const MineProduction = defineModel(
  "Production",
  { ...Production.fields, productionRoutings: f.list(() => MineRouting) } as Fields,
  {
    derive: (r) =>
      sharedTexts(Production, r, {
        status: "statusName",
        mode: "modeName",
        pickingMethod: "pickingMethodName",
        defectiveBadDisposeMode: "defectiveBadDisposeModeName",
      }),
    omitInJson: ["productionRoutings"],
  },
) as unknown as ModelDef<MineProduction>;

export const MineProductionList = defineList("ProductionList", MineProduction);
