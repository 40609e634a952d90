// The stock module's service paths, written once: the client calls them, the stand-in registers them.
export * as stockServlets from "./calls/servlets";
