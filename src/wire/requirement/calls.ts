// The requirement module's service paths, written once: the client calls them, the stand-in registers them.
export * as requirementCalls from "./calls/requirement";
