// The vehicle loads' calls, which the screens and the stand-in service both name.

const V = "qno.vehicleload";
/** The service's calls of vehicle loads, written without a leading "/" as the client sends them. */
export const VEHICLE_LOAD_PATHS = {
  list: `${V}/get-vehicle-loads`,
  add: `${V}/add-vehicle-load`,
  printDate: `${V}/update-vehicle-load-print-date`,
  status: `${V}/update-vehicle-load-status`,
  removePack: `${V}/remove-vehicle-load-shipment-pack`,
  remove: `${V}/remove-vehicle-load`,
  generateOrderSheet: `${V}/generate-print-order-vehicle-load`,
  orderSheet: `${V}/get-factory-print-order-vehicle-loads`,
  productSheet: `${V}/get-factory-print-product-vehicle-loads`,
} as const;
