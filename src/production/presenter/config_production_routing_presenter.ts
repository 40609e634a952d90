import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { type RoutingTaskProduct, RoutingTaskProductList } from "../../product/models/routing";

/** The configuration picker's call: the product's material lines, each material's own lines with them. */
export class ConfigProductionRoutingPresenter extends BasePagePresenter<IView> {
  /** This call's items, or undefined after a failure (its toast shown) or a reply without a list. */
  async getFactoryRoutingTaskProducts(
    factoryId: string,
    productId: string,
    quantity: string,
  ): Promise<RoutingTaskProduct[] | undefined> {
    let items: RoutingTaskProduct[] | undefined;
    await this.requestNetwork(Method.get, "qno.routingtaskproduct/get-routing-task-products", {
      model: RoutingTaskProductList,
      queryParameters: { factoryId, productId, contain: 1, quantity },
      onSuccess: (reply) => {
        if (reply?.items) items = reply.items;
      },
    });
    return items;
  }
}
