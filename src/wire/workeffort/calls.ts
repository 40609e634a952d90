// The workeffort module's service paths, written once: the client calls them, the stand-in registers them.
export * as workeffortServlets from "./calls/servlets";
export * as workeffortrecordCalls from "./calls/workeffortrecord";
