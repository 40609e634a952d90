import {
  FILTER_PAGE_SIZE,
  PagedListPresenter,
  type PagedListView,
} from "../../core/mvp/paged_list_presenter";
import { productionCalls } from "../../wire/production/calls";
import { type FilterProduction, type Production, ProductionList } from "../models/production";

/** Orders of one page of a status list; the filtered list asks 100. */
export const PRODUCTION_PAGE_SIZE = 50;

/** A screen of one paged production list. */
export type ProductionListView = PagedListView<Production>;

/** The paged production calls: each fills the view's provider and tells whether it succeeded. */
export class ProductionPagesPresenter<
  V extends ProductionListView = ProductionListView,
> extends PagedListPresenter<Production, V> {
  protected readonly listModel = ProductionList;
}

/** One status list of the production tab: the factory's orders of a creation kind and a status. */
export class ProductionListPresenter extends ProductionPagesPresenter {
  getFactoryProductions(
    factoryId: string,
    dropIndex: number,
    tabIndex: number,
    page: number,
  ): Promise<boolean> {
    return this.loadPage(
      productionCalls.getProductions,
      { factoryId, dropIndex, tabIndex },
      page,
      PRODUCTION_PAGE_SIZE,
    );
  }
}

/** The filtered list: the orders that meet one condition, sent field by field in the condition's order. */
export class ProductionFilterListPresenter extends ProductionPagesPresenter {
  filterFactoryProductions(
    factoryId: string,
    condition: FilterProduction,
    page: number,
    isShow: boolean,
  ): Promise<boolean> {
    const { productionId, orderId, productId, assistantId, worktypeId, startStr, endStr, status } = condition;
    return this.loadPage(
      productionCalls.filterFactoryProductions,
      { factoryId, productionId, orderId, productId, assistantId, worktypeId, startStr, endStr, status },
      page,
      FILTER_PAGE_SIZE,
      isShow,
    );
  }
}
