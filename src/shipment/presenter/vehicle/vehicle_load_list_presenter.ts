import { CallEndPagesPresenter } from "../../../widgets/presenter/call_end_pages_presenter";
import { VEHICLE_LOAD_PATHS, type VehicleLoad, VehicleLoadList } from "../../models/vehicle/vehicle_load";

/** Loads of one page of a load list. */
export const LOAD_PAGE_SIZE = 50;

/** The loads of one status (and one order, unless "0"), 50 a page; every call's end is noted. */
export class VehicleLoadListPresenter extends CallEndPagesPresenter<VehicleLoad> {
  protected readonly listModel = VehicleLoadList;

  getFactoryVehicleLoads(factoryId: string, orderId: string, status: number, page: number): Promise<boolean> {
    return this.loadPage(VEHICLE_LOAD_PATHS.list, { factoryId, orderId, status }, page, LOAD_PAGE_SIZE);
  }
}
