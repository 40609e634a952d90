import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogListState, guardRight } from "../../widgets/catalog";
import { placeCalls } from "../../wire/place/calls";
import type { Place } from "../models/place";
import { withPlace } from "../place_router";
import type { MyPlaceActions } from "../widgets/my_place_item";
import { PLACE_EDIT_RIGHT } from "../widgets/place_status";

export const MY_PLACE_PAGE_SIZE = 50;
export const MEAL_PATH = "/eat";

/** The places the signed-in staff member is responsible for, in one status group (the tab), paged by 50. */
export class MyPlaceListPageState extends CatalogListState<Place> {
  readonly actions: MyPlaceActions = {
    meal: (place) =>
      NavigatorUtils.pushResult(withPlace(MEAL_PATH, place, "place"), () => void this.refresh()),
    label: (place) => void this.label(place),
  };

  constructor(readonly tabIndex: number) {
    super({
      path: placeCalls.getMyPlaces,
      model: "PlaceList",
      pageSize: MY_PLACE_PAGE_SIZE,
      query: { assistantId: SpUtil.getString(SpKeys.assistantId), tabIndex },
    });
  }

  /** The place's label picture, as the place lists give it. */
  async label(place: Place): Promise<void> {
    if (!guardRight(PLACE_EDIT_RIGHT)) return;
    await this.presenter.exportPlaceTag(this.factoryId, place.placeId ?? "");
  }
}
