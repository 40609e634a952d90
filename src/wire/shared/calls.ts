// The shared module's service paths, written once: the client calls them, the stand-in registers them.
export * as fastdfsinfoCalls from "./calls/fastdfsinfo";
export * as sharedServlets from "./calls/servlets";
