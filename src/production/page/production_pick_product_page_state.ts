import { unfocus } from "../../core/routers/navigation";
import { type RoutingTaskProduct, RoutingTaskProductList } from "../../product";
import { StockListState } from "../../stock";
import { NavigatorUtils } from "../../util/navigator_utils";
import { productinventoryCalls, productionCalls } from "../../wire/production/calls";
import type { Production } from "../models/production";

export const MATERIALS_PATH = productionCalls.getFactoryProductionRoutingTaskProducts;
export const BATCH_PATH = productinventoryCalls.addProductionBatchInventory;
export const PICKED = "领料成功";

/**
 * "领用物料": a production order's materials with their need, stock, locked and taken figures, the whole list
 * in one reply, and "领料", which picks them all in one POST (the service books each material up to its need,
 * locks first, or names the one short of stock). The button is inert while its call runs; after it the list
 * shows what the service holds, and a picking whose reply was lost is never sent again.
 */
export class ProductionPickProductPageState extends StockListState<RoutingTaskProduct, void> {
  constructor(readonly production: Production) {
    super({ path: MATERIALS_PATH, model: RoutingTaskProductList }, () => ({
      factoryId: this.factoryId,
      productionId: this.production.productionId ?? "0",
    }));
  }

  pick(): Promise<boolean> {
    return this.move(
      {
        key: "pick",
        path: BATCH_PATH,
        form: () => ({
          factoryId: this.factoryId,
          assistantId: this.assistantId,
          productionId: this.production.productionId ?? "0",
        }),
        reply: "message",
        toast: PICKED,
        settle: () => {
          unfocus();
          NavigatorUtils.goBackWithParams("成功");
        },
      },
      undefined,
    );
  }
}
