import { Method } from "../../../core/net/httpUtils";
import { UNKNOWN_CODES } from "../../../widgets/call_ends";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { ShipmentPack } from "../../models/pack/shipment_pack";
import { PackBatchPresenter } from "./pack_batch_presenter";

export const NOTICE_CALL = shipmentpackCalls.deliverOnlineShipmentPack;

/** How one notice ended: the pack came back, the service refused it, or nobody knows whether it went through. */
export type NoticeEnd = "told" | "refused" | "unknown";

export class PackNoticePresenter extends PackBatchPresenter {
  /** The form is the factory and the pack alone: the service moves the pack by its own state. */
  async deliverOnlineShipmentPack(factoryId: string, shipmentPackId: string): Promise<NoticeEnd> {
    let end: NoticeEnd = "unknown";
    await this.requestNetwork(Method.post, NOTICE_CALL, {
      model: ShipmentPack,
      params: { factoryId, shipmentPackId },
      onSuccess: (pack) => {
        end = pack ? "told" : "unknown";
      },
      onError: (code) => {
        end = UNKNOWN_CODES.has(code) ? "unknown" : "refused";
      },
    });
    return end;
  }
}
