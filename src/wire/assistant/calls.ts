// The assistant module's service paths, written once: the client calls them, the stand-in registers them.
export * as assistantCalls from "./calls/assistant";
export * as assistantcheckCalls from "./calls/assistantcheck";
export * as assistantdiscussCalls from "./calls/assistantdiscuss";
export * as assistantoperationCalls from "./calls/assistantoperation";
export * as assistantsignCalls from "./calls/assistantsign";
export * as assistantworktypeCalls from "./calls/assistantworktype";
export * as operationCalls from "./calls/operation";
