// The after-sale module's service paths, written once: the client calls them, the stand-in registers them.
export * as aftersaleCalls from "./calls/aftersale";
export * as aftersalehandleCalls from "./calls/aftersalehandle";
