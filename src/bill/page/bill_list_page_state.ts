import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { StateType } from "../../core/provider/state_type";
import {
  FirstPageListProvider,
  type StatusTabListProps,
  StatusTabListState,
} from "../../widgets/status_tab_list";
import type { Bill } from "../models/bill";
import type { FilterBill } from "../models/filter_bill";
import { BillFilterListPresenter, BillListPresenter } from "../presenter/bill_list_presenter";
import { BillListActions } from "../widgets/bill_list_actions";

export interface BillTabListConfig {
  createPresenter: () => BillListPresenter;
}

export const BILL_TAB_LIST: BillTabListConfig = { createPresenter: () => new BillListPresenter() };

/** One status list of the hub: 50 bills a page of the hub's kind and the tab's status; reloads start at page 1. */
export class BillListPageState extends StatusTabListState<Bill, BillListPresenter, BillTabListConfig> {
  readonly actions = new BillListActions(this);
}

export type BillListPageProps = StatusTabListProps<BillTabListConfig>;

/** The bills of a condition, 20 a page; nothing is asked until the host hands the first condition. */
export class BillFilterListPageState extends BasePageState<BillFilterListPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new FirstPageListProvider<Bill>());
  readonly actions = new BillListActions(this);
  page = 1;
  filter: FilterBill | undefined;

  constructor() {
    super();
    // Until the first condition the list shows "暂无数据", not a loading picture.
    this.provider.setStateTypeNotNotify(StateType.noData);
  }

  protected createPresenter(): BillFilterListPresenter {
    return new BillFilterListPresenter();
  }

  /** A new condition: page 1 with it, kept for the later pages and reloads. */
  async loadData(filter: FilterBill): Promise<void> {
    this.filter = filter;
    await this.firstPage();
  }

  async firstPage(): Promise<boolean> {
    if (!this.filter) return false;
    this.page = 1;
    return this.presenter.filterFactoryBills(this.factoryId, this.filter, 1);
  }

  async onRefresh(): Promise<void> {
    await this.firstPage();
  }

  async loadMore(): Promise<void> {
    if (!this.filter) return;
    this.page++;
    await this.presenter.filterFactoryBills(this.factoryId, this.filter, this.page);
  }
}
