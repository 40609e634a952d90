import { createElement } from "react";
import { loginRouter } from "../../login";
import { lazyPage } from "./lazyPage";
import { WidgetNotFound } from "./not_found_page";
import { firstParam, type Router } from "./router";

const SimpleCropPage = lazyPage(() => import("../../widgets/simple_crop_page").then((m) => m.SimpleCropPage));
const HomePage = lazyPage<{ screenWidth: number }>(() => import("../../home/home_page").then((m) => m.Home));

/** The width the home assumes when "/home" comes without a usable one: the window's own. */
function homeWidth(text: string | undefined): number {
  const n = text === undefined || text.trim() === "" ? Number.NaN : Number(text);
  return Number.isFinite(n) && n > 0 ? n : typeof window !== "undefined" ? window.innerWidth : 0;
}

export const Routes = {
  /**
   * The shared pages and the sign-in routes come with the entry; every feature module's router loads the first time
   * a path of theirs (or the home, whose tabs they register) opens, or is preloaded (`router.loadTables()`).
   */
  configureRoutes(router: Router): void {
    router.notFoundHandler = () => {
      console.log("未找到目标页");
      return createElement(WidgetNotFound);
    };
    router.define("/simple/crop", () => createElement(SimpleCropPage));
    router.define("/home", (params) => {
      router.requireTables();
      return createElement(HomePage, { screenWidth: homeWidth(firstParam(params, "screenWidth")) });
    });
    loginRouter.initRouter(router);
    router.deferTables(async (r) => {
      const { MODULE_ROUTERS } = await import("./module_routers");
      for (const m of MODULE_ROUTERS) m.initRouter(r);
    });
  },
};
