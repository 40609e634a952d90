// The bill module's service paths, written once: the client calls them, the stand-in registers them.
export * as billCalls from "./calls/bill";
export * as billadjustCalls from "./calls/billadjust";
export * as billpayCalls from "./calls/billpay";
