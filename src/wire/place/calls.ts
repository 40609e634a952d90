// The place module's service paths, written once: the client calls them, the stand-in registers them.
export * as eattypeCalls from "./calls/eattype";
export * as placeCalls from "./calls/place";
export * as placecostCalls from "./calls/placecost";
export * as placetypeCalls from "./calls/placetype";
export * as placeuseCalls from "./calls/placeuse";
export * as placeServlets from "./calls/servlets";
