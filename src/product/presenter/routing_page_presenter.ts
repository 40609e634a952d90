import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { routingtaskproductCalls } from "../../wire/product/calls";
import { RoutingTaskProductList } from "../models/routing";

/** The stock simulation's call: a product's material lines for a quantity (sent as typed). */
export class RoutingPresenter extends BasePagePresenter<IView> {
  /** 2 for the simulation's lines; 1 brings each material's own lines with them. */
  protected readonly contain: 1 | 2 = 2;

  /** The call's reply, or undefined after a failure (its toast shown). */
  async getFactoryRoutingTaskProducts(
    factoryId: string,
    productId: string,
    quantity: string,
  ): Promise<RoutingTaskProductList | undefined> {
    let reply: RoutingTaskProductList | undefined;
    await this.requestNetwork(Method.get, routingtaskproductCalls.getRoutingTaskProducts, {
      model: RoutingTaskProductList,
      queryParameters: { factoryId, productId, contain: this.contain, quantity },
      onSuccess: (data) => {
        reply = data;
      },
    });
    return reply;
  }
}
