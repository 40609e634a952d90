import { PagedListPresenter, type PagedListView } from "../../../core/mvp/paged_list_presenter";
import { Method } from "../../../core/net/httpUtils";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { type ShipmentPack, ShipmentPackList } from "../../models/pack/shipment_pack";

export interface OfflinePackQuery {
  factoryId: string;
  orderId: string;
  groupExtRelationDepartmentId: string;
  /** 1 merge, 2 compose. */
  type: number;
}

/** The offline packs a merge or compose would take, all at once; a reply overtaken by a newer load is dropped. */
export class SelectOfflineShipmentPacksPresenter extends PagedListPresenter<
  ShipmentPack,
  PagedListView<ShipmentPack>
> {
  protected readonly listModel = ShipmentPackList;

  getFactoryOfflineShipmentPacks(query: OfflinePackQuery): Promise<void> {
    const provider = this.view.provider;
    const ticket = provider.beginPage(1);
    return this.requestNetwork(Method.get, shipmentpackCalls.getOfflineShipmentPacks, {
      model: this.listModel,
      queryParameters: { ...query, status: 100, start: -1, end: -1 },
      onSuccess: (list) => provider.applyAll(ticket, list ?? undefined),
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}
