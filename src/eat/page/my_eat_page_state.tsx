import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { TabListPresenter } from "../../core/mvp/paged_list_presenter";
import { NavigatorUtils } from "../../util/navigator_utils";
import type { ChangeRow } from "../../widgets/change_road";
import { StatusHubState } from "../../widgets/status_hub";
import { eatCalls } from "../../wire/eat/calls";
import { EatRouter } from "../eat_router";
import type { Eat } from "../models/eat";
import { MY_EATS_TAB } from "../presenter/eat_presenters";
import { MyEatItem } from "../widgets/eat_item";
import type { EatListConfig } from "./eat_list_page";

/** The booking screen for oneself, as my meals opens it. */
export const BOOK_FOR_ME = `${EatRouter.edit}?assistantId=0&isAdd=true&isScan=true`;

/** My bookings, 50 a page; a cancellation reloads page 1 and the count. */
const MY_EAT_LIST: EatListConfig = {
  createPresenter: () => new TabListPresenter(MY_EATS_TAB),
  testId: "my_eat_list",
  itemPrefix: "my_eat_item_",
  estimatedItemExtent: 150,
  row: (e, list) => (
    <MyEatItem
      eat={e}
      onCancel={async () => {
        if ((await list.road.run(CANCEL_MY_EAT, e)) && list.mounted) await list.loadData();
      }}
    />
  ),
};

/** My meals: one tab, "所有", with its count; "订餐" books for oneself and reloads on its return. */
export class MyEatPageState extends StatusHubState<BasePagePresenter> {
  readonly listConfig = MY_EAT_LIST;

  constructor() {
    super({ titles: ["我的订餐"], menuLabel: "我的订餐", counts: true }, ["所有"]);
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  book(): void {
    NavigatorUtils.pushResult(BOOK_FOR_ME, () => {
      if (this.mounted) void this.reloadShown();
    });
  }
}

/** "取消" of a reserved booking of one's own, asked first; done only when the service answers "success". */
export const CANCEL_MY_EAT: ChangeRow<Eat, undefined, undefined, unknown> = {
  key: (e) => `eat.${e.eatId ?? ""}`,
  confirm: "确定要取消订餐吗?",
  path: eatCalls.removeEat,
  form: (e) => ({ factoryId: SpUtil.getString(SpKeys.factoryId), eatId: e.eatId ?? "" }),
  reply: "message",
};
