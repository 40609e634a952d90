import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Method } from "../../../core/net/httpUtils";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { ShipmentPackList } from "../../models/pack/shipment_pack";
import type { SelectRepeatShipmentPacksPageState } from "../../page/pack/select_repeat_shipment_packs_page_state";

export const REPEAT_PACKS = shipmentpackCalls.getRepeatShipmentPacks;

/** The repeated new packs, the whole list in one call; an empty reply shows "暂无数据", a failure the network. */
export class SelectRepeatShipmentPacksPresenter extends BasePagePresenter<SelectRepeatShipmentPacksPageState> {
  getFactoryRepeatShipmentPacks(): Promise<void> {
    const view = this.view;
    const provider = view.provider;
    const ticket = provider.beginPage(1);
    return this.requestNetwork(Method.get, REPEAT_PACKS, {
      model: ShipmentPackList,
      queryParameters: { factoryId: view.factoryId, status: 0, start: -1, end: -1 },
      onSuccess: (list) => provider.applyAll(ticket, list ?? undefined),
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}
