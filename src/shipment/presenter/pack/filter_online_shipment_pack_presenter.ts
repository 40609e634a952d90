import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Method } from "../../../core/net/httpUtils";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import {
  type FilterOnlineShipmentPack,
  onlinePackQuery,
} from "../../models/pack/filter_online_shipment_pack";
import { type ShipmentPack, ShipmentPackList } from "../../models/pack/shipment_pack";

export class FilterOnlineShipmentPackPresenter extends BasePagePresenter {
  /** Every pack of the filter in one reply, or undefined when none came (a failure has been shown). */
  async getTemplateShipmentPacks(
    factoryId: string,
    filter: FilterOnlineShipmentPack,
  ): Promise<ShipmentPack[] | undefined> {
    let packs: ShipmentPack[] | undefined;
    await this.requestNetwork(Method.get, shipmentpackCalls.getTemplateShipmentPacks, {
      model: ShipmentPackList,
      isShow: true,
      queryParameters: onlinePackQuery(factoryId, filter),
      onSuccess: (list) => {
        packs = list?.items;
      },
    });
    return packs;
  }
}
