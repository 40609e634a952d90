import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import type { Product } from "../../product";
import type { ProductionRouting } from "../models/production";
import { ProductProductionListPresenter } from "../presenter/product_production_presenter";
import { openRoutingOrder } from "../widgets/production_item";
import { PagedProductionState } from "../widgets/production_list_state";

/** The header of a product's production: the product's name and "生产". */
export function productProductionTitle(product: Product): string {
  return product.name ? `${product.name}生产` : "产品生产";
}

/** The production routings of one product, 50 a page; a row opens its order. */
export class ProductProductionListPageState extends PagedProductionState<ProductProductionListPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<ProductionRouting>());

  constructor(readonly product: Product) {
    super();
  }

  protected createPresenter(): ProductProductionListPresenter {
    return new ProductProductionListPresenter();
  }

  override initState(): void {
    super.initState();
    void this.firstPage().then(() => {
      if (this.mounted) this.setState();
    });
  }

  protected ask(page: number): Promise<boolean> {
    return this.presenter.getFactoryProductProductions(this.factoryId, this.product.productId ?? "", page);
  }

  /** A row's tap: its order's detail; the screen is reached only with "productionmanage". */
  open(routing: ProductionRouting): void {
    openRoutingOrder(routing);
  }
}
