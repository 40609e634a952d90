import type { ModelRef } from "../../core/models/registry";
import type { RequestOptions } from "../../core/mvp/basePagePresenter";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import type { Method } from "../../core/net/httpUtils";
import { CallEnds } from "../../widgets/call_ends";
import { type FilterVehiclePack, vehiclePackQuery } from "../models/filter_vehicle_pack";
import { type ShipmentPack, ShipmentPackList } from "../models/shipment_pack";
import { PACK_PAGE_SIZE } from "./shipment_pack_list_presenter";

/** The vehicle-pack lists: the factory's top-level offline packs of one status, or of one filter. */
export class VehiclePackListPresenter extends PagedListPresenter<ShipmentPack, PagedListView<ShipmentPack>> {
  protected readonly listModel = ShipmentPackList;
  /** How each call ended: a change whose end nobody knows is not sent again, the list reloads instead. */
  readonly ends = new CallEnds();

  override requestNetwork<R extends ModelRef>(method: Method, url: string, opts: RequestOptions<R> = {}) {
    return super.requestNetwork(method, url, this.ends.track(opts));
  }

  getFactoryShipmentPacks(factoryId: string, status: number, page: number): Promise<boolean> {
    return this.loadPage(
      "qno.shipmentpack/get-offline-type-shipment-packs",
      // Sub-packs come nested in the pack that holds them.
      { factoryId, type: 0, parentShipmentPackId: 0, status },
      page,
      PACK_PAGE_SIZE,
    );
  }

  filterFactoryVehiclePacks(
    factoryId: string,
    filter: FilterVehiclePack,
    page: number,
    isShow: boolean,
  ): Promise<boolean> {
    return this.loadPage(
      "qno.shipmentpack/filter-factory-shipment-packs",
      vehiclePackQuery(factoryId, filter),
      page,
      PACK_PAGE_SIZE,
      isShow,
    );
  }
}
