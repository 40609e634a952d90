/*
 * Loads pages of place rows into the view's PlaceListProvider and posts status changes of single
 * rows. The subclasses only choose the address, page size and query; the shared page method does
 * the request and passes either outcome to the provider. updatePlaceStatus leaves the provider
 * alone and returns the changed place, so updating the row is up to the caller.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { FILTER_PAGE_SIZE } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { sendChange } from "../../widgets/change_road";
import { placeCalls } from "../../wire/place/calls";
import type { FilterPlace } from "../models/filter_place";
import { Place, PlaceList } from "../models/place";
import type { PlaceListProvider } from "../provider/place_list_provider";
import type { PlaceStatusForm } from "../widgets/place_status";

export interface PlaceRowsView extends IView {
  readonly provider: PlaceListProvider;
}

export const PLACE_PAGE_SIZE = 50;

/** The lists of place rows: one page call each, and the status post of their rows. */
export class PlaceRowsPresenter<V extends PlaceRowsView = PlaceRowsView> extends BasePagePresenter<V> {
  /** Posts a status change; the place this very call returned, or nothing after a failure. */
  async updatePlaceStatus(form: PlaceStatusForm): Promise<Place | undefined> {
    const path = placeCalls.updatePlaceStatus;
    // The form is copied into a plain object, so the caller's own is not the one handed on.
    const call = { method: "POST", path, form: { ...form }, model: Place, progress: false } as const;
    return (await sendChange(this, call)) as Place | undefined;
  }

  protected page(
    url: string,
    page: number,
    size: number,
    query: Record<string, string | number>,
    isShow = false,
  ) {
    const provider = this.view.provider;
    // The ticket is taken before the request leaves and goes back with the result or failure, so
    // the provider can tell which request an answer belongs to.
    const ticket = provider.beginPage(page);
    // start and end are spread in after the query and would win over keys of the same name.
    const { start, end } = pageRange(page, size);
    return this.requestNetwork(Method.get, url, {
      model: PlaceList,
      isShow,
      queryParameters: { ...query, start, end },
      onSuccess: (list) => provider.applyPage(ticket, list ?? undefined, size),
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}

export class PlaceListPresenter extends PlaceRowsPresenter {
  getFactoryPlaces(factoryId: string, dropIndex: string, tabIndex: number, page: number): Promise<void> {
    return this.page(placeCalls.getPlaces, page, PLACE_PAGE_SIZE, { factoryId, dropIndex, tabIndex });
  }
}

export class PlaceFilterListPresenter extends PlaceRowsPresenter {
  filterFactoryFivePlaces(
    factoryId: string,
    filter: FilterPlace,
    page: number,
    isShow: boolean,
  ): Promise<void> {
    // Each filter field is sent even when unset, with a default in its place. Because ?? replaces
    // only null and undefined, a status of 0 stays 0 and does not become 100.
    return this.page(
      placeCalls.filterFactoryFivePlaces,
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
