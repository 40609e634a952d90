import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import type { StatusTabPresenter } from "../../widgets/status_tab_list";
import { requirementCalls } from "../../wire/requirement/calls";
import { type Requirement, RequirementList } from "../models/requirement";

/** Tickets of one page of the hub's lists and of my requirements. */
export const REQUIREMENT_PAGE_SIZE = 50;

class RequirementPagesPresenter extends PagedListPresenter<Requirement, PagedListView<Requirement>> {
  protected readonly listModel = RequirementList;
}

/** One tab of the hub: the factory's tickets of a menu entry (`dropIndex`) and a stage (`tabIndex`). */
export class RequirementListPresenter extends RequirementPagesPresenter implements StatusTabPresenter {
  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.loadPage(
      requirementCalls.getFactoryRequirements,
      { factoryId, dropIndex, tabIndex },
      page,
      REQUIREMENT_PAGE_SIZE,
    );
  }
}

/** One tab of my requirements: the signed-in staff member's tickets in one role; the title has no choice. */
export class MyRequirementPresenter extends RequirementPagesPresenter implements StatusTabPresenter {
  loadTab(factoryId: string, _dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.loadPage(
      requirementCalls.getAssistantRequirements,
      { factoryId, assistantId: SpUtil.getString(SpKeys.assistantId), tabIndex },
      page,
      REQUIREMENT_PAGE_SIZE,
    );
  }
}
