import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { StateType } from "../../core/provider/state_type";
import type { FilterProduction, Production } from "../models/production";
import { ProductionFilterListPresenter } from "../presenter/production_list_presenter";
import { ProductionPagedState } from "../widgets/production_list_state";

/** The orders that meet the last condition, 100 a page; nothing is asked until a condition has come. */
export class ProductionFilterListPageState extends ProductionPagedState<ProductionFilterListPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<Production>());
  condition: FilterProduction | undefined;

  constructor() {
    super();
    // Until the first condition the list shows "no data", not a loading picture.
    this.provider.setStateTypeNotNotify(StateType.noData);
  }

  protected createPresenter(): ProductionFilterListPresenter {
    return new ProductionFilterListPresenter();
  }

  protected async ask(page: number, isShow: boolean): Promise<boolean> {
    if (!this.condition) return false;
    return this.presenter.filterFactoryProductions(this.factoryId, this.condition, page, isShow);
  }

  /** A new condition (or the same after a detail screen changed something): page 1, with the progress dialog. */
  async loadData(condition: FilterProduction): Promise<void> {
    this.condition = condition;
    await this.firstPage(true);
    if (this.mounted) this.setState();
  }

  override async loadMore(): Promise<void> {
    if (this.condition) await super.loadMore();
  }

  protected async afterDetail(): Promise<void> {
    if (this.condition) await this.loadData(this.condition);
  }
}
