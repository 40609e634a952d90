// The own production list's reader. Its cards show the work efforts and deliveries of each routing step, which
// the shared `RoutingTask` keeps as plain JSON until their modules come; this reader
// reads them into records over the shared ones. It stays unregistered: the owners of those records replace it.
import {
  defineList,
  defineModel,
  type Fields,
  f,
  type ModelDef,
  type RecordOf,
} from "../../core/models/model";
import { RoutingTask } from "../../product/models/routing";
import { Production, ProductionRouting } from "../models/production";
import { ProductInventory, Workeffort } from "../models/workeffort_refs";

const TASK_EXTRA = {
  productInventorys: f.list(() => ProductInventory),
  workefforts: f.list(() => Workeffort),
};
export type MineTask = Omit<RoutingTask, keyof typeof TASK_EXTRA> & RecordOf<typeof TASK_EXTRA>;
export const MineTask = defineModel("RoutingTask", { ...RoutingTask.fields, ...TASK_EXTRA } as Fields, {
  // The code texts as the shared record gives them.
  derive: (r) => {
    const t = RoutingTask.create({
      productType: r.productType as number | undefined,
      status: r.status as number | undefined,
      slave: r.slave as number | undefined,
      mark: r.mark as number | undefined,
    });
    return {
      productTypeName: t.productTypeName,
      statusName: t.statusName,
      slaveName: t.slaveName,
      markName: t.markName,
    };
  },
  // Lists the reply did not carry stay absent when the step travels through a route.
  omitWhenAbsent: [
    "routingTaskProducts",
    "routingTaskByProducts",
    "routingTaskFixeds",
    "workefforts",
    "productInventorys",
    "productionRoutingTasks",
    "productionRoutingChanges",
  ],
}) as unknown as ModelDef<MineTask>;

export type MineRouting = Omit<ProductionRouting, "routingTask"> & { routingTask?: MineTask };
export const MineRouting = defineModel(
  "ProductionRouting",
  { ...ProductionRouting.fields, routingTask: f.obj(() => MineTask) } as Fields,
  {
    derive: (r) => ({
      statusName: ProductionRouting.create({ status: r.status as number | undefined }).statusName,
    }),
    omitInJson: ["production"],
  },
) as unknown as ModelDef<MineRouting>;

export type MineProduction = Omit<Production, "productionRoutings"> & { productionRoutings?: MineRouting[] };
export const MineProduction = defineModel(
  "Production",
  { ...Production.fields, productionRoutings: f.list(() => MineRouting) } as Fields,
  {
    // The code texts as the shared record gives them.
    derive: (r) => {
      const t = Production.create({
        status: r.status as number | undefined,
        mode: r.mode as number | undefined,
        pickingMethod: r.pickingMethod as number | undefined,
        defectiveBadDisposeMode: r.defectiveBadDisposeMode as number | undefined,
      });
      return {
        statusName: t.statusName,
        modeName: t.modeName,
        pickingMethodName: t.pickingMethodName,
        defectiveBadDisposeModeName: t.defectiveBadDisposeModeName,
      };
    },
    omitInJson: ["productionRoutings"],
  },
) as unknown as ModelDef<MineProduction>;

export const MineProductionList = defineList("ProductionList", MineProduction);
