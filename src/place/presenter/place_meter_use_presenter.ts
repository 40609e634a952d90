import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { placecostCalls } from "../../wire/place/calls";
import type { PlaceCost, PlaceCostList } from "../models/place";
import type { PlaceMeterUseState } from "../page/place_meter_use_state";

/** Metered items: charged by meter reading (cost type 2), on their own (rental 1). */
export const METERED_QUERY = { rental: 1, costType: 2, start: -1, end: -1 } as const;

/**
 * The start and end screens' calls: the place's metered cost items; the start or end itself goes through the
 * screen's change road.
 */
export class PlaceMeterUsePresenter extends BasePagePresenter<PlaceMeterUseState> {
  /** The metered items of the use's place; a failure gives none. */
  async getFactoryPlaceCosts(factoryId: string, placeId: string): Promise<PlaceCost[]> {
    let items: PlaceCost[] = [];
    await this.requestNetwork(Method.get, placecostCalls.getFactoryPlaceMeterPlaceCost, {
      model: "PlaceCostList",
      queryParameters: { factoryId, placeId, ...METERED_QUERY },
      onSuccess: (data) => {
        items = (data as PlaceCostList | undefined)?.items ?? [];
      },
    });
    return items;
  }
}
