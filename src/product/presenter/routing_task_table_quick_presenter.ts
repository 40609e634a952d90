import { Method } from "../../core/net/httpUtils";
import { routingtaskCalls } from "../../wire/product/calls";
import { RoutingTaskList } from "../models/routing";
import { RoutingChangePresenter } from "./routing_change_presenter";

export class RoutingTaskTableQuickPresenter extends RoutingChangePresenter {
  /** The product's routing top-down with levels; undefined on a failure or a reply without a list. */
  async getPositiveQuickRoutingTasks(
    factoryId: string,
    productId: string,
  ): Promise<RoutingTaskList | undefined> {
    let reply: RoutingTaskList | undefined;
    await this.requestNetwork(Method.get, routingtaskCalls.getPositiveQuickRoutingTasks, {
      model: RoutingTaskList,
      queryParameters: { factoryId, productId, quantity: "100" },
      onSuccess: (list) => {
        reply = list ?? undefined;
      },
    });
    return reply;
  }
}
