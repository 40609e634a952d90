import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ProductListPresenter } from "../presenter/product_list_presenter";
import { ProductListProvider } from "../provider/product_list_provider";
import { PRODUCT_LIST_ROWS, ProductRowActions, type RowHost } from "../widgets/product_row_actions";
import type { ProductListHandle, ProductListPageProps } from "./product_list_types";

/** Rows are wide above this window width. */
export const WIDE_ROWS_ABOVE = 800;

/** One tab of the product tab: the products of one type and one category, 50 a page. */
export class ProductListPageState
  extends BasePageState<ProductListPresenter>
  implements ProductListHandle, RowHost
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new ProductListProvider());
  tabIndex = 0;
  categoryId = "";
  page = 1;
  /** Whether the rows are drawn narrow; the page keeps it in step with the window. */
  narrow = true;
  readonly actions = new ProductRowActions(this, PRODUCT_LIST_ROWS, () => this.narrow);

  constructor(public props: ProductListPageProps) {
    super();
  }

  protected createPresenter(): ProductListPresenter {
    return new ProductListPresenter();
  }

  override initState(): void {
    super.initState();
    this.tabIndex = this.props.tabIndex;
    this.categoryId = this.props.categoryId;
    void this.loadData();
  }

  /** Page 1 again with the list's category, then the total to the tab. */
  async loadData(): Promise<void> {
    this.page = 1;
    await this.presenter.getFactoryProducts(this.factoryId, this.tabIndex, this.categoryId, 1);
    this.reportTotal();
  }

  /** Page 1 of another category, kept for later pages, then the total to the tab. */
  async refreshData(categoryId: string): Promise<void> {
    this.page = 1;
    this.categoryId = categoryId;
    await this.presenter.getFactoryProducts(this.factoryId, this.tabIndex, categoryId, 1);
    this.reportTotal();
  }

  /** Pull to refresh: page 1 again; the tab's count stays. */
  async onRefresh(): Promise<void> {
    this.page = 1;
    await this.presenter.getFactoryProducts(this.factoryId, this.tabIndex, this.categoryId, 1);
  }

  async loadMore(): Promise<void> {
    this.page++;
    await this.presenter.getFactoryProducts(this.factoryId, this.tabIndex, this.categoryId, this.page);
  }

  reload(): Promise<void> {
    return this.loadData();
  }

  redraw(): void {
    if (this.mounted) this.setState();
  }

  private reportTotal(): void {
    if (!this.mounted) return;
    this.props.onTotal?.(this.provider.total ?? 0);
  }
}
