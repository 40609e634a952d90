// The shipment module's service paths, written once: the client calls them, the stand-in registers them.
export * as shipmentServlets from "./calls/servlets";
export * as shipmentCalls from "./calls/shipment";
export * as shipmentpackCalls from "./calls/shipmentpack";
export * as shipmentpackitemCalls from "./calls/shipmentpackitem";
export * as shipmentpackproductCalls from "./calls/shipmentpackproduct";
export * as shipmenttaskCalls from "./calls/shipmenttask";
