import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { placeCalls, placetypeCalls } from "../../wire/place/calls";
import { Place, PlaceTypeList } from "../models/place";
import type { PlacePageState } from "../page/place_page_state";

export class PlacePresenter extends BasePagePresenter<PlacePageState> {
  /** The factory's types in use, after the built-in entry; a failure leaves only that entry. */
  getFactoryPlaceTypes(factoryId: string): Promise<void> {
    return this.requestNetwork(Method.get, placetypeCalls.getPlaceTypes, {
      model: PlaceTypeList,
      queryParameters: { factoryId, status: 0, start: -1, end: -1 },
      onSuccess: (list) => {
        this.view.provider.placeTypes.push(...(list?.items ?? []));
      },
    });
  }

  /** The scanned place; a failure empties the provider's place. */
  getPlace(factoryId: string, placeId: string): Promise<void> {
    return this.requestNetwork(Method.post, placeCalls.getPlace, {
      model: Place,
      queryParameters: { factoryId, placeId },
      onSuccess: (place) => this.view.provider.setPlace(place ?? undefined),
      onError: () => this.view.provider.setPlace(undefined),
    });
  }
}
