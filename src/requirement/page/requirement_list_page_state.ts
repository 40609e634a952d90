import { TabListPresenter } from "../../core/mvp/paged_list_presenter";
import {
  type StatusTabListProps,
  StatusTabListState,
  type StatusTabPresenter,
} from "../../widgets/status_tab_list";
import type { Requirement } from "../models/requirement";
import { MY_REQUIREMENT_TAB, REQUIREMENT_TAB } from "../presenter/requirement_list_presenter";

/** What tells the hub's lists from those of my requirements. */
export interface RequirementListConfig {
  testId: string;
  itemPrefix: string;
  createPresenter: () => StatusTabPresenter;
}

export const FACTORY_REQUIREMENT_LIST: RequirementListConfig = {
  testId: "requirement_list",
  itemPrefix: "requirement_item_",
  createPresenter: () => new TabListPresenter(REQUIREMENT_TAB),
};

export const MY_REQUIREMENT_LIST: RequirementListConfig = {
  testId: "my_requirement_list",
  itemPrefix: "my_requirement_item_",
  createPresenter: () => new TabListPresenter(MY_REQUIREMENT_TAB),
};

export type RequirementListPageProps = StatusTabListProps<RequirementListConfig>;

/** One tab's tickets: 50 a page; a menu choice, a pull or an added ticket starts again at page 1. */
export class RequirementListPageState extends StatusTabListState<
  Requirement,
  StatusTabPresenter,
  RequirementListConfig
> {}
