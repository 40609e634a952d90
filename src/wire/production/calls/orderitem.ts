/**
 * The one order item path of the production module, for listing processing order items.
 */
export const getProcessingOrderItems = "qno.orderitem/get-processing-order-items";
