import { createElement } from "react";
import { AppNavigator } from "../../util/app_navigator";
import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogListState } from "../../widgets/catalog";
import { InputTextPage } from "../../widgets/input_text_page";
import { placeuseCalls } from "../../wire/place/calls";
import type { Place, PlaceUse } from "../models/place";
import { PlaceRouter, withPlaceUse } from "../place_router";
import type { PlaceUseActions } from "../widgets/place_use_item";

/** Uses come 50 to a page. */
export const USE_PAGE_SIZE = 50;

/**
 * The uses of one place in one status, paged by 50. Start and end open their screens, whose result reloads
 * page 1; a returned booking is confirmed with a note. Overtaken page replies are dropped by the provider.
 */
export class PlaceUseListPageState extends CatalogListState<PlaceUse> {
  readonly actions: PlaceUseActions = {
    start: (use) => this.open(PlaceRouter.startUse, use),
    end: (use) => this.open(PlaceRouter.endUse, use),
    confirm: (use) => this.askNote(use),
  };

  constructor(
    readonly place: Place,
    readonly status: number,
  ) {
    super({
      path: placeuseCalls.getFactoryPlaceUses,
      model: "PlaceUseList",
      pageSize: USE_PAGE_SIZE,
      query: { placeId: place.placeId ?? "", status },
    });
  }

  private open(path: string, use: PlaceUse): void {
    NavigatorUtils.pushResult(withPlaceUse(path, use), () => void this.refresh());
  }

  private askNote(use: PlaceUse): void {
    AppNavigator.pushResult(
      createElement(InputTextPage, {
        title: "备注",
        maxLength: 200,
        content: "",
        hintText: "",
        keyboardType: "text",
      }),
      (note) => {
        if (typeof note === "string") void this._confirmChargePlaceUse(use.placeUseId ?? "", note);
      },
    );
  }

  /** One confirmation at a time; only the call's own record toasts and reloads. */
  _confirmChargePlaceUse(placeUseId: string, note: string): Promise<boolean> {
    return this.change({
      path: placeuseCalls.confirmChargePlaceUse,
      reply: "PlaceUse",
      form: { placeUseId, note },
      toast: "退单确认成功",
      progress: false,
    });
  }
}
