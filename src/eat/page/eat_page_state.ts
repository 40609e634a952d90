import { createElement } from "react";
import type { EatType } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { TabListPresenter } from "../../core/mvp/paged_list_presenter";
import { recordParamText } from "../../core/routers/route_params";
import { Place } from "../../place";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { StatusHubState, type StatusHubTitles } from "../../widgets/status_hub";
import { eatCalls } from "../../wire/eat/calls";
import { EatRouter } from "../eat_router";
import { type CanteenTabs, EatPresenter, placeEatsTab } from "../presenter/eat_presenters";
import { EatItem } from "../widgets/eat_item";
import type { EatListConfig } from "./eat_list_page";

/** The hub's tabs, each the canteen's bookings of today in status 0, 1 and 2. */
export const EAT_TABS = ["订餐", "确认", "就餐"] as const;
export const ALL_MEALS = "全部订餐";
export const CHOOSE_MEAL = "请选择就餐类型";

/** What tells one canteen's lists from another's. */
export interface CanteenListConfig extends CanteenTabs, EatListConfig {}

/** A title entry's meal: "全部订餐" first, then the canteen's meals in use. */
class MealTitles implements StatusHubTitles {
  readonly menuLabel = "选择就餐类型";
  readonly counts = true;
  meals: EatType[];

  constructor(factoryId: string) {
    this.meals = [{ eatTypeId: "0", name: ALL_MEALS, factoryId } as EatType];
  }

  get titles(): string[] {
    return this.meals.map((m) => m.name ?? "");
  }
}

/** The canteen hub: the meal chosen in the title filters the three tabs; 确认, 开餐 and 导出. */
export class EatPageState extends StatusHubState<EatPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly meals: MealTitles;
  readonly listConfig: CanteenListConfig;
  readonly road = new ChangeRoad<string>(presenterHost(this));

  constructor(readonly place: Place) {
    const titles = new MealTitles(SpUtil.getString(SpKeys.factoryId));
    super(titles, EAT_TABS);
    this.meals = titles;
    const canteen: CanteenTabs = {
      placeId: place.placeId ?? "",
      eatTypeIdAt: (i) => titles.meals[i]?.eatTypeId ?? "0",
    };
    this.listConfig = {
      ...canteen,
      createPresenter: () => new TabListPresenter(placeEatsTab(canteen)),
      testId: "eat_list",
      itemPrefix: "eat_item_",
      estimatedItemExtent: 196,
      row: (e) => createElement(EatItem, { eat: e }),
    };
  }

  protected createPresenter(): EatPresenter {
    return new EatPresenter();
  }

  override initState(): void {
    super.initState();
    void this.loadMeals();
  }

  async loadMeals(): Promise<void> {
    const meals = await this.presenter.getPlaceEatTypes(this.factoryId, this.listConfig.placeId);
    if (!this.mounted) return;
    this.setState(() => {
      if (meals) this.meals.meals.push(...meals);
    });
  }

  get eatTypeId(): string {
    return this.listConfig.eatTypeIdAt(this.provider.dropIndex);
  }

  /** The 订餐 list from page 1 with the current meal, when it is the tab on show. */
  reloadBooked(): Promise<void> {
    const list = this.lists[0];
    return list ? list.refreshData(this.provider.dropIndex) : Promise.resolve();
  }

  private readonly confirmRow: ChangeRow<string, undefined, undefined, unknown> = {
    key: "confirm",
    prior: (eatTypeId) => {
      if (eatTypeId !== "0") return true;
      this.showToast(CHOOSE_MEAL);
      return false;
    },
    confirm: "确定所有就餐员工名单吗?",
    path: eatCalls.confirmEat,
    form: (eatTypeId) => ({ factoryId: this.factoryId, eatTypeId, placeId: this.listConfig.placeId }),
    reply: "message",
    settle: () => this.reloadBooked(),
  };

  /** 确认: every booking of today of the chosen meal at this canteen, confirmed at once. */
  confirm(): Promise<boolean> {
    return this.road.run(this.confirmRow, this.eatTypeId);
  }

  /** 开餐: the counter; coming back reloads the 订餐 list. */
  openCounter(): void {
    NavigatorUtils.pushResult(`${EatRouter.having}?place=${recordParamText(Place, this.place)}`, () => {
      if (this.mounted) void this.reloadBooked();
    });
  }

  openQuery(): void {
    NavigatorUtils.push(EatRouter.filter);
  }
}
