/**
 * Gives the one path that changes a pack item's note.
 */
export const updateShipmentPackItemNote = "qno.shipmentpackitem/update-shipment-pack-item-note";
