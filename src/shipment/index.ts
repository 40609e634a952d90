// What other modules use of shipment: they import it from here, never from its files.
export { shipmentRouter } from "./shipment_router";
