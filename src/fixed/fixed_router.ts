import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import { intParam } from "../core/routers/route_params";
import type { Router } from "../core/routers/router";

/** The fixed-asset module's paths. */
export const FixedRouter = {
  /** The asset picker by kind of asset type: `type` 100 every kind, 0 production equipment. */
  selectType: "/fixed/selectType",
} as const;

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");

export const fixedRouter: IRouterProvider = {
  initRouter(router: Router): void {
    router.define(FixedRouter.selectType, (p) =>
      page("select_type_fixed_page", "SelectTypeFixedPage", { type: intParam(p, "type") }),
    );
  },
};
