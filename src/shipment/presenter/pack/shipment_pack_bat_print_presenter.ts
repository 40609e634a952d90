import { Method } from "../../../core/net/httpUtils";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { ShipmentPack } from "../../models/pack/shipment_pack";
import { PackBatchPresenter } from "./pack_batch_presenter";

/** One pack's print data, or the service's reason it gave none. */
export type WaybillReply = { pack: ShipmentPack } | { error: string };

export class ShipmentPackBatPrintPresenter extends PackBatchPresenter {
  /** Takes one pack's waybill print data; the service records the pack printed on `deviceName`. */
  async printWaybill(fields: Record<string, string | number>): Promise<WaybillReply> {
    let reply: WaybillReply = { error: "" };
    await this.requestNetwork(Method.post, shipmentpackCalls.printWaybill, {
      model: ShipmentPack,
      isShow: true,
      params: fields,
      onSuccess: (pack) => {
        reply = pack ? { pack } : { error: "" };
      },
      onError: (_code, msg) => {
        reply = { error: msg };
      },
    });
    return reply;
  }
}
