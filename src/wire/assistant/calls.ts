// The assistant module's service paths, written once: the client calls them, the stand-in registers them.
export * as assistantCalls from "./calls/assistant";
export * as assistantcheckCalls from "./calls/assistantcheck";
export * as assistantdiscussCalls from "./calls/assistantdiscuss";
export * as assistantoperationCalls from "./calls/assistantoperation";
export * as assistantsignCalls from "./calls/assistantsign";
export * as assistantworktypeCalls from "./calls/assistantworktype";
export * as operationCalls from "./calls/operation";
export * as reporttableCalls from "./calls/reporttable";
export * as reporttypeCalls from "./calls/reporttype";
export * as supervisortypeCalls from "./calls/supervisortype";
export * as taskCalls from "./calls/task";
export * as taskassistantCalls from "./calls/taskassistant";
