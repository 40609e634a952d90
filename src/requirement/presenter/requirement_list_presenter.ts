import { ownTab, type TabCall } from "../../core/mvp/paged_list_presenter";
import { requirementCalls } from "../../wire/requirement/calls";
import { type Requirement, RequirementList } from "../models/requirement";

/** Tickets of one page of the hub's lists and of my requirements. */
export const REQUIREMENT_PAGE_SIZE = 50;

/** One tab of the hub: the factory's tickets of a menu entry (`dropIndex`) and a stage (`tabIndex`). */
export const REQUIREMENT_TAB: TabCall<Requirement> = {
  path: requirementCalls.getFactoryRequirements,
  model: RequirementList,
  pageSize: REQUIREMENT_PAGE_SIZE,
  query: (factoryId, dropIndex, tabIndex) => ({ factoryId, dropIndex, tabIndex }),
};

/** One tab of my requirements: the signed-in staff member's tickets in one role; the title has no choice. */
export const MY_REQUIREMENT_TAB = ownTab(
  {
    path: requirementCalls.getAssistantRequirements,
    model: RequirementList,
    pageSize: REQUIREMENT_PAGE_SIZE,
  },
  (tabIndex) => ({ tabIndex }),
);
