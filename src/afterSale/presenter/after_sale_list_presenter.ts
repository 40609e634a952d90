import { ownTab, type TabCall } from "../../core/mvp/paged_list_presenter";
import { aftersaleCalls } from "../../wire/afterSale/calls";
import { type AfterSale, AfterSaleList } from "../models/after_sale";

/** Tickets of one page of the hub's lists and of one's own. */
export const AFTER_SALE_PAGE_SIZE = 50;

/** One status list of the hub: the factory's tickets of a type (0 every one) in one status. */
export const AFTER_SALE_TAB: TabCall<AfterSale> = {
  path: aftersaleCalls.getAfterSales,
  model: AfterSaleList,
  pageSize: AFTER_SALE_PAGE_SIZE,
  query: (factoryId, type, status) => ({ factoryId, type, status }),
};

/** One tab of my tickets: the tab's stage, of any type (sent without a value). */
export const MY_AFTER_SALE_TAB = ownTab(
  { path: aftersaleCalls.getMyAfterSales, model: AfterSaleList, pageSize: AFTER_SALE_PAGE_SIZE },
  (tab) => ({ type: "", status: tab }),
);
