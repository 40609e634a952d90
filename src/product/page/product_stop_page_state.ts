/*
 * Loads the products of one status page by page for the list screen. Opening, refreshing and
 * reloading all go through loadData, which starts again at page 1, while loadMore advances the
 * shared page counter and asks for the next page with the same factory and status.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ProductStopListPresenter } from "../presenter/product_list_presenter";
import { ProductStopListProvider } from "../provider/product_list_provider";
import { ProductRowActions, type RowHost, STOP_LIST_ROWS } from "../widgets/product_row_actions";

/** The products of one status (0 新增, 2 停用), 100 a page, always as narrow rows. */
export class ProductStopListPageState extends BasePageState<ProductStopListPresenter> implements RowHost {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new ProductStopListProvider());
  page = 1;
  readonly actions = new ProductRowActions(this, STOP_LIST_ROWS, () => true);

  constructor(readonly status: number) {
    super();
  }

  protected createPresenter(): ProductStopListPresenter {
    return new ProductStopListPresenter();
  }

  override initState(): void {
    super.initState();
    // initState is synchronous, so the first load is started here and not awaited.
    void this.loadData();
  }

  /** Page 1 again. */
  async loadData(): Promise<void> {
    // The counter goes back before the request, so a later loadMore asks for page 2 whatever page
    // was reached before.
    this.page = 1;
    await this.presenter.getFactoryProducts(this.factoryId, this.status, 1);
  }

  onRefresh(): Promise<void> {
    return this.loadData();
  }

  async loadMore(): Promise<void> {
    this.page++;
    await this.presenter.getFactoryProducts(this.factoryId, this.status, this.page);
  }

  reload(): Promise<void> {
    return this.loadData();
  }

  redraw(): void {
    if (this.mounted) this.setState();
  }
}

/** The title of the list of one status. */
export const stopPageTitle = (status: number): string => (status === 0 ? "新增产品" : "停用产品");
