import { type FilterVehiclePack, vehiclePackQuery } from "../models/filter_vehicle_pack";
import { type ShipmentPack, ShipmentPackList } from "../models/shipment_pack";
import { CallEndPagesPresenter } from "./call_end_pages_presenter";
import { PACK_PAGE_SIZE } from "./shipment_pack_list_presenter";

/** The vehicle-pack lists: the factory's top-level offline packs of one status, or of one filter. */
export class VehiclePackListPresenter extends CallEndPagesPresenter<ShipmentPack> {
  protected readonly listModel = ShipmentPackList;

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
