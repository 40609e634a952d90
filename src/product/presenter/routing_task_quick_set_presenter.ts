import type { RoutingTask } from "../models/routing";
import { loadQuickRoutingTasks } from "../widgets/routing_tree_holder";
import { RoutingChangePresenter } from "./routing_change_presenter";

/** The quick set-up's calls: the routing's load, and every change through the routing change post. */
export class RoutingTaskQuickSetPresenter extends RoutingChangePresenter {
  getFactoryQuickRoutingTasks(factoryId: string, productId: string): Promise<RoutingTask[] | undefined> {
    return loadQuickRoutingTasks(this, factoryId, productId);
  }
}
