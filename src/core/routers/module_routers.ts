// The feature modules' routers in the order of registration; modules join the list as they are built. Loaded
// after the first screen (`Routes`): the sign-in screen needs none of them.
import { affairsRouter } from "../../affairs";
import { afterSaleRouter } from "../../afterSale";
import { assistantRouter } from "../../assistant";
import { billRouter } from "../../bill";
import { eatRouter } from "../../eat";
import { factoryRouter } from "../../factory";
import { fixedRouter } from "../../fixed";
import { mapRouter } from "../../map";
import { meRouter } from "../../me";
import { orderRouter } from "../../order";
import { placeRouter } from "../../place";
import { productRouter } from "../../product";
import { productionRouter } from "../../production";
import { relationRouter } from "../../relation";
import { requirementRouter } from "../../requirement";
import { settingRouter } from "../../setting";
import { shipmentRouter } from "../../shipment";
import { stockRouter } from "../../stock";
import { workeffortRouter } from "../../workeffort";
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
  billRouter,
  workeffortRouter,
  requirementRouter,
  relationRouter,
  eatRouter,
  meRouter,
  factoryRouter,
  settingRouter,
  afterSaleRouter,
  mapRouter,
];
