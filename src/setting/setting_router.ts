/*
 * Ties the settings paths to their page components and hands the table to the router when
 * initRouter runs.
 */
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";

/**
 * Vite needs the pattern as a literal. Without the eager option pages load on demand, and a file
 * must end in "_page.tsx" to be found.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");

/** The settings screens by file and export name. */
export const SETTING_ROUTES: readonly PageRoute[] = [
  ["/setting", "setting_page", "SettingPage"],
  ["/setting/about", "about_page", "AboutPage"],
  ["/setting/theme", "theme_page", "ThemePage"],
  ["/setting/accountManager", "account_manager_page", "AccountManagerPage"],
];

export const settingRouter: IRouterProvider = {
  initRouter(router: Router): void {
    router.definePages(SETTING_ROUTES, page);
  },
};
