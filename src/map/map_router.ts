import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";

/** The map module's paths; neither takes parameters, and any that come are ignored. */
export const MapRouter = {
  /** The town map, opened by the editor's map button. */
  map: "/map",
  /** The map editor; no screen opens it. */
  edit: "/map/edit",
} as const;

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");

export const MAP_ROUTES: readonly PageRoute[] = [
  [MapRouter.map, "map_page", "MapPage"],
  [MapRouter.edit, "map_edit_page", "MapEditPage"],
];

export const mapRouter: IRouterProvider = {
  initRouter(router: Router): void {
    router.definePages(MAP_ROUTES, page);
  },
};
