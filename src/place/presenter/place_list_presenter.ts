import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import type { FilterPlace } from "../models/filter_place";
import { Place, PlaceList } from "../models/place";
import type { PlaceListProvider } from "../provider/place_list_provider";

export interface PlaceRowsView extends IView {
  readonly provider: PlaceListProvider;
}

export const PLACE_PAGE_SIZE = 50;
export const FILTER_PAGE_SIZE = 100;

/** The lists of place rows: one page call each, and the status post of their rows. */
export class PlaceRowsPresenter<V extends PlaceRowsView = PlaceRowsView> extends BasePagePresenter<V> {
  /** Posts the provider's form; only this call's reply sets the provider's place. */
  async updatePlaceStatus(): Promise<Place | undefined> {
    const provider = this.view.provider;
    provider.place = undefined;
    await this.requestNetwork(Method.post, "qno.place/update-place-status", {
      model: Place,
      params: { ...provider.form },
      onSuccess: (place) => provider.setPlace(place ?? undefined),
      onError: () => provider.setPlace(undefined),
    });
    return provider.place;
  }

  protected page(
    url: string,
    page: number,
    size: number,
    query: Record<string, string | number>,
    isShow = false,
  ) {
    const provider = this.view.provider;
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, size);
    return this.requestNetwork(Method.get, url, {
      model: PlaceList,
      isShow,
      queryParameters: { ...query, start, end },
      onSuccess: (list) => provider.applyPage(ticket, list ?? undefined, size),
      onError: () => provider.applyFailure(ticket),
    });
  }
}

export class PlaceListPresenter extends PlaceRowsPresenter {
  getFactoryPlaces(factoryId: string, dropIndex: string, tabIndex: number, page: number): Promise<void> {
    return this.page("qno.place/get-places", page, PLACE_PAGE_SIZE, { factoryId, dropIndex, tabIndex });
  }
}

export class PlaceFilterListPresenter extends PlaceRowsPresenter {
  filterFactoryFivePlaces(
    factoryId: string,
    filter: FilterPlace,
    page: number,
    isShow: boolean,
  ): Promise<void> {
    return this.page(
      "qno.place/filter-factory-five-places",
      page,
      FILTER_PAGE_SIZE,
      {
        factoryId,
        name: filter.name ?? "",
        assistantId: filter.assistantId ?? "0",
        startStr: filter.startStr ?? "",
        endStr: filter.endStr ?? "",
        status: filter.status ?? 100,
      },
      isShow,
    );
  }
}
