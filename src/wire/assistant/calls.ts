// The assistant module's service paths, written once: the client calls them, the stand-in registers them.
export * as assistantCalls from "./calls/assistant";
export * as assistantoperationCalls from "./calls/assistantoperation";
export * as assistantworktypeCalls from "./calls/assistantworktype";
export * as operationCalls from "./calls/operation";
