import { PagedListPresenter, type PagedListView } from "../../../core/mvp/paged_list_presenter";
import { Method } from "../../../core/net/httpUtils";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { ShipmentPack, ShipmentPackList } from "../../models/pack/shipment_pack";

/** Packs of one page of an order's printed packs. */
export const ORDER_PACK_PAGE = 100;

/** The packs a vehicle load is gathered from: one scanned pack, or an order's printed packs 100 a page. */
export class PackChoicePresenter extends PagedListPresenter<ShipmentPack, PagedListView<ShipmentPack>> {
  protected readonly listModel = ShipmentPackList;

  /** The pack of this very call, or nothing (the request layer has toasted a failure). */
  async getFactoryShipmentPack(factoryId: string, shipmentPackId: string): Promise<ShipmentPack | undefined> {
    let pack: ShipmentPack | undefined;
    await this.requestNetwork(Method.get, shipmentpackCalls.getOfflineShipmentPack, {
      model: ShipmentPack,
      queryParameters: { factoryId, shipmentPackId },
      onSuccess: (data) => {
        pack = data ?? undefined;
      },
    });
    return pack;
  }

  getFactoryShipmentPacks(factoryId: string, orderId: string, page: number): Promise<boolean> {
    return this.loadPage(
      shipmentpackCalls.getOrderTypeShipmentPacks,
      { factoryId, orderId, type: 0, status: 5 },
      page,
      ORDER_PACK_PAGE,
    );
  }
}
