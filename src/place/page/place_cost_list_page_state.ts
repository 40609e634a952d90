import { CatalogListState } from "../../widgets/catalog";
import { placecostCalls } from "../../wire/place/calls";
import type { Place, PlaceCost } from "../models/place";

/**
 * The cost items of one place, the whole list in one reply. No load-more is offered: asking again would only
 * bring the same rows, and a full page of ten must not show twice.
 */
export class PlaceCostListPageState extends CatalogListState<PlaceCost> {
  constructor(readonly place: Place) {
    super({
      path: placecostCalls.getFactoryPlacePlaceCost,
      model: "PlaceCostList",
      query: { placeId: place.placeId ?? "" },
    });
  }

  /** The reload the hub asks for after an add. */
  refreshData(): Promise<void> {
    return this.refresh();
  }
}
