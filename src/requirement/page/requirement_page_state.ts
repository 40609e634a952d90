import { NavigatorUtils } from "../../util/navigator_utils";
import { ListsOnlyHubState, type StatusHubTitles } from "../../widgets/status_hub";
import { RequirementRouter } from "../requirement_router";
import {
  FACTORY_REQUIREMENT_LIST,
  MY_REQUIREMENT_LIST,
  type RequirementListConfig,
} from "./requirement_list_page_state";

/** The creation page as the hubs open it. */
export const NEW_REQUIREMENT = `${RequirementRouter.edit}?isAdd=true&isScan=true`;

/** One requirement hub: its title choices, tabs, lists and whether an added ticket reloads the shown tab. */
export interface RequirementHubConfig extends StatusHubTitles {
  tabs: readonly string[];
  list: RequirementListConfig;
  reloadOnAdd: boolean;
  className: string;
  idPrefix: string;
  tabsLabel: string;
}

export const FACTORY_REQUIREMENTS: RequirementHubConfig = {
  titles: ["全部需求", "我创建的", "我处理的"],
  menuLabel: "选择需求范围",
  counts: false,
  tabs: ["创建", "确认", "执行", "完成", "取消"],
  list: FACTORY_REQUIREMENT_LIST,
  reloadOnAdd: true,
  className: "rq-hub",
  idPrefix: "rq",
  tabsLabel: "需求阶段",
};

/** My requirements: one title without a menu; an added ticket shows after a pull. */
export const MY_REQUIREMENTS: RequirementHubConfig = {
  titles: ["我的需求"],
  menuLabel: "我的需求",
  counts: false,
  tabs: ["创建", "确认", "批准", "执行"],
  list: MY_REQUIREMENT_LIST,
  reloadOnAdd: false,
  className: "rq-hub rq-mine",
  idPrefix: "mrq",
  tabsLabel: "我的需求",
};

/** A requirement hub's state: its title choice, the shown tab and the creation page. */
export class RequirementPageState extends ListsOnlyHubState {
  constructor(readonly config: RequirementHubConfig) {
    super(config, config.tabs);
  }

  /** The creation page; in the factory hub a ticket added reloads the shown tab from page 1. */
  addRequirement(): void {
    if (!this.config.reloadOnAdd) {
      NavigatorUtils.push(NEW_REQUIREMENT);
      return;
    }
    NavigatorUtils.pushResult(NEW_REQUIREMENT, () => {
      if (this.mounted) void this.reloadShown();
    });
  }
}
