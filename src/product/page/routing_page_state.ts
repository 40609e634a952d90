import { Navigation, unfocus } from "../../core/routers/navigation";
import {
  BOM_NODE_TYPE,
  type BomExtra,
  bomNodes,
  type RoutingNode,
  type TreeEvent,
} from "../../util/routingTree/routing_tree_core";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { Product } from "../models/product";
import type { RoutingTaskProduct } from "../models/routing";
import { RoutingPresenter } from "../presenter/routing_page_presenter";
import { RoutingProvider } from "../provider/routing_page_provider";
import { openPage, PRODUCTION_ADDED } from "../widgets/product_row_actions";
import { ADD_PRODUCTION, askProductionForm, type ProductionForm } from "../widgets/production_form";
import { RoutingTreePageState } from "./routing_tree_page_state";

export type BomNode = RoutingNode<BomExtra>;

/** What a page closed by its back arrow hands back. */
const BACK = "返回";

/** `模产<quantity><unit>"<name>"`, nothing between the pieces. */
export const simulationTitle = (product: Product, quantity: string): string =>
  `模产${quantity}${product.uomName ?? ""}"${product.name ?? ""}"`;

function extraOf(report: TreeEvent): BomExtra {
  const extra = (report.extra ?? {}) as Partial<BomExtra>;
  return { productName: extra.productName ?? "", productId: extra.productId ?? "", uomId: extra.uomId ?? "" };
}

/**
 * The stock simulation of one product for a quantity: its bill of materials with stock, need and supply, loaded
 * on opening and again only when the order page closes with a result; 采购 opens the order page, 生产 creates a
 * production order.
 */
export class RoutingPageState extends RoutingTreePageState<RoutingPresenter, RoutingTaskProduct, BomNode> {
  readonly provider = this.own(new RoutingProvider());
  readonly titles: string[];
  /** Counts finished loads: each shows a fresh tree, every row collapsed. */
  generation = 0;
  /** The order page is open or a production order is under way: other taps wait. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(
    readonly product: Product,
    readonly quantity: string,
  ) {
    super();
    this.titles = [simulationTitle(product, quantity)];
  }

  protected createPresenter(): RoutingPresenter {
    return new RoutingPresenter();
  }

  /** The service's lines of the product for the quantity; a reply without a list is an empty tree. */
  protected async fetchList(): Promise<RoutingTaskProduct[] | undefined> {
    const reply = await this.presenter.getFactoryRoutingTaskProducts(
      this.factoryId,
      this.product.productId ?? "",
      this.quantity,
    );
    return reply && (reply.items ?? []);
  }

  protected keep(items: RoutingTaskProduct[]): void {
    this.provider.routingTaskProducts = items;
  }

  protected nodes(): BomNode[] {
    return bomNodes(this.provider.routingTaskProducts);
  }

  protected loaded(): void {
    this.generation++;
  }

  /** A report of the tree: "0" is 采购 of a bought material, anything else 生产 of a made one. */
  onReport(report: TreeEvent): void {
    if (report.type === BOM_NODE_TYPE.bought) this.openOrder(extraOf(report));
    else void this.addProduction(extraOf(report));
  }

  /** The single-product order page; closing it with a result (an order was added) loads the tree again. */
  private openOrder(extra: BomExtra): void {
    void this.road.guard(async () => {
      unfocus();
      const path = openPage.purchase(Product.fromJson({ productId: extra.productId }));
      const r = await Navigation.pushPage(path).result;
      // "返回" is a title bar's back: nothing was added.
      if (r !== null && r !== undefined && r !== BACK && this.mounted) void this.reload();
      return true;
    });
  }

  /** The production dialog, then the order; the tree stays as it is. */
  private addProduction(extra: BomExtra): Promise<boolean> {
    return this.road.run<ProductionForm, ProductionForm, unknown>(
      {
        ask: () =>
          askProductionForm(
            this.factoryId,
            { name: extra.productName, productId: extra.productId, uomId: extra.uomId },
            (text) => this.showToast(text),
          ),
        ...ADD_PRODUCTION,
        form: (_, form) => form,
        toast: PRODUCTION_ADDED,
        settle: () => unfocus(),
      },
      undefined,
    );
  }
}
