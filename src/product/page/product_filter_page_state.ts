/*
 * Holds the chosen condition and the page number of a filtered product list, and asks the
 * presenter for the pages. Choosing a condition has to come first, through `loadData`; refreshing,
 * paging on and reloading reuse the stored condition and return at once without one.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { FilterProduct } from "../models/product";
import { ProductFilterListPresenter } from "../presenter/product_list_presenter";
import { ProductFilterListProvider } from "../provider/product_list_provider";
import { FILTER_LIST_ROWS, ProductRowActions, type RowHost } from "../widgets/product_row_actions";

/** The products of a condition, 100 a page; nothing is asked until a condition has been chosen. */
export class ProductFilterListPageState extends BasePageState<ProductFilterListPresenter> implements RowHost {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new ProductFilterListProvider());
  page = 1;
  condition: FilterProduct | undefined;
  readonly actions = new ProductRowActions(this, FILTER_LIST_ROWS, () => true);

  protected createPresenter(): ProductFilterListPresenter {
    return new ProductFilterListPresenter();
  }

  /** A new condition replaces the old one: page 1 of it, under the progress dialog. */
  async loadData(condition: FilterProduct): Promise<void> {
    this.condition = condition;
    // Condition and page are set before the request, so a later `loadMore` goes on from page 1 of
    // the new condition.
    this.page = 1;
    await this.presenter.filterFactoryProducts(this.factoryId, condition, 1, true);
    this.redraw();
  }

  async onRefresh(): Promise<void> {
    if (!this.condition) return;
    this.page = 1;
    await this.presenter.filterFactoryProducts(this.factoryId, this.condition, 1, false);
  }

  async loadMore(): Promise<void> {
    if (!this.condition) return;
    // Counted up before asking: after page 1 the request is for page 2.
    this.page++;
    await this.presenter.filterFactoryProducts(this.factoryId, this.condition, this.page, false);
  }

  async reload(): Promise<void> {
    if (this.condition) await this.loadData(this.condition);
  }

  /**
   * An awaited request may end after the page has gone, hence the check for `mounted`.
   */
  redraw(): void {
    if (this.mounted) this.setState();
  }
}
