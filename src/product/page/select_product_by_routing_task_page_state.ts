import { NavigatorUtils } from "../../util/navigator_utils";
import {
  type PickExtra,
  pickedProduct,
  pickStepNodes,
  type RoutingNode,
  type TreeEvent,
} from "../../util/routingTree/routing_tree_core";
import type { Product } from "../models/product";
import type { RoutingTask } from "../models/routing";
import { SelectProductByRoutingTaskPresenter } from "../presenter/routing_page_pick_presenter";
import { RoutingStepListProvider } from "../provider/routing_page_pick_provider";
import { RoutingTreePageState } from "./routing_tree_page_state";

export type PickNode = RoutingNode<PickExtra>;

/** The step a report carries, when it carries one. */
function stepOf(report: TreeEvent): RoutingTask | undefined {
  const task = (report.extra as { routingTask?: unknown } | undefined)?.routingTask;
  return typeof task === "object" && task !== null ? (task as RoutingTask) : undefined;
}

/** Picks, from a product's routing, the step whose product the opener means; closes with that product. */
export class SelectProductByRoutingTaskPageState extends RoutingTreePageState<
  SelectProductByRoutingTaskPresenter,
  RoutingTask,
  PickNode
> {
  readonly provider = this.own(new RoutingStepListProvider());
  readonly titles = ["选择工艺"];

  constructor(readonly product: Product) {
    super();
  }

  protected createPresenter(): SelectProductByRoutingTaskPresenter {
    return new SelectProductByRoutingTaskPresenter();
  }

  /** The steps of the routing. */
  protected fetchList(): Promise<RoutingTask[] | undefined> {
    return this.presenter.getFactoryQuickRoutingTasks(this.factoryId, this.product.productId ?? "");
  }

  protected keep(items: RoutingTask[]): void {
    this.provider.list = items;
  }

  /** A step with a bad id throws. */
  protected nodes(): PickNode[] {
    return pickStepNodes(this.provider.list);
  }

  /** A tapped row: the product its step makes, handed back to the opener. */
  pick(report: TreeEvent): Product | undefined {
    const task = stepOf(report);
    if (task === undefined) return undefined;
    const product = pickedProduct(task, this.factoryId);
    NavigatorUtils.goBackWithParams(product);
    return product;
  }
}
