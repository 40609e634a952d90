// The sale-order boards' reads by path: the screens and the stand-in service both take them from here.

export const OrderBoardPaths = {
  /** The open sale orders (confirmed or executing) with only the lines still to ship. */
  openSaleOrders: "qno.order/get-open-sale-orders",
  /** The same lines, only those whose product's usable stock falls short of what they still need. */
  purchaseRequireOrders: "qno.order/get-purchase-require-orders",
} as const;
