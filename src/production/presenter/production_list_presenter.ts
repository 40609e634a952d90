import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { type BaseListProvider, pageRange } from "../../core/provider/base_list_provider";
import { type FilterProduction, type Production, ProductionList } from "../models/production";

/** Orders of one page of a status list; the filtered list asks 100. */
export const PRODUCTION_PAGE_SIZE = 50;
export const FILTER_PAGE_SIZE = 100;

/** A screen of one paged production list. */
export interface ProductionListView extends IView {
  readonly provider: BaseListProvider<Production>;
}

/** The paged production calls: each fills the view's provider and tells whether it succeeded. */
export class ProductionPagesPresenter<
  V extends ProductionListView = ProductionListView,
> extends BasePagePresenter<V> {
  /** One page into the provider; a reply that a newer page 1 has overtaken is dropped (and is no success). */
  protected async loadPage(
    path: string,
    query: Record<string, unknown>,
    page: number,
    pageSize: number,
    isShow = false,
  ): Promise<boolean> {
    const provider = this.view.provider;
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, pageSize);
    let ok = false;
    await this.requestNetwork(Method.get, path, {
      model: ProductionList,
      isShow,
      queryParameters: { ...query, start, end },
      onSuccess: (list) => {
        ok = list !== undefined && provider.isCurrent(ticket);
        provider.applyPage(ticket, list, pageSize);
      },
      onError: () => provider.applyFailure(ticket),
    });
    return ok;
  }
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
      "qno.production/get-productions",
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
      "qno.production/filter-factory-productions",
      { factoryId, productionId, orderId, productId, assistantId, worktypeId, startStr, endStr, status },
      page,
      FILTER_PAGE_SIZE,
      isShow,
    );
  }
}
