// The code tables of a transfer order, on their own so that the stand-in service reads the very same texts.
export { SHIPMENT_TYPES } from "../../../wire/shipment/codes";
