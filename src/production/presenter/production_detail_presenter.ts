import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { RoutingTask } from "../../product";
import { productionroutingCalls, productionroutingchangeCalls } from "../../wire/production/calls";
import { type ProductionRouting, ProductionRoutingList } from "../models/production";
import {
  type ProductionRoutingChange,
  ProductionRoutingChangeList,
} from "../models/production_routing_records";

export const ROUTINGS_PATH = productionroutingCalls.getProductionRoutingTasks;
export const CHANGES_PATH = productionroutingchangeCalls.getProductionRoutingChanges;
export const ROUTING_TASK_PATH = productionroutingCalls.getProductionRoutingTask;

/** The fields of one routing's detail load, in their order. */
export interface RoutingTaskQuery {
  factoryId: string;
  productionId: string;
  productionRoutingId: string;
  routingTaskId: string;
  osType: number;
}

/**
 * The loads of the production detail screen; its acts post through the change road. Each resolves with its own
 * reply (undefined after a failure, whose message the base has shown), so overlapping loads never mix.
 */
export class ProductionDetailPresenter extends BasePagePresenter<IView> {
  /** The whole routing list; undefined when the reply carried no list. */
  async loadRoutings(factoryId: string, productionId: string): Promise<ProductionRouting[] | undefined> {
    let items: ProductionRouting[] | undefined;
    await this.requestNetwork(Method.get, ROUTINGS_PATH, {
      model: ProductionRoutingList,
      isShow: true,
      queryParameters: { factoryId, productionId, start: -1, end: -1 },
      onSuccess: (list) => {
        if (list?.items) items = list.items;
      },
    });
    return items;
  }

  /** The whole change-order list; undefined when the reply carried none. */
  async loadChanges(factoryId: string, productionId: string): Promise<ProductionRoutingChange[] | undefined> {
    let items: ProductionRoutingChange[] | undefined;
    await this.requestNetwork(Method.get, CHANGES_PATH, {
      model: ProductionRoutingChangeList,
      isShow: true,
      queryParameters: { factoryId, productionId, start: -1, end: -1 },
      onSuccess: (list) => {
        if (list?.items) items = list.items;
      },
    });
    return items;
  }

  /** One routing's task detail, without the progress dialog. */
  async loadRoutingTask(query: RoutingTaskQuery): Promise<RoutingTask | undefined> {
    let task: RoutingTask | undefined;
    await this.requestNetwork(Method.post, ROUTING_TASK_PATH, {
      model: RoutingTask,
      params: { ...query },
      onSuccess: (data) => {
        task = data ?? undefined;
      },
    });
    return task;
  }
}
