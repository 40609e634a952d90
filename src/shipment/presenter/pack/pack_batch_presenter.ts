import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Method } from "../../../core/net/httpUtils";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { type FilterShipmentPackTable, packTableQuery } from "../../models/pack/filter_shipment_pack_table";
import { type ShipmentPack, ShipmentPackList } from "../../models/pack/shipment_pack";

/** The packs of a table screen: one list call, its items or undefined after a failure (already toasted). */
export class PackBatchPresenter extends BasePagePresenter {
  async getShipmentPacks(
    path: string,
    query: Record<string, string | number>,
  ): Promise<ShipmentPack[] | undefined> {
    let items: ShipmentPack[] | undefined;
    await this.requestNetwork(Method.get, path, {
      model: ShipmentPackList,
      queryParameters: query,
      onSuccess: (list) => {
        items = list?.items ?? [];
      },
    });
    return items;
  }

  /** The filter's new packs, at most 500. */
  getTemplateShipmentPacks(
    factoryId: string,
    filter: FilterShipmentPackTable,
  ): Promise<ShipmentPack[] | undefined> {
    return this.getShipmentPacks(
      shipmentpackCalls.getTemplateShipmentPacks,
      packTableQuery(factoryId, filter),
    );
  }
}
