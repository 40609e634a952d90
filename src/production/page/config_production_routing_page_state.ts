import type { Product, RoutingTaskProduct } from "../../product";
import { RoutingTreePageState } from "../../product";
import { formatScaled, fromScaled } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { idText, RoutingNode, TreeDataError } from "../../util/routingTree/routing_tree_core";
import { ConfigProductionRoutingPresenter } from "../presenter/config_production_routing_presenter";

/** The product row's extra map carries no line; a material row's its line. */
export type ConfigExtra = { id: string } | { routingTaskProduct: RoutingTaskProduct };
export type ConfigNode = RoutingNode<ConfigExtra>;

/** The picker's top row hangs below this id. */
export const CONFIG_ROOT_ID = "-1";

/**
 * The product row, then a row per line under the product that uses it: "<name>-(<stock>)-<need>", stock x 10,000,
 * need x 1,000. A bad id or stock fails the whole list.
 */
export function configRoutingNodes(product: Product, lines: readonly RoutingTaskProduct[]): ConfigNode[] {
  const productId = idText(product.productId, "productId");
  const nodes: ConfigNode[] = [
    new RoutingNode<ConfigExtra>(
      productId,
      CONFIG_ROOT_ID,
      "",
      "",
      `${product.name ?? ""}-${product.productId ?? ""}`,
      "",
      {
        id: "0",
      },
    ),
  ];
  for (const line of lines) {
    if (fromScaled(line.validateInventory, 4) === undefined)
      throw new TreeDataError(`stock of ${line.fromProductId} is not a number: ${line.validateInventory}`);
    const stock = formatScaled(line.validateInventory, 4, { point: 4 });
    const need = formatScaled(line.dQuantity, 3, { point: 3 });
    nodes.push(
      new RoutingNode<ConfigExtra>(
        idText(line.fromProductId, "fromProductId"),
        idText(line.productId, "productId"),
        "",
        "",
        `${line.fromProductName ?? ""}-(${stock})-${need}`,
        "",
        { routingTaskProduct: line },
      ),
    );
  }
  return nodes;
}

/** Picks a material of a product's routing for a production quantity; closes with its line. */
export class ConfigProductionRoutingPageState extends RoutingTreePageState<
  ConfigProductionRoutingPresenter,
  RoutingTaskProduct,
  ConfigNode
> {
  readonly titles = ["配置生产流程"];
  /** The lines of the last successful load. */
  private lines: RoutingTaskProduct[] = [];

  constructor(
    readonly product: Product,
    readonly quantity: string,
  ) {
    super();
  }

  protected createPresenter(): ConfigProductionRoutingPresenter {
    return new ConfigProductionRoutingPresenter();
  }

  /** The product's lines with each material's own; a reply without a list keeps the lines shown. */
  protected async fetchList(): Promise<RoutingTaskProduct[] | undefined> {
    const reply = await this.presenter.getFactoryRoutingTaskProducts(
      this.factoryId,
      this.product.productId ?? "",
      this.quantity,
    );
    return reply?.items;
  }

  protected keep(items: RoutingTaskProduct[]): void {
    this.lines = items;
  }

  protected nodes(): ConfigNode[] {
    return configRoutingNodes(this.product, this.lines);
  }

  /** A material row closes with its line; the product row closes with nothing. */
  pick(extra: ConfigExtra): void {
    if ("routingTaskProduct" in extra) NavigatorUtils.goBackWithParams(extra.routingTaskProduct);
    else NavigatorUtils.goBack();
  }
}
