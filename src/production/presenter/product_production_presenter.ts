import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import { productionroutingCalls } from "../../wire/production/calls";
import { type ProductionRouting, ProductionRoutingList } from "../models/production";
import { PRODUCTION_PAGE_SIZE } from "./production_list_presenter";

/** The production routings of one product, each with its order, 50 a page in the service's order. */
export class ProductProductionListPresenter extends PagedListPresenter<
  ProductionRouting,
  PagedListView<ProductionRouting>
> {
  protected readonly listModel = ProductionRoutingList;

  getFactoryProductProductions(factoryId: string, productId: string, page: number): Promise<boolean> {
    return this.loadPage(
      productionroutingCalls.getProductProductionRoutings,
      { factoryId, productId },
      page,
      PRODUCTION_PAGE_SIZE,
    );
  }
}
