// The production module's service paths, written once: the client calls them, the stand-in registers them.
export * as orderitemCalls from "./calls/orderitem";
export * as productinventoryCalls from "./calls/productinventory";
export * as productionCalls from "./calls/production";
export * as productionroutingCalls from "./calls/productionrouting";
export * as productionroutingchangeCalls from "./calls/productionroutingchange";
export * as productionroutingconfigCalls from "./calls/productionroutingconfig";
export * as productionroutingtaskCalls from "./calls/productionroutingtask";
export * as routingnametableCalls from "./calls/routingnametable";
export * as routingnametablesetCalls from "./calls/routingnametableset";
export * as workeffortCalls from "./calls/workeffort";
