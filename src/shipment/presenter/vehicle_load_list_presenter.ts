import type { ModelRef } from "../../core/models/registry";
import type { RequestOptions } from "../../core/mvp/basePagePresenter";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import type { Method } from "../../core/net/httpUtils";
import { CallEnds } from "../../widgets/call_ends";
import { VEHICLE_LOAD_PATHS, type VehicleLoad, VehicleLoadList } from "../models/vehicle_load";

/** Loads of one page of a load list. */
export const LOAD_PAGE_SIZE = 50;

/** The loads of one status (and one order, unless "0"), 50 a page; every call's end is noted. */
export class VehicleLoadListPresenter extends PagedListPresenter<VehicleLoad, PagedListView<VehicleLoad>> {
  protected readonly listModel = VehicleLoadList;
  readonly ends = new CallEnds();

  override requestNetwork<R extends ModelRef>(method: Method, url: string, opts: RequestOptions<R> = {}) {
    return super.requestNetwork(method, url, this.ends.track(opts));
  }

  getFactoryVehicleLoads(factoryId: string, orderId: string, status: number, page: number): Promise<boolean> {
    return this.loadPage(VEHICLE_LOAD_PATHS.list, { factoryId, orderId, status }, page, LOAD_PAGE_SIZE);
  }
}
