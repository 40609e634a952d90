import { TabListPresenter } from "../../core/mvp/paged_list_presenter";
import { recordParamText } from "../../core/routers/route_params";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type StatusTabListProps, StatusTabListState } from "../../widgets/status_tab_list";
import { AfterSaleRouter } from "../after_sale_router";
import { AfterSale } from "../models/after_sale";
import { AFTER_SALE_TAB, MY_AFTER_SALE_TAB } from "../presenter/after_sale_list_presenter";

type TabPresenter = TabListPresenter<AfterSale>;

/** What tells the hub's lists from those of my tickets. */
export interface AfterSaleTabListConfig {
  testId: string;
  itemPrefix: string;
  /** Whether a card opens the ticket's detail (my list's rows open nothing). */
  opens: boolean;
  createPresenter: () => TabPresenter;
}

export const HUB_AFTER_SALE_LIST: AfterSaleTabListConfig = {
  testId: "afterSale_list",
  itemPrefix: "afterSale_item_",
  opens: true,
  createPresenter: () => new TabListPresenter(AFTER_SALE_TAB),
};

export const MY_AFTER_SALE_LIST: AfterSaleTabListConfig = {
  testId: "my_afterSale_list",
  itemPrefix: "my_afterSale_item_",
  opens: false,
  createPresenter: () => new TabListPresenter(MY_AFTER_SALE_TAB),
};

export type AfterSaleListPageProps = StatusTabListProps<AfterSaleTabListConfig>;

/** One status list: 50 tickets a page; every reload starts again at page 1. */
export class AfterSaleListPageState extends StatusTabListState<
  AfterSale,
  TabPresenter,
  AfterSaleTabListConfig
> {
  /** A card's tap: the detail; a result there reloads page 1 and the tab's count. */
  open(a: AfterSale): void {
    if (!this.props.config.opens) return;
    NavigatorUtils.pushResult(`${AfterSaleRouter.detail}?afterSale=${recordParamText(AfterSale, a)}`, () => {
      if (this.mounted) void this.loadData();
    });
  }
}
