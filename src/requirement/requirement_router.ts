import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
import { recordProps } from "../widgets/route_props";

/** The requirement module's paths; openers use these very texts. */
export const RequirementRouter = {
  hub: "/requirement",
  mine: "/myRequirement",
  /** `requirement`: the ticket as the JSON text of its writer. */
  detail: "/requirement/detail",
  /** The creation page; its openers send "?isAdd=true&isScan=true", which change nothing. */
  edit: "/requirement/edit",
  /** The picker: a tap hands back the `Requirement`. */
  select: "/requirement/select",
} as const;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = ["Requirement", "RequirementList"] as const;

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");
const R = RequirementRouter;

export const REQUIREMENT_ROUTES: readonly PageRoute[] = [
  [R.hub, "requirement_page", "RequirementPage"],
  [R.mine, "my_requirement_page", "MyRequirementPage"],
  [R.detail, "requirement_detail_page", "RequirementDetailPage", recordProps({ requirement: "Requirement" })],
  [R.edit, "requirement_edit_page", "RequirementEditPage"],
  [R.select, "select_requirement_page", "SelectRequirementPage"],
];

export const requirementRouter: IRouterProvider = {
  initRouter(router: Router): void {
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    router.definePages(REQUIREMENT_ROUTES, page);
  },
};
