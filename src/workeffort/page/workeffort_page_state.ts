import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { NavigatorUtils } from "../../util/navigator_utils";
import { OPER_TYPES } from "../../widgets/catalog/type_codes";
import { StatusHubState } from "../../widgets/status_hub";
import type { WorkeffortListState } from "../widgets/workeffort_list_state";

/** The status tabs; a tab's index is the `tabIndex` its list asks for. */
export const WORKEFFORT_TABS = ["创建", "确认", "执行", "完成", "取消"] as const;

/** The type menu: entry 0 is every work order, entry n the work orders of `type` n − 1 (10 is 运输). */
export const WORKEFFORT_DROPS: readonly string[] = ["全部工单", ...OPER_TYPES.slice(0, 10)];

/**
 * The work-order hub: five status tabs under the type menu. Only the tab shown has a list: a tab shown again is
 * made afresh and loads page 1 with the type chosen then. The menu reloads the tab shown, whatever was made last.
 */
export class WorkeffortPageState extends StatusHubState<BasePagePresenter, WorkeffortListState> {
  constructor() {
    super({ titles: WORKEFFORT_DROPS, menuLabel: "选择工单类型", counts: false }, WORKEFFORT_TABS);
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  /** A query screen; when it hands back a result the hub only redraws. */
  open(path: string): void {
    NavigatorUtils.pushResult(path, () => this.setState());
  }
}
