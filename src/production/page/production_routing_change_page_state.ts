import { Navigation, unfocus } from "../../core/routers/navigation";
import type { RoutingTask } from "../../product";
import { Product, ProductRouter, RoutingTreePageState, withProduct } from "../../product";
import { productionChangeNodes } from "../../util/productionRoutingChangeTreeView";
import type { RoutingExtra, RoutingNode, TreeEvent } from "../../util/routingTree/routing_tree_core";
import { ProductionRoutingChangePresenter } from "../presenter/production_routing_change_presenter";

/** What a page closed by its back arrow hands back. */
const BACK = "返回";

/** The routing one order needs, as a tree; "添加工艺" opens the quick editor and a new step reloads it. */
export class ProductionRoutingChangePageState extends RoutingTreePageState<
  ProductionRoutingChangePresenter,
  RoutingTask,
  RoutingNode<RoutingExtra>
> {
  readonly titles = ["生产变更操作"];
  private tasks: RoutingTask[] = [];
  /** The editor is open: a second tap waits for it. */
  private editing = false;

  constructor(
    readonly productId: string,
    readonly productionId: string,
  ) {
    super();
  }

  protected createPresenter(): ProductionRoutingChangePresenter {
    return new ProductionRoutingChangePresenter();
  }

  protected fetchList(): Promise<RoutingTask[] | undefined> {
    return this.presenter.getFactoryProductionRoutings(this.factoryId, this.productionId, this.productId);
  }

  protected keep(items: RoutingTask[]): void {
    this.tasks = items;
  }

  protected nodes(): RoutingNode<RoutingExtra>[] {
    return productionChangeNodes(this.tasks);
  }

  /** Only "添加工艺" of a product acts here; every other code is the quick editor's business. */
  async onReport(report: TreeEvent): Promise<void> {
    if (report.type !== "1" || report.btn !== 1 || this.editing) return;
    const task = (report.extra as RoutingExtra | undefined)?.routingTask;
    if (typeof task !== "object") return;
    this.editing = true;
    try {
      unfocus();
      const product = Product.fromJson({
        factoryId: this.factoryId,
        productId: task.productId,
        name: task.productName,
      });
      const r = await Navigation.pushPage(withProduct(ProductRouter.routingTaskQuickEdit, product)).result;
      if (r !== null && r !== undefined && r !== BACK && this.mounted) void this.reload();
    } finally {
      this.editing = false;
    }
  }
}
