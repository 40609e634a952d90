import type { Order } from "../../../order";
import { PackChoiceScreen } from "../../widgets/vehicle/vehicle_load_pack_choice";
import { ORDER_CHOICE } from "./vehicle_load_pack_choice_state";

/** "/vehicle/load/select/shipment/pack": an order's printed packs chosen for a new vehicle load. */
export function SelectShipmentPacksPage({ order }: { order: Order }) {
  return <PackChoiceScreen variant={ORDER_CHOICE} orderId={order.orderId ?? ""} />;
}
