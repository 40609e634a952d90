// The relation module's service paths, written once: the client calls them, the stand-in registers them.
export * as agreementCalls from "./calls/agreement";
export * as agreementitemCalls from "./calls/agreementitem";
export * as agreementitemproductfeatureCalls from "./calls/agreementitemproductfeature";
export * as agreementpriceruleCalls from "./calls/agreementpricerule";
export * as groupextrelationCalls from "./calls/groupextrelation";
export * as groupextrelationdepartmentCalls from "./calls/groupextrelationdepartment";
export * as groupextrelationsendaddressCalls from "./calls/groupextrelationsendaddress";
export * as relationServlets from "./calls/servlets";
export * as storeCalls from "./calls/store";
