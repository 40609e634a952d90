import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import type { StatusTabPresenter } from "../../widgets/status_tab_list";
import { aftersaleCalls } from "../../wire/afterSale/calls";
import { type AfterSale, AfterSaleList } from "../models/after_sale";

/** Tickets of one page of the hub's lists and of one's own. */
export const AFTER_SALE_PAGE_SIZE = 50;

abstract class AfterSalePagesPresenter
  extends PagedListPresenter<AfterSale, PagedListView<AfterSale>>
  implements StatusTabPresenter
{
  protected readonly listModel = AfterSaleList;
  abstract loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean>;
}

/** One status list of the hub: the factory's tickets of a type (0 every one) in one status. */
export class AfterSaleListPresenter extends AfterSalePagesPresenter {
  loadTab(factoryId: string, type: number, status: number, page: number): Promise<boolean> {
    return this.loadPage(
      aftersaleCalls.getAfterSales,
      { factoryId, type, status },
      page,
      AFTER_SALE_PAGE_SIZE,
    );
  }
}

/** One tab of my tickets: the tab's stage, of any type (sent without a value). */
export class MyAfterSaleListPresenter extends AfterSalePagesPresenter {
  loadTab(factoryId: string, _dropIndex: number, tab: number, page: number): Promise<boolean> {
    return this.loadPage(
      aftersaleCalls.getMyAfterSales,
      { factoryId, assistantId: SpUtil.getString(SpKeys.assistantId), type: "", status: tab },
      page,
      AFTER_SALE_PAGE_SIZE,
    );
  }
}
