import { CallEndPagesPresenter } from "../../../widgets/presenter/call_end_pages_presenter";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { type ShipmentPack, ShipmentPackList } from "../../models/pack/shipment_pack";
import { type FilterVehiclePack, vehiclePackQuery } from "../../models/vehicle/filter_vehicle_pack";
import { PACK_PAGE_SIZE } from "../pack/shipment_pack_list_presenter";

/** The vehicle-pack lists: the factory's top-level offline packs of one status, or of one filter. */
export class VehiclePackListPresenter extends CallEndPagesPresenter<ShipmentPack> {
  protected readonly listModel = ShipmentPackList;

  getFactoryShipmentPacks(factoryId: string, status: number, page: number): Promise<boolean> {
    return this.loadPage(
      shipmentpackCalls.getOfflineTypeShipmentPacks,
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
      shipmentpackCalls.filterFactoryShipmentPacks,
      vehiclePackQuery(factoryId, filter),
      page,
      PACK_PAGE_SIZE,
      isShow,
    );
  }
}
