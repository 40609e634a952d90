// The fixed module's service paths, written once: the client calls them, the stand-in registers them.
export * as fixedCalls from "./calls/fixed";
export * as fixedrecordCalls from "./calls/fixedrecord";
export * as fixeduseCalls from "./calls/fixeduse";
