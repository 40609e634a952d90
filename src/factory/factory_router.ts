/*
 * Connects the factory screens and models to the application. `initRouter` hands the model names
 * and their loaders to the registry, then defines each route with the finder that locates its page
 * by file and export name.
 */
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = ["Factory", "FactoryEntry", "MinFactory", "MinFactoryList"] as const;

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");

/** The factory screens by file and export name. */
export const FACTORY_ROUTES: readonly PageRoute[] = [
  ["/factory/selectFactory", "select_factory_page", "SelectFactoryPage"],
  ["/factory/registerFactory", "register_factory_page", "RegisterFactoryPage"],
  ["/factory/signage/factory", "signage_factory_page", "SignageFactoryPage"],
  ["/factory/auditResult", "store_audit_result_page", "StoreAuditResultPage"],
];

export const factoryRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // Without an eager option the glob gives loader functions, not loaded modules; the negated
    // pattern keeps test files out of them.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    router.definePages(FACTORY_ROUTES, page);
  },
};
