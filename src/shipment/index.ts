// What other modules use of shipment: they import it from here, never from its files.

export { CallEndPagesPresenter } from "./presenter/transfer/call_end_pages_presenter";
export { shipmentRouter } from "./shipment_router";
