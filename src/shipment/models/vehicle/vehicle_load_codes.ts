// The codes and calls of vehicle loads, plain values that the stand-in reads too.

/** A load's two states; the screens name them by their tabs, so the record derives no text. */
export const VEHICLE_LOAD_STATUS = { loading: 0, done: 1 } as const;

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
