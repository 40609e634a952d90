// The me module's service paths, written once: the client calls them, the stand-in registers them.
export * as messageCalls from "./calls/message";
