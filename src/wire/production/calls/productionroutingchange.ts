/**
 * Service paths for listing the changes to production routings and approving a change.
 */
export const approvalProductionRoutingChange =
  "qno.productionroutingchange/approval-production-routing-change";
export const getProductionRoutingChanges = "qno.productionroutingchange/get-production-routing-changes";
