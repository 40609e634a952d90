import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { RoutingTaskProductList } from "../models/routing";

/**
 * The material lines of a product for a quantity (sent as typed): `contain` 2 for the stock simulation's lines,
 * 1 for each material's own lines with them.
 */
export class RoutingPresenter extends BasePagePresenter<IView> {
  /** The call's reply, or undefined after a failure (its toast shown). */
  async getFactoryRoutingTaskProducts(
    factoryId: string,
    productId: string,
    quantity: string,
    contain: 1 | 2,
  ): Promise<RoutingTaskProductList | undefined> {
    let reply: RoutingTaskProductList | undefined;
    await this.requestNetwork(Method.get, "qno.routingtaskproduct/get-routing-task-products", {
      model: RoutingTaskProductList,
      queryParameters: { factoryId, productId, contain, quantity },
      onSuccess: (data) => {
        reply = data;
      },
    });
    return reply;
  }
}
