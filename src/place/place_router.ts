/*
 * Names the paths of the places module and ties them to their pages. Openers build a location from
 * PlaceRouter, with withPlace or withPlaceUse when a record travels along; the matching handler in
 * initRouter reads the parameters back and returns the page element with them as props. Pages are
 * looked up by file and export name and loaded lazily. The path table is wider than the set of
 * routes defined here: the stock paths and calendarEdit are named but not registered by
 * initRouter.
 */
import { createElement } from "react";
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import { flagParam, intParam, recordParam, recordParamText, textParam } from "../core/routers/route_params";
import { firstParam, type RouteParams, type Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home";
import type { Place, PlaceUse } from "./models/place";

/** The places module's paths; openers of every module use these very texts. */
export const PlaceRouter = {
  selectSingle: "/select/single/place",
  search: "/place/search",
  filter: "/place/filter",
  filterCondition: "/place/filter/condition",
  quickAdd: "/place/quick/add",
  placeUse: "/place/placeuse",
  hub: "/place",
  myPlace: "/my/place",
  startUse: "/placeuse/start",
  endUse: "/placeuse/end",
  detail: "/place/detail",
  calendar: "/place/calendar",
  calendarEdit: "/place/calendar/edit",
  edit: "/place/edit",
  similarSelect: "/place/similarselect",
  select: "/place/select",
  selectTeaching: "/place/select/teacing",
  radioSelect: "/placeradio/select",
  positionSelect: "/place/position/select",
  routingTaskSelect: "/placeradio/routing/task/select",
  noLevelTypeSelect: "/select/no/level/type",
  selectType: "/place/selectType",
  cost: "/placecost",
  costEdit: "/placecost/edit",
  placeType: "/place/placeType",
  editPlaceType: "/place/editPlaceType",
  // The stock pages the place screens open: the stock router declares them under these very texts.
  reportPlaceInventory: "/report/place/inventory/page",
  reportPlaceInventoryCondition: "/report/place/inventory/condition/page",
  defective: "/place/defective/page",
  bad: "/place/bad/page",
  fiveFilter: "/place/five/filter",
  stocktakeEdit: "/place/stocktake/edit",
  myStartUse: "/myplace/startuse",
  initProductInventory: "/place/init/product/inventory",
  putinOrder: "/place/order/putin/place",
  putoutOrder: "/place/order/putout/place",
  putoutProduction: "/place/production/putout/place",
  putinProduction: "/place/production/putin/place",
} as const;

/** A path with one record parameter: its writer's JSON, URL-encoded. */
export function withPlace(path: string, place: Place, name: "item" | "place" = "item"): string {
  // The name must be the one the route reads: quickAdd, placeUse and similarSelect read "place",
  // while detail, calendar, cost and costEdit read "item". With the default left in place, a link
  // to similarSelect would carry the record under a name its handler does not look for.
  return `${path}?${name}=${recordParamText("Place", place)}`;
}

/**
 * There is no choice of name here because startUse and endUse both read "item" as a PlaceUse.
 */
export function withPlaceUse(path: string, use: PlaceUse): string {
  return `${path}?item=${recordParamText("PlaceUse", use)}`;
}

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = [
  "Place",
  "PlaceList",
  "PlaceType",
  "PlaceTypeList",
  "PlaceUse",
  "PlaceUseList",
  "PlaceCost",
  "PlaceCostList",
] as const;

/**
 * The glob maps each matching file to a function that imports it on demand. A page is found only
 * if its file lies in ./page and ends in _page.tsx, and renaming a file or its export means
 * changing the strings passed to page below.
 */
const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");

/**
 * One lazy component serves both the home tab and the hub route, which is why it is created here
 * and not through the page finder.
 */
const PlacePage = lazyPage(() => import("./page/place_page").then((m) => m.PlacePage));

const R = PlaceRouter;
/**
 * Reads the record that withPlace wrote; path, name and model must agree on both sides.
 */
const placeArg = (p: RouteParams, name: "item" | "place") => recordParam(p, name, "Place");

// Both paths are used by openers for both pickers: a `type` asks for the tree of that base type, none for
// the place types.
function typeOrTreePicker(p: RouteParams) {
  // The test is for absence, not for a zero value: "?type=0" still opens the tree picker, and only
  // a location without type opens the place types.
  if (firstParam(p, "type") === undefined) return page("select_place_type_page", "SelectPlaceTypePage");
  // titleType may be left out and then counts as 0, so "?type=0" alone gives type 0, titleType 0
  // and oneLevelExpand false.
  return page("select_type_place_page", "SelectTypePlacePage", {
    type: intParam(p, "type"),
    titleType: firstParam(p, "titleType") === undefined ? 0 : intParam(p, "titleType"),
    oneLevelExpand: flagParam(p, "oneLevelExpand"),
  });
}

export const placeRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // The models are offered by name with lazy imports, so registering them does not load their
    // code. Test files are excluded from the glob to keep them out of the build.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    HomeTabRegistry.register("place", PlacePage);
    // Handlers take the parsed parameters and build the element at match time; text from the
    // location is turned into numbers, flags or records here, so pages receive typed props.
    router.define(R.selectSingle, (p) =>
      page("select_single_place_page", "SelectSinglePlacePage", { type: intParam(p, "type") }),
    );
    router.define(R.search, () => page("search_place_page", "SearchPlacePage"));
    router.define(R.filter, () => page("place_filter_page", "PlaceFilterPage"));
    router.define(R.filterCondition, () => page("filter_place_condition_page", "FilterPlaceConditionPage"));
    router.define(R.quickAdd, (p) =>
      page("quick_add_place_page", "QuickAddPlacePage", { place: placeArg(p, "place") }),
    );
    router.define(R.placeUse, (p) => page("place_use_page", "PlaceUsePage", { place: placeArg(p, "place") }));
    router.define(R.hub, () => createElement(PlacePage));
    router.define(R.myPlace, () => page("my_place_page", "MyPlacePage"));
    router.define(R.startUse, (p) =>
      page("place_start_use_page", "PlaceStartUsePage", { placeUse: recordParam(p, "item", "PlaceUse") }),
    );
    router.define(R.endUse, (p) =>
      page("place_end_use_page", "PlaceEndUsePage", { placeUse: recordParam(p, "item", "PlaceUse") }),
    );
    router.define(R.detail, (p) =>
      page("place_detail_page", "PlaceDetailPage", { place: placeArg(p, "item") }),
    );
    router.define(R.calendar, (p) =>
      page("place_calendar_page", "PlaceCalendarPage", { place: placeArg(p, "item") }),
    );
    router.define(R.edit, () => page("place_edit_page", "PlaceEditPage"));
    router.define(R.similarSelect, (p) =>
      page("select_similar_place_page", "SelectSimilarPlacePage", { place: placeArg(p, "place") }),
    );
    router.define(R.select, () => page("select_place_page", "SelectPlacePage"));
    router.define(R.selectTeaching, () => page("select_teaching_place_page", "SelectTeachingPlacePage"));
    router.define(R.radioSelect, () => page("select_radio_place_page", "SelectRadioPlacePage"));
    // A location without any parameters still opens the page, with both flags false and an empty
    // product id.
    router.define(R.positionSelect, (p) =>
      page("select_position_place_page", "SelectPositionPlacePage", {
        only: flagParam(p, "only"),
        productId: textParam(p, "productId"),
        oneLevelExpand: flagParam(p, "oneLevelExpand"),
      }),
    );
    // Shares its handler with selectType, so both paths react to type in the same way.
    router.define(R.routingTaskSelect, typeOrTreePicker);
    // Unlike typeOrTreePicker, this route has no second page for a missing type, and it passes no
    // oneLevelExpand; only titleType has a fallback.
    router.define(R.noLevelTypeSelect, (p) =>
      page("select_no_level_type_place_page", "SelectNoLevelTypePlacePage", {
        type: intParam(p, "type"),
        titleType: firstParam(p, "titleType") === undefined ? 0 : intParam(p, "titleType"),
      }),
    );
    router.define(R.selectType, typeOrTreePicker);
    router.define(R.cost, (p) => page("place_cost_page", "PlaceCostPage", { place: placeArg(p, "item") }));
    router.define(R.costEdit, (p) =>
      page("place_cost_edit_page", "PlaceCostEditPage", { place: placeArg(p, "item") }),
    );
    router.define(R.placeType, () => page("place_type_page", "PlaceTypePage"));
    router.define(R.editPlaceType, () => page("place_type_edit_page", "PlaceTypeEditPage"));
  },
};
