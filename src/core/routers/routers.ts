import { createElement } from "react";
import { affairsRouter } from "../../affairs/affairs_router";
import { assistantRouter } from "../../assistant/assistant_router";
import { factoryRouter } from "../../factory/factory_router";
import { fixedRouter } from "../../fixed/fixed_router";
import { loginRouter } from "../../login/login_router";
import { meRouter } from "../../me/me_router";
import { orderRouter } from "../../order/order_router";
import { placeRouter } from "../../place/place_router";
import { productRouter } from "../../product/product_router";
import { productionRouter } from "../../production/production_router";
import { relationRouter } from "../../relation/relation_router";
import { settingRouter } from "../../setting/setting_router";
import { shipmentRouter } from "../../shipment/shipment_router";
import { workeffortRouter } from "../../workeffort/workeffort_router";
import type { IRouterProvider } from "./iRouterProvider";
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

/** Module routers in the order of registration; modules join the list as they are built. */
const listRouter: IRouterProvider[] = [];

export const Routes = {
  configureRoutes(router: Router): void {
    router.notFoundHandler = () => {
      console.log("未找到目标页");
      return createElement(WidgetNotFound);
    };
    router.define("/simple/crop", () => createElement(SimpleCropPage));
    router.define("/home", (params) =>
      createElement(HomePage, { screenWidth: homeWidth(firstParam(params, "screenWidth")) }),
    );
    listRouter.length = 0;
    listRouter.push(
      orderRouter,
      assistantRouter,
      productionRouter,
      affairsRouter,
      productRouter,
      placeRouter,
      fixedRouter,
      shipmentRouter,
      workeffortRouter,
      relationRouter,
      meRouter,
      loginRouter,
      factoryRouter,
      settingRouter,
    );
    for (const r of listRouter) r.initRouter(router);
  },
};
