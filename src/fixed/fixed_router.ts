import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
import { intProps } from "../widgets/route_props";

/** The fixed-asset module's paths. */
export const FixedRouter = {
  /** The asset picker by kind of asset type: `type` 100 every kind, 0 production equipment. */
  selectType: "/fixed/selectType",
} as const;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = ["Fixed", "FixedList"] as const;

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");

export const FIXED_ROUTES: readonly PageRoute[] = [
  [FixedRouter.selectType, "select_type_fixed_page", "SelectTypeFixedPage", intProps("type")],
];

export const fixedRouter: IRouterProvider = {
  initRouter(router: Router): void {
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    router.definePages(FIXED_ROUTES, page);
  },
};
