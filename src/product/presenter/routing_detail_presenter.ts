import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { routingtaskCalls } from "../../wire/product/calls";
import { type RoutingTask, RoutingTaskList } from "../models/routing";

/** Loads the routing's steps (its header changes post through the screen's change road). */
export class RoutingDetailPresenter extends BasePagePresenter {
  /** Every step of the routing's product; undefined when the call failed. */
  async tasks(factoryId: string, routingId: string): Promise<RoutingTask[] | undefined> {
    let items: RoutingTask[] | undefined;
    await this.requestNetwork(Method.get, routingtaskCalls.getRoutingTasks, {
      model: RoutingTaskList,
      queryParameters: { factoryId, routingId, start: -1, end: -1 },
      onSuccess: (list) => {
        items = list?.items ?? [];
      },
    });
    return items;
  }
}
