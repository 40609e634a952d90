// What a place row's controls do, for the hub's lists and the filtered list: one table of the actions, the
// code each needs and the page it opens.

import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { guardRight, hasRight } from "../../widgets/catalog/rights";
import { PLACE_TYPE, type Place } from "../models/place";
import { PlaceRouter, withPlace } from "../place_router";
import type { PlaceRowsPresenter } from "../presenter/place_list_presenter";
import type { PlaceListProvider } from "../provider/place_list_provider";
import { PLACE_EDIT_RIGHT, placeStatusCycle, placeStatusText } from "./place_status";

/**
 * "open" is the tap on the row itself and has no button. Each other action needs its entry in
 * PLACE_ROW_BUTTONS, because the code its guard checks is looked up there by action name.
 */
export type PlaceRowAction = "status" | "open" | "label" | "meals" | "stocktake" | "defective" | "bad";

export const NO_PLACE_VIEW_RIGHT = "您没有权限查看场所信息，请联系管理员";
export const EAT_PATH = "/eat";

/** The row's buttons in their order: text, width, when shown, and the code the action needs. */
export const PLACE_ROW_BUTTONS: readonly {
  action: Exclude<PlaceRowAction, "open">;
  text: (p: Place) => string;
  wide: boolean;
  shown: (p: Place) => boolean;
  right: string;
}[] = [
  {
    action: "stocktake",
    text: () => "盘点",
    wide: false,
    // A place has one type, so at most one of the four type-bound buttons shows, ahead of the
    // status and label buttons.
    shown: (p) => p.type === PLACE_TYPE.storage,
    right: "stocktakeedit",
  },
  {
    action: "meals",
    text: () => "就餐",
    wide: false,
    shown: (p) => p.type === PLACE_TYPE.canteen,
    right: "eatedit",
  },
  {
    action: "defective",
    text: () => "不良品管理",
    wide: true,
    shown: (p) => p.type === PLACE_TYPE.defective,
    right: PLACE_EDIT_RIGHT,
  },
  {
    action: "bad",
    text: () => "报废品管理",
    wide: true,
    shown: (p) => p.type === PLACE_TYPE.scrap,
    right: PLACE_EDIT_RIGHT,
  },
  {
    action: "status",
    text: (p) => placeStatusText(p.status),
    wide: false,
    // Shown for every place whatever its type or status. For a status outside the cycle the text
    // is empty and a tap sends nothing.
    shown: () => true,
    right: PLACE_EDIT_RIGHT,
  },
  { action: "label", text: () => "标签", wide: false, shown: (p) => p.status === 0, right: PLACE_EDIT_RIGHT },
];

/**
 * The actions read these members at the moment they need them, not when they are built, so a host
 * can supply getters that follow its current factory and mounted state.
 */
export interface PlaceRowHost {
  readonly presenter: PlaceRowsPresenter;
  readonly provider: PlaceListProvider;
  readonly factoryId: string;
  readonly mounted: boolean;
}

export interface PlaceRowOptions {
  /** Who may open the detail: "edit" needs "placeedit"; "responsible" also lets the place's own staff member and "placemanage" holders in. */
  open: "edit" | "responsible";
  /** Reloads the list. */
  reload: () => Promise<void>;
  /** Actions whose opened page reloads the list when it returns. */
  reloadAfter: ReadonlySet<PlaceRowAction>;
}

export type PlaceRowActions = Record<PlaceRowAction, (place: Place) => void>;

function mayOpen(place: Place, rule: PlaceRowOptions["open"]): boolean {
  if (rule === "edit") return guardRight(PLACE_EDIT_RIGHT);
  const me = SpUtil.getString(SpKeys.assistantId);
  // An empty stored id never counts as a match, not even for a place whose own assistantId is
  // empty. The toast comes only after all three ways in have failed.
  if ((me !== "" && place.assistantId === me) || hasRight("placemanage") || hasRight(PLACE_EDIT_RIGHT))
    return true;
  Toast.show(NO_PLACE_VIEW_RIGHT);
  return false;
}

/** The seven actions of a list's rows. */
export function placeRowActions(host: PlaceRowHost, options: PlaceRowOptions): PlaceRowActions {
  const rightOf = (action: PlaceRowAction) => PLACE_ROW_BUTTONS.find((b) => b.action === action)?.right;
  // The reload waits for the opened page to return a result. By then the list may be gone, so the
  // mounted check is made inside the callback and not at the tap.
  const push = (action: PlaceRowAction, path: string) =>
    NavigatorUtils.pushResult(path, () => {
      if (options.reloadAfter.has(action) && host.mounted) void options.reload();
    });
  // Built once per call of placeRowActions, so all rows share one cycle and with it the guard that
  // ignores taps while a change runs.
  const status = placeStatusCycle({
    factoryId: () => host.factoryId,
    send: (form) => host.presenter.updatePlaceStatus(form),
    done: () => (host.mounted ? options.reload() : undefined),
  });
  // Wraps an action so that its right is checked at each tap; a change of rights therefore counts
  // without rebuilding the actions.
  const guarded = (action: PlaceRowAction, run: (p: Place) => void) => (p: Place) => {
    if (guardRight(rightOf(action))) run(p);
  };
  // Status and open are not wrapped: the status cycle checks the right itself, and open follows
  // the rule in the options. `reloadAfter` matters only for the actions that push a page; status
  // reloads through `done`, and label starts an export without a reload.
  return {
    status: (p) => void status(p),
    open: (p) => {
      if (mayOpen(p, options.open)) push("open", withPlace(PlaceRouter.detail, p, "item"));
    },
    label: guarded(
      "label",
      (p) => void host.presenter.exportPlaceTag(SpUtil.getString(SpKeys.factoryId), p.placeId ?? ""),
    ),
    meals: guarded("meals", (p) => push("meals", withPlace(EAT_PATH, p, "place"))),
    stocktake: guarded("stocktake", (p) => {
      // The JSON holds quotes, braces and commas, so it is encoded to travel as a single query
      // value. It is joined with "&", which relies on withPlace having already begun the query
      // string.
      const product = encodeURIComponent(
        JSON.stringify({ factoryId: SpUtil.getString(SpKeys.factoryId), productId: "0" }),
      );
      push("stocktake", `${withPlace(PlaceRouter.stocktakeEdit, p, "place")}&product=${product}`);
    }),
    defective: guarded("defective", (p) => push("defective", withPlace(PlaceRouter.defective, p, "place"))),
    bad: guarded("bad", (p) => push("bad", withPlace(PlaceRouter.bad, p, "place"))),
  };
}
