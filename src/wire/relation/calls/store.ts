/**
 * The one service path for reading all stores; `factore` is spelt alike in name and path.
 */
export const getFactoreAllStores = "qno.store/get-factore-all-stores";
