import { CallEndPagesPresenter } from "../../widgets/presenter/call_end_pages_presenter";
import { billCalls } from "../../wire/bill/calls";
import { type Bill, BillList } from "../models/bill";
import { type FilterBill, filterBillQuery } from "../models/filter_bill";

/** Bills of one page of a status list, and of the filtered list. */
export const BILL_PAGE_SIZE = 50;
export const BILL_FILTER_PAGE_SIZE = 20;

/** The bill lists' pages; each notes how its calls ended, so a change whose end is unknown is never sent again. */
export class BillPagesPresenter extends CallEndPagesPresenter<Bill> {
  protected readonly listModel = BillList;
}

/** One status list of the hub: the bills of a kind (0 all, 1 receivables, 2 payables) and a status. */
export class BillListPresenter extends BillPagesPresenter {
  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.loadPage(billCalls.getBills, { factoryId, dropIndex, tabIndex }, page, BILL_PAGE_SIZE);
  }
}

/** The filtered list: one page of a condition. */
export class BillFilterListPresenter extends BillPagesPresenter {
  filterFactoryBills(factoryId: string, filter: FilterBill, page: number): Promise<boolean> {
    return this.loadPage(
      billCalls.filterFactoryBills,
      filterBillQuery(factoryId, filter),
      page,
      BILL_FILTER_PAGE_SIZE,
    );
  }
}
