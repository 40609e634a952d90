import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { RoutingTask } from "../models/routing";
import { loadQuickRoutingTasks } from "../widgets/routing_tree_holder";

/** The step picker's call. */
export class SelectProductByRoutingTaskPresenter extends BasePagePresenter {
  /** The product's quick routing list, or undefined after a failure (its toast shown). */
  getFactoryQuickRoutingTasks(factoryId: string, productId: string): Promise<RoutingTask[] | undefined> {
    return loadQuickRoutingTasks(this, factoryId, productId);
  }
}
