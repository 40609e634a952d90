import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
import { idTextProps, recordProps } from "../widgets/route_props";

/** The meal module's paths; openers use these very texts. */
export const EatRouter = {
  filterCondition: "/eat/filter/condition",
  /** `place`: the canteen as the JSON text of its writer. */
  having: "/having/eat",
  /** The batch booking; the my-employees page opens it in its own place. */
  assistant: "/eat/assistant",
  filter: "/eat/filter",
  /** `place`: the canteen. */
  hub: "/eat",
  mine: "/myEat",
  /** `assistantId`: the staff member booked for, "0" the signed-in one; `isAdd` and `isScan` change nothing. */
  edit: "/eat/edit",
  // Pages of other modules that the meal screens open.
  canteenPicker: "/select/no/level/type?titleType=0&type=6",
  mealPicker: "/affairs/eat/type/select",
  oneMealPicker: "/affairs/eat/radio/type/select",
  staffPicker: "/assistant/position/select",
  staffSearch: "/assistant/search",
} as const;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = ["Eat", "EatList"] as const;

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
const R = EatRouter;
const canteen = recordProps({ place: "Place" });

export const EAT_ROUTES: readonly PageRoute[] = [
  [R.filterCondition, "filter_eat_condition_page", "FilterEatConditionPage"],
  [R.having, "having_page", "HavingPage", canteen],
  [R.assistant, "assistant_eat_page", "AssistantEatPage"],
  [R.filter, "filter_eat_page", "FilterEatPage"],
  [R.hub, "eat_page", "EatPage", canteen],
  [R.mine, "my_eat_page", "MyEatPage"],
  [R.edit, "eat_edit_page", "EatEditPage", idTextProps("assistantId")],
];

export const eatRouter: IRouterProvider = {
  initRouter(router: Router): void {
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    router.definePages(EAT_ROUTES, page);
  },
};
