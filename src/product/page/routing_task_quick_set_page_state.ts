import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { LatestLoad } from "../../core/mvp/latest_load";
import { LatestLoadPageState } from "../../core/mvp/latest_load_page_state";
import {
  quickSetNodes,
  type RoutingExtra,
  type RoutingNode,
  type TreeEvent,
} from "../../util/routingTree/routing_tree_core";
import type { Product } from "../models/product";
import type { RoutingTask } from "../models/routing";
import { RoutingTaskQuickSetPresenter } from "../presenter/routing_task_quick_set_presenter";
import { QuickSetActions, type QuickSetHost } from "../widgets/quick_set_actions";
import { dispatchQuickEvent, type QuickSetLayout } from "../widgets/quick_set_dispatch";
import { type RoutingEditHost, RoutingEditor } from "../widgets/routing_edits";

/** One load: the records as they came and the trees' nodes made of them. */
export interface QuickSetData {
  tasks: readonly RoutingTask[];
  nodes: readonly RoutingNode<RoutingExtra>[];
}

/**
 * The routing quick set-up: loads the product's routing on opening and after each change or returned result
 * (never because the screen redraws), and turns every tap of either tree into its action.
 */
export class RoutingTaskQuickSetPageState
  extends LatestLoadPageState<RoutingTaskQuickSetPresenter, QuickSetData>
  implements RoutingEditHost, QuickSetHost
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly editor: RoutingEditor = new RoutingEditor(this);
  readonly actions: QuickSetActions = new QuickSetActions(this);
  readonly load = new LatestLoad<QuickSetData>(
    () => this.fetch(),
    () => {
      if (this.load.state.phase === "ready") this.lastTasks = this.load.state.data.tasks;
      this.setState();
    },
  );
  /** The records of the last good reply: a failed call shows them again. */
  private lastTasks: readonly RoutingTask[] = [];

  readonly onWideTap = (event: TreeEvent) => this.dispatch(event, "wide");
  readonly onNarrowTap = (event: TreeEvent) => this.dispatch(event, "narrow");

  constructor(
    readonly product: Product,
    readonly orderId: string,
    readonly orderItemId: string,
    readonly orderItemQuantity: string,
  ) {
    super();
  }

  protected createPresenter(): RoutingTaskQuickSetPresenter {
    return new RoutingTaskQuickSetPresenter();
  }

  afterChange(): Promise<void> {
    return this.reload();
  }

  loadedCount(): number {
    return this.load.state.phase === "ready" ? this.load.state.data.tasks.length : 0;
  }

  /** A record the nodes cannot be made of fails the load ("加载失败"). */
  private async fetch(): Promise<QuickSetData> {
    const items = await this.presenter.getFactoryQuickRoutingTasks(
      this.factoryId,
      this.product.productId ?? "",
    );
    const tasks = items ?? this.lastTasks;
    return { tasks, nodes: quickSetNodes(tasks) };
  }

  dispatch(event: TreeEvent, layout: QuickSetLayout): void {
    if (!this.mounted) return;
    const found = dispatchQuickEvent(event, layout);
    if (found === undefined) return;
    if ("refusal" in found) {
      this.showToast(found.refusal);
      return;
    }
    void this.actions.run(found.action, { task: found.task, event: found.event });
  }
}
