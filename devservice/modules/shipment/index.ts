// The shipment module's face: its registrations and what other modules read of its tables and rules.
export { registerShipmentPack } from "./pack/shipment_pack";
export { registerPackEdits } from "./pack/shipment_pack_edits";
export { registerShipmentQuick } from "./quick/shipment_quick";
export { registerShipment } from "./transfer/shipment";
export { registerVehicleLoad } from "./vehicle/vehicle_load";
export { registerWorkeffortRecordSeed } from "./workeffort_record_seed";
