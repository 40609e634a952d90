/**
 * Paths to add and list shipment companies, with "companys" spelt as sent.
 */
export const addShipmentCompany = "qno.shipmentcompany/add-shipment-company";
export const getShipmentCompanys = "qno.shipmentcompany/get-shipment-companys";
