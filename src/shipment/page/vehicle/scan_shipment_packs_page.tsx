import { PackChoiceScreen } from "../../widgets/vehicle/vehicle_load_pack_choice";
import { SCAN_CHOICE } from "./vehicle_load_pack_choice_state";

/** "/vehicle/load/scan/shipment/pack": packs gathered by their labels for a new vehicle load. */
export function ScanShipmentPacksPage() {
  return <PackChoiceScreen variant={SCAN_CHOICE} />;
}
