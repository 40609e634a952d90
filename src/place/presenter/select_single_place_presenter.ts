import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { PageRecord } from "../../core/provider/base_list_provider";
import { placeCalls } from "../../wire/place/calls";
import type { SelectSinglePlacePageState } from "../page/select_single_place_page_state";
import type { PanePlace } from "../provider/select_single_place_provider";

const PLACE_PLACES = placeCalls.getPlacePlaces;

/** The places in use directly under a parent ("0" the top), of a base type (100 any, 101 stations). */
export class SelectSinglePlacePresenter extends BasePagePresenter<SelectSinglePlacePageState> {
  private ask(parentPlaceId: string, type: number, apply: (items: PanePlace[]) => void): Promise<void> {
    return this.requestNetwork(Method.get, PLACE_PLACES, {
      model: "PlaceList",
      queryParameters: { factoryId: this.view.factoryId, parentPlaceId, type, status: 0, start: -1, end: -1 },
      onSuccess: (record) => {
        const list = (record ?? undefined) as PageRecord<PanePlace> | undefined;
        if (list) apply(list.items ?? []);
      },
    });
  }

  getFactoryParentPlaces(): Promise<void> {
    return this.ask("0", 100, (items) => this.view.provider.addParents(items));
  }

  /** Only the reply of the latest request lands, so a quick second tap is not undone by the first one's. */
  private ticket = 0;

  getFactoryPlacePlaces(parentPlaceId: string, type: number): Promise<void> {
    const ticket = ++this.ticket;
    return this.ask(parentPlaceId, type, (items) => {
      if (ticket === this.ticket) this.view.provider.setPlaces(items);
    });
  }
}
