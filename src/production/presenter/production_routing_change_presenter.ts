import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { type RoutingTask, RoutingTaskList } from "../../product";
import { productionroutingCalls } from "../../wire/production/calls";

/** The change screen's call: the routing the order needs, as a flat list. */
export class ProductionRoutingChangePresenter extends BasePagePresenter<IView> {
  /** This call's items, or undefined after a failure (its toast shown) or a reply without a list. */
  async getFactoryProductionRoutings(
    factoryId: string,
    productionId: string,
    productId: string,
  ): Promise<RoutingTask[] | undefined> {
    let items: RoutingTask[] | undefined;
    // The service reads the quantity only when no order is named.
    await this.requestNetwork(Method.get, productionroutingCalls.getQuickProductionRoutings, {
      model: RoutingTaskList,
      queryParameters: { factoryId, productId, productionId, quantity: "100" },
      onSuccess: (reply) => {
        if (reply?.items) items = reply.items;
      },
    });
    return items;
  }
}
