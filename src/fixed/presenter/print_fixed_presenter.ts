/*
 * Loads the register's in-use assets page by page for label picking, by handing a fixed query to
 * the inherited paged loader.
 */
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import { fixedCalls } from "../../wire/fixed/calls";
import { FIXED_IN_USE } from "../../wire/fixed/codes";
import { type Fixed, FixedList } from "../models/fixed";
import { FIXED_PAGE_SIZE } from "./fixed_list_presenter";

/** The assets in use of every type, 100 a page. */
export class PrintFixedPresenter extends PagedListPresenter<Fixed, PagedListView<Fixed>> {
  protected readonly listModel = FixedList;

  getFactoryFixed(factoryId: string, page: number): Promise<boolean> {
    // The page size is the register's own constant, so changing it there changes this list too.
    return this.loadPage(
      fixedCalls.getFactoryAllFixed,
      { factoryId, dropIndex: 0, tabIndex: FIXED_IN_USE },
      page,
      FIXED_PAGE_SIZE,
    );
  }
}
