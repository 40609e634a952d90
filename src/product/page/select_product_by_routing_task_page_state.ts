import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import type { Product } from "../models/product";
import type { RoutingTask } from "../models/routing";
import { SelectProductByRoutingTaskPresenter } from "../presenter/routing_page_pick_presenter";
import { RoutingStepListProvider } from "../provider/routing_page_pick_provider";
import {
  type PickExtra,
  pickedProduct,
  pickStepNodes,
  type RoutingNode,
  type TreeEvent,
} from "../widgets/routing_tree_core";
import { LatestLoad } from "../widgets/routing_tree_holder";

export type PickNode = RoutingNode<PickExtra>;

/** The step a report carries, when it carries one. */
function stepOf(report: TreeEvent): RoutingTask | undefined {
  const task = (report.extra as { routingTask?: unknown } | undefined)?.routingTask;
  return typeof task === "object" && task !== null ? (task as RoutingTask) : undefined;
}

/** Picks, from a product's routing, the step whose product the opener means; closes with that product. */
export class SelectProductByRoutingTaskPageState extends BasePageState<SelectProductByRoutingTaskPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new RoutingStepListProvider());
  readonly titles = ["选择工艺"];
  readonly load = new LatestLoad<PickNode[]>(
    () => this.loadNodes(),
    () => this.setState(),
  );
  private loads = 0;

  constructor(readonly product: Product) {
    super();
  }

  protected createPresenter(): SelectProductByRoutingTaskPresenter {
    return new SelectProductByRoutingTaskPresenter();
  }

  initState(): void {
    super.initState();
    void this.load.load();
  }

  dispose(): void {
    this.load.cancel();
    super.dispose();
  }

  /** The steps of the routing (the previous list after a failed call); a step with a bad id throws. */
  private async loadNodes(): Promise<PickNode[]> {
    const mine = ++this.loads;
    const items = await this.presenter.getFactoryQuickRoutingTasks(
      this.factoryId,
      this.product.productId ?? "",
    );
    if (items !== undefined && mine === this.loads) this.provider.list = items;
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
