import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import type { StatusTabPresenter } from "../../widgets/status_tab_list";
import { fixedCalls } from "../../wire/fixed/calls";
import { type Fixed, FixedList } from "../models/fixed";

/** Assets of one page of the register, and of My assets. */
export const FIXED_PAGE_SIZE = 100;
export const MY_FIXED_PAGE_SIZE = 50;

abstract class FixedPagesPresenter
  extends PagedListPresenter<Fixed, PagedListView<Fixed>>
  implements StatusTabPresenter
{
  protected readonly listModel = FixedList;
  abstract loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean>;
}

/** One tab of the register: the assets of a type (the title's entry, "0" all) and a status. */
export class FixedPresenter extends FixedPagesPresenter {
  constructor(private readonly typeIdOf: (entry: number) => string) {
    super();
  }

  loadTab(factoryId: string, entry: number, tabIndex: number, page: number): Promise<boolean> {
    return this.loadPage(
      fixedCalls.getFactoryAllFixed,
      { factoryId, dropIndex: this.typeIdOf(entry), tabIndex },
      page,
      FIXED_PAGE_SIZE,
    );
  }
}

/** One tab of My assets: those the signed-in staff member keeps, of a status. */
export class MyFixedListPresenter extends FixedPagesPresenter {
  loadTab(factoryId: string, _entry: number, tabIndex: number, page: number): Promise<boolean> {
    return this.loadPage(
      fixedCalls.getFactoryUserFixeds,
      { factoryId, assistantId: SpUtil.getString(SpKeys.assistantId), tabIndex },
      page,
      MY_FIXED_PAGE_SIZE,
    );
  }
}
