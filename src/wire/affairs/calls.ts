// The affairs module's service paths, written once: the client calls them, the stand-in registers them.
export * as departmentCalls from "./calls/department";
export * as fixedrecordtypeCalls from "./calls/fixedrecordtype";
export * as fixedtypeCalls from "./calls/fixedtype";
export * as groupaddressCalls from "./calls/groupaddress";
export * as kpiitemCalls from "./calls/kpiitem";
export * as positionCalls from "./calls/position";
export * as printcodeCalls from "./calls/printcode";
export * as qctypeCalls from "./calls/qctype";
export * as reimbursementtypeCalls from "./calls/reimbursementtype";
export * as shipmentcompanyCalls from "./calls/shipmentcompany";
export * as standardaddressCalls from "./calls/standardaddress";
export * as storesheettemplateCalls from "./calls/storesheettemplate";
export * as timetableCalls from "./calls/timetable";
export * as uomCalls from "./calls/uom";
export * as worktypeCalls from "./calls/worktype";
