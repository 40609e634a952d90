// Openers of a transfer order's detail: the record written into the path, which the route reads back. Beside the
// router, not in it: the writer is the model's own, which the entry does not hold.
import { recordParamText } from "../core/routers/route_params";
import { NavigatorUtils } from "../util/navigator_utils";
import { Shipment } from "./models/transfer/shipment";
import { ShipmentRouter } from "./shipment_router";

/** The path of a transfer order's detail, the record written into it. */
export function shipmentDetailPath(s: Shipment): string {
  return `${ShipmentRouter.detail}?shipment=${recordParamText(Shipment, s)}`;
}

/** Opens a transfer order's detail; `onResult` hears what the detail hands back ("成功" from its back button). */
export function openShipmentDetail(s: Shipment, onResult: (result: unknown) => void): void {
  NavigatorUtils.pushResult(shipmentDetailPath(s), onResult);
}
