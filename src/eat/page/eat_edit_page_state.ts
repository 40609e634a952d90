/*
 * Holds the choices of one booking and sends them in a single call. The canteen comes first: its
 * id goes into the meal picker's address, and submit checks canteen and meals before the form is
 * built from the fields. Pickers are awaited, so an answer of the wrong shape, or one that arrives
 * after the page has gone, is dropped.
 */
import { createElement } from "react";
import type { EatType } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { Place } from "../../place";
import { NavigatorUtils } from "../../util/navigator_utils";
import { askPage, ChangeRoad, presenterHost } from "../../widgets/change_road";
import { InputTextPage } from "../../widgets/input_text_page";
import { eatCalls } from "../../wire/eat/calls";
import { EatRouter } from "../eat_router";
import { EatPresenter } from "../presenter/eat_presenters";

export const NO_CANTEEN = "请选择食堂";
export const CANTEEN_FIRST = "请先选择食堂";
export const NO_MEAL = "请选择就餐类型";
export const BOOKED = "订餐成功";

/**
 * "订餐": meals of one canteen for one member ("0" the signed-in one), all chosen meals in one call. A canteen
 * changed clears the meals chosen, so another canteen's meals are never sent with it.
 */
export class EatEditPageState extends BasePageState<EatPresenter> {
  readonly assistantId: string;
  placeId = "0";
  placeName = "";
  placeAssistantId = "0";
  eatTypes: EatType[] = [];
  note = "";
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(assistantId: string) {
    super();
    // The "0" is swapped for the stored member id here, once, so the form posts that id and not
    // the placeholder.
    this.assistantId = assistantId === "0" ? SpUtil.getString(SpKeys.assistantId) : assistantId;
  }

  protected createPresenter(): EatPresenter {
    return new EatPresenter();
  }

  get eatTypeIds(): string[] {
    // A meal without an id gives "" instead of being skipped, so the ids keep the count and order
    // of the meals.
    return this.eatTypes.map((t) => t.eatTypeId ?? "");
  }

  /** The chosen meals' names as a list: "[早餐, 午餐]", "[]" for none. */
  get mealsText(): string {
    return `[${this.eatTypes.map((t) => t.name ?? "").join(", ")}]`;
  }

  async chooseCanteen(): Promise<void> {
    const place = await askPage<Place>(EatRouter.canteenPicker);
    if (!place || typeof place !== "object" || !this.mounted) return;
    this.setState(() => {
      // Has to run before placeId is overwritten, or the two ids would match and the old meals
      // would stay. With "3" stored, picking "3" again keeps the meals and picking "5" empties
      // them.
      if (place.placeId !== this.placeId) this.eatTypes = [];
      this.placeId = place.placeId ?? "0";
      this.placeName = place.name ?? "";
      this.placeAssistantId = place.assistantId ?? "0";
    });
  }

  async chooseMeals(): Promise<void> {
    if (this.placeId === "0") {
      this.showToast(CANTEEN_FIRST);
      return;
    }
    this.setState(() => {
      // Emptied before the picker opens, so leaving it without a choice ends with no meals rather
      // than the earlier ones.
      this.eatTypes = [];
    });
    const chosen = await askPage<EatType[]>(`${EatRouter.mealPicker}?placeId=${this.placeId}`);
    if (Array.isArray(chosen) && this.mounted) this.setState(() => (this.eatTypes = [...chosen]));
  }

  async editNote(): Promise<void> {
    const got = await askPage(
      createElement(InputTextPage, { title: "备注", maxLength: 300, content: this.note, hintText: "" }),
    );
    if (typeof got === "string" && this.mounted) this.setState(() => (this.note = got));
  }

  submit(): Promise<boolean> {
    return this.road.submit(
      () => {
        // Tested before the meals: with nothing chosen at all, the answer is NO_CANTEEN.
        if (this.placeId === "0") return NO_CANTEEN;
        if (this.eatTypes.length === 0) return NO_MEAL;
        return true;
      },
      {
        path: eatCalls.addEat,
        // A function, so the fields are read when it is called and not when submit starts. The ids
        // travel as one JSON text: meals "1" and "2" become ["1","2"].
        form: () => ({
          factoryId: SpUtil.getString(SpKeys.factoryId),
          assistantId: this.assistantId,
          placeId: this.placeId,
          eatTypeIds: JSON.stringify(this.eatTypeIds),
          placeAssistantId: this.placeAssistantId,
          note: this.note,
        }),
        reply: "message",
        toast: BOOKED,
        settle: () => NavigatorUtils.goBackWithParams("成功"),
      },
      undefined,
    );
  }
}
