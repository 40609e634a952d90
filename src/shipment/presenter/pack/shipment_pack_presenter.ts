import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Method } from "../../../core/net/httpUtils";
import { ShipmentPack } from "../../models/pack/shipment_pack";

export const MERGE_PACKS = "qno.shipmentpack/merge-repeat-shipment-pack";

/** The pack hub's own call: the merge of the packs chosen, under the progress dialog. */
export class ShipmentPackPresenter extends BasePagePresenter {
  /** The merged pack; undefined after a failure (already toasted) or a reply without one. */
  async merageShipmentPack(factoryId: string, ids: readonly string[]): Promise<ShipmentPack | undefined> {
    let merged: ShipmentPack | undefined;
    await this.requestNetwork(Method.post, MERGE_PACKS, {
      model: ShipmentPack,
      isShow: true,
      params: { factoryId, shipmentPacks: JSON.stringify(ids) },
      onSuccess: (pack) => {
        merged = pack ?? undefined;
      },
    });
    return merged;
  }
}
