/**
 * Service paths for adding a change to an order and listing an order's changes.
 */
export const addOrderChange = "qno.orderchange/add-order-change";
export const getOrderOrderChanges = "qno.orderchange/get-order-order-changes";
