import { NavigatorUtils } from "../../util/navigator_utils";
import { ListsOnlyHubState, type StatusHubTitles } from "../../widgets/status_hub";
import { AfterSaleRouter } from "../after_sale_router";
import {
  type AfterSaleTabListConfig,
  HUB_AFTER_SALE_LIST,
  MY_AFTER_SALE_LIST,
} from "./after_sale_list_page_state";

/** One configuration of the after-sale status hub. */
export interface AfterSaleHubConfig extends StatusHubTitles {
  /** The tabs; a tab's index is the status (the stage on my list) its list asks for. */
  tabs: readonly string[];
  list: AfterSaleTabListConfig;
}

/** The hub: every ticket of the factory by status, the title's entry n the type n (0 every type). */
export const FACTORY_AFTER_SALES: AfterSaleHubConfig = {
  titles: ["全部售后", "退货退款", "退货换货", "补发配件"],
  menuLabel: "选择售后类型",
  counts: true,
  tabs: ["新建售后", "提交审核", "审核同意", "售后结束", "审核失败", "售后取消"],
  list: HUB_AFTER_SALE_LIST,
};

/** Mine: the tickets I submitted, approve or handle, by stage; the title opens nothing. */
export const MY_AFTER_SALES: AfterSaleHubConfig = {
  titles: ["全部售后"],
  menuLabel: "全部售后",
  counts: true,
  tabs: ["新增", "处理", "结束"],
  list: MY_AFTER_SALE_LIST,
};

/** An after-sale status hub: the title's type over status lists, only the shown one made. */
export class AfterSalePageState extends ListsOnlyHubState {
  constructor(readonly config: AfterSaleHubConfig) {
    super(config, config.tabs);
  }

  /** "导出": the query; whatever it hands back redraws the hub. */
  openQuery(): void {
    NavigatorUtils.pushResult(AfterSaleRouter.filter, () => this.setState());
  }
}
