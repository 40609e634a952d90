import { Method } from "../../../core/net/httpUtils";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { ShipmentPack } from "../../models/pack/shipment_pack";
import { PackBatchPresenter } from "./pack_batch_presenter";

export const PRINT_OFFLINE = shipmentpackCalls.printOfflinePackData;

export class ShipmentOfflinePackTablePresenter extends PackBatchPresenter {
  /** The pack's packing list counted as printed; the pack the service returned, or undefined. */
  async printData(factoryId: string, shipmentPackId: string): Promise<ShipmentPack | undefined> {
    let done: ShipmentPack | undefined;
    await this.requestNetwork(Method.post, PRINT_OFFLINE, {
      model: ShipmentPack,
      params: { factoryId, shipmentPackId },
      onSuccess: (pack) => {
        done = pack ?? undefined;
      },
    });
    return done;
  }
}
