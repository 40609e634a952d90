// The order module's service paths, written once: the client calls them, the stand-in registers them.
export * as orderCalls from "./calls/order";
export * as orderchangeCalls from "./calls/orderchange";
export * as orderitemCalls from "./calls/orderitem";
export * as ordernoteCalls from "./calls/ordernote";
export * as orderServlets from "./calls/servlets";
