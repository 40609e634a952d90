import { ShipmentStatusHub } from "./shipment_page_hub";
import { MY_SHIPMENTS } from "./shipment_page_state";
import "./shipment_page.css";

/** "/my/shipment": the status tabs of the transfer orders in my charge, by a group of types. */
export function MyShipmentPage() {
  return <ShipmentStatusHub config={MY_SHIPMENTS} actions={() => []} className="sp-mine" idPrefix="ms" />;
}
