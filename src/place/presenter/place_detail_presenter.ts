/*
 * Loads the three lists of the place detail: the places under it, its stocked products and its
 * uses. Each method makes one independent request and writes one provider field, so they may run
 * in any order. The fields are assigned directly, which notifies no listener; a caller that wants
 * the new rows shown has to redraw after awaiting.
 */
import type { JsonObject } from "../../core/models/model";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { placeCalls, placeuseCalls } from "../../wire/place/calls";
import { productinventoryCalls } from "../../wire/production/calls";
import type { PlaceList, PlaceUseList } from "../models/place";
import type { PlaceDetailPageState } from "../page/place_detail_page_state";

const ALL = { start: -1, end: -1 };

/** The items of a stock reply, each a JSON object; anything else counts as no reply. */
function stockItems(data: unknown): JsonObject[] | undefined {
  // Optional chaining lets a null or missing reply fall through to the array check.
  const items = (data as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(items)) return undefined;
  // Arrays and null also have typeof "object", hence the extra tests: of an object, null, [1] and
  // "x", only the first is kept.
  return items.filter((i): i is JsonObject => typeof i === "object" && i !== null && !Array.isArray(i));
}

export class PlaceDetailPresenter extends BasePagePresenter<PlaceDetailPageState> {
  async getFactoryPlacePlaces(factoryId: string, placeId: string): Promise<void> {
    await this.requestNetwork(Method.get, placeCalls.getPlacePlaces, {
      model: "PlaceList",
      isShow: true,
      queryParameters: { factoryId, placeId, ...ALL },
      onSuccess: (list?: PlaceList) => {
        // A reply without items leaves the earlier list in place, while an empty items array
        // clears it. The copy keeps the provider's array separate from the reply's.
        if (list?.items) this.view.provider.children = [...list.items];
      },
    });
  }

  async getFactoryProductInventorys(factoryId: string, placeId: string): Promise<void> {
    await this.requestNetwork(Method.get, productinventoryCalls.getPlaceProductInventorys, {
      // As it comes: the stock record is the stock module's.
      model: "Map",
      isShow: true,
      queryParameters: { factoryId, placeId, status: 0, ...ALL },
      onSuccess: (data: unknown) => {
        const items = stockItems(data);
        // An array whose entries are all unusable still counts as a reply and empties the list.
        if (items) this.view.provider.products = items;
      },
    });
  }

  async getFactoryPlaceUses(factoryId: string, placeId: string): Promise<void> {
    await this.requestNetwork(Method.get, placeuseCalls.getPlacePlaceUses, {
      model: "PlaceUseList",
      isShow: true,
      queryParameters: { factoryId, placeId, ...ALL },
      onSuccess: (list?: PlaceUseList) => {
        if (list?.items) this.view.provider.uses = [...list.items];
      },
    });
  }
}
