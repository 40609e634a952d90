// The codes and calls of vehicle loads, plain values that the stand-in reads too.

export { VEHICLE_LOAD_STATUS } from "../../../wire/shipment/codes";
export { VEHICLE_LOAD_PATHS } from "../../../wire/shipment/paths";
