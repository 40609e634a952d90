import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { AppNavigator } from "../../util/app_navigator";
import { toScaled } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { accept, ChangeRoad, type Checked, presenterHost, refuse } from "../../widgets/change_road";
import { InputTextPage } from "../../widgets/input_text_page";
import { placecostCalls } from "../../wire/place/calls";
import type { Place } from "../models/place";
import { PlaceRouter, withPlace } from "../place_router";
import { PlaceCostEditPresenter } from "../presenter/place_cost_edit_presenter";
import { COST_DIGITS } from "../widgets/place_cost_item";

export const FEE_TITLE = "单次使用费用(元)";

export const COST_TITLE = "单次使用成本(元)";

/** An amount in yuan as the wire's whole number (x 10,000, to the nearest); undefined when it is no number. */
export function costAmount(text: string): string | undefined {
  return text.trim() === "" ? undefined : toScaled(text, COST_DIGITS);
}

/** The similar-place picker's answer: the ids it hands back, texts only. */
export function pickedIds(result: unknown): string[] {
  return Array.isArray(result) ? result.filter((v): v is string => typeof v === "string" && v !== "") : [];
}

/**
 * Adding a cost item to a place, and at once to the similar places picked. The item is always charged per
 * minute (cost type 0) with the use (rental 0). Amounts that are no number are refused before anything is sent.
 */
export class PlaceCostEditPageState extends BasePageState<PlaceCostEditPresenter> {
  name = "";
  fee = "";
  cost = "";
  description = "";
  readonly costType = 0;
  readonly rental = 0;
  /** The target places, each once; the page's own place joins them when saving. */
  placeIds: string[] = [];
  /** "提交" is ignored while the add call runs. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(readonly place: Place) {
    super();
  }

  protected createPresenter(): PlaceCostEditPresenter {
    return new PlaceCostEditPresenter();
  }

  set(change: Partial<Pick<PlaceCostEditPageState, "name" | "fee" | "cost">>): void {
    this.setState(() => Object.assign(this, change));
  }

  editDescription(): void {
    AppNavigator.pushResult(
      createElement(InputTextPage, { title: "说明", maxLength: 30, content: this.description, hintText: "" }),
      (text) => {
        if (typeof text === "string") this.setState(() => (this.description = text));
      },
    );
  }

  /** Appends the picked ids; an id already there is not taken twice. */
  addPlaceIds(ids: readonly string[]): void {
    const next = [...this.placeIds];
    for (const id of ids) if (!next.includes(id)) next.push(id);
    this.placeIds = next;
  }

  pickSimilar(): void {
    NavigatorUtils.pushResult(withPlace(PlaceRouter.similarSelect, this.place, "place"), (result) =>
      this.addPlaceIds(pickedIds(result)),
    );
  }

  /** The form in the service's order, or the refusal naming the amount that is no number. */
  form(): Checked<Record<string, string | number>> {
    const unitUseExpense = costAmount(this.fee);
    if (unitUseExpense === undefined) return refuse(`请输入正确的${FEE_TITLE}`);
    const unitCost = costAmount(this.cost);
    if (unitCost === undefined) return refuse(`请输入正确的${COST_TITLE}`);
    this.addPlaceIds([this.place.placeId ?? ""]);
    return accept({
      placeId: this.place.placeId ?? "",
      costType: this.costType,
      rental: this.rental,
      name: this.name,
      unitUseExpense,
      unitCost,
      description: this.description,
      placeIds: JSON.stringify(this.placeIds),
    });
  }

  _addPlaceCost(): Promise<boolean> {
    return this.road.submit(
      () => this.form(),
      {
        path: placecostCalls.addPlaceCost,
        form: (_, params) => ({ factoryId: SpUtil.getString(SpKeys.factoryId), ...params }),
        reply: "PlaceCost",
        progress: false,
        toast: "添加成功",
        settle: () => NavigatorUtils.goBackWithParams("成功"),
      },
      undefined,
    );
  }
}
