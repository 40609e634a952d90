import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { FILTER_PAGE_SIZE } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";
import { productionCalls } from "../../wire/production/calls";
import { type FilterProduction, ProductionList } from "../models/production";

/** The production list's one query: the first 100 orders of a condition, sent field by field in its order. */
export class FilterProductionPresenter extends BasePagePresenter {
  /** Resolves with the reply, or undefined after a failure (the request layer has shown its message). */
  async filterFactoryProductions(
    factoryId: string,
    c: FilterProduction,
  ): Promise<ProductionList | undefined> {
    let reply: ProductionList | undefined;
    const { productionId, orderId, productId, assistantId, worktypeId, startStr, endStr, status } = c;
    await this.requestNetwork(Method.get, productionCalls.filterFactoryProductions, {
      model: ProductionList,
      isShow: true,
      queryParameters: {
        factoryId,
        productionId: productionId ?? "0",
        orderId: orderId ?? "0",
        productId: productId ?? "0",
        assistantId: assistantId ?? "0",
        worktypeId: worktypeId ?? "0",
        startStr: startStr ?? "",
        endStr: endStr ?? "",
        status: status ?? 100,
        start: 0,
        end: FILTER_PAGE_SIZE,
      },
      onSuccess: (list) => {
        reply = list ?? undefined;
      },
    });
    return reply;
  }
}
