// The feature modules' routers in the order of registration; modules join the list as they are built. Loaded
// after the first screen (`Routes`): the sign-in screen needs none of them.
import { affairsRouter } from "../../affairs/affairs_router";
import { assistantRouter } from "../../assistant/assistant_router";
import { factoryRouter } from "../../factory/factory_router";
import { fixedRouter } from "../../fixed/fixed_router";
import { meRouter } from "../../me/me_router";
import { orderRouter } from "../../order/order_router";
import { placeRouter } from "../../place/place_router";
import { productRouter } from "../../product/product_router";
import { productionRouter } from "../../production/production_router";
import { relationRouter } from "../../relation/relation_router";
import { settingRouter } from "../../setting/setting_router";
import { shipmentRouter } from "../../shipment/shipment_router";
import { stockRouter } from "../../stock/stock_router";
import { workeffortRouter } from "../../workeffort/workeffort_router";
import type { IRouterProvider } from "./iRouterProvider";

export const MODULE_ROUTERS: readonly IRouterProvider[] = [
  orderRouter,
  assistantRouter,
  productionRouter,
  affairsRouter,
  productRouter,
  placeRouter,
  // Stock stands on place (its records and pickers), so place cannot list it: both are registered here.
  stockRouter,
  fixedRouter,
  shipmentRouter,
  workeffortRouter,
  relationRouter,
  meRouter,
  factoryRouter,
  settingRouter,
];
