import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { type RoutingTaskProduct, RoutingTaskProductList } from "../models/routing";
import type { RoutingProvider } from "../provider/routing_page_provider";

export interface RoutingView extends IView {
  readonly provider: RoutingProvider;
}

/** The stock simulation's calls. */
export class RoutingPresenter extends BasePagePresenter<RoutingView> {
  /**
   * The material lines of the product for the simulated quantity (sent as typed): this call's items, or
   * undefined after a failure (its toast shown).
   */
  async getFactoryRoutingTaskProducts(
    factoryId: string,
    productId: string,
    quantity: string,
  ): Promise<RoutingTaskProduct[] | undefined> {
    let items: RoutingTaskProduct[] | undefined;
    await this.requestNetwork(Method.get, "qno.routingtaskproduct/get-routing-task-products", {
      model: RoutingTaskProductList,
      queryParameters: { factoryId, productId, contain: 2, quantity },
      onSuccess: (reply) => {
        if (reply) items = reply.items ?? [];
      },
    });
    return items;
  }
}
