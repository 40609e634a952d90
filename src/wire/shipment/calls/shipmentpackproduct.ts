/**
 * Gives the one path that adds a product to a pack.
 */
export const addShipmentPackProduct = "qno.shipmentpackproduct/add-shipment-pack-product";
