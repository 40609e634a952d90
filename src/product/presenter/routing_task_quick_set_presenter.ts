import type { RoutingTask } from "../models/routing";
import { RoutingChangePresenter } from "../widgets/routing_edits";
import { loadQuickRoutingTasks } from "../widgets/routing_tree_holder";

/** The quick set-up's calls: the routing's load, and every change through the routing change post. */
export class RoutingTaskQuickSetPresenter extends RoutingChangePresenter {
  getFactoryQuickRoutingTasks(factoryId: string, productId: string): Promise<RoutingTask[] | undefined> {
    return loadQuickRoutingTasks(this, factoryId, productId);
  }
}
