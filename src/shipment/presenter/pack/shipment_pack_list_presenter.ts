import { PagedListPresenter, type PagedListView } from "../../../core/mvp/paged_list_presenter";
import { PrintPlatform } from "../../../util/print_platform";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { type ShipmentPack, ShipmentPackList } from "../../models/pack/shipment_pack";

/** Packs of one page of a pack list. */
export const PACK_PAGE_SIZE = 50;

/** One status tab of the pack hub: the factory's online packs of a status and a day range. */
export class ShipmentPackListPresenter extends PagedListPresenter<ShipmentPack, PagedListView<ShipmentPack>> {
  protected readonly listModel = ShipmentPackList;

  getFactoryShipmentPacks(
    factoryId: string,
    dropIndex: number,
    status: number,
    page: number,
  ): Promise<boolean> {
    return this.loadPage(
      shipmentpackCalls.getTypeSomeDayShipmentPacks,
      { factoryId, os: PrintPlatform.os, type: 1, dropIndex, status },
      page,
      PACK_PAGE_SIZE,
    );
  }
}
