/*
 * Registers the after-sale module with the app: its models, its home tab and its pages. The path
 * constants feed the route table, and `initRouter` hands that table to the router together with
 * the finder that loads a page by file and export name.
 */
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home";
import { recordProps } from "../widgets/route_props";

/** The after-sale module's seven paths in the order of registration; openers use these very texts. */
export const AfterSaleRouter = {
  filterCondition: "/afterSale/filter/condition",
  filter: "/afterSale/filter",
  hub: "/afterSale",
  mine: "/myAfterSale",
  edit: "/afterSale/edit",
  detail: "/afterSale/detail",
  handleEdit: "/afterSale/handle/edit",
} as const;

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "AfterSale",
  "AfterSaleList",
  "AfterSaleHandle",
  "AfterSaleHandleList",
  "FilterAfterSale",
] as const;

/**
 * Without the eager option the glob yields loader functions, so a page's code is fetched on first
 * use. Vite needs the pattern as a literal here.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");

const R = AfterSaleRouter;

/**
 * Each entry gives the path, the file name, the exported component and, where the page takes a
 * record, the route parameter with its model's name.
 */
export const AFTER_SALE_ROUTES: readonly PageRoute[] = [
  [R.filterCondition, "filter_after_sale_condition_page", "FilterAfterSaleConditionPage"],
  [R.filter, "filter_after_sale_page", "FilterAfterSalePage"],
  [R.hub, "after_sale_page", "AfterSalePage"],
  [R.mine, "my_after_sale_page", "MyAfterSalePage"],
  [R.edit, "after_sale_edit_page", "AfterSaleEditPage", recordProps({ orderItem: "OrderItem" })],
  [R.detail, "after_sale_detail_page", "AfterSaleDetailPage", recordProps({ afterSale: "AfterSale" })],
  [
    R.handleEdit,
    "after_sale_handle_edit_page",
    "AfterSaleHandleEditPage",
    recordProps({ afterSale: "AfterSale" }),
  ],
];

export const afterSaleRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // The second pattern keeps the test files out of the model loaders.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    // The tab shows the same page as the hub path, so a change to that page affects both.
    HomeTabRegistry.register("afterSale", () => page("after_sale_page", "AfterSalePage"), {
      keepAlive: true,
    });
    router.definePages(AFTER_SALE_ROUTES, page);
  },
};
