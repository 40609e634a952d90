/**
 * Export paths under `/o/`: one for orders in general and one each for processing, purchase and
 * sale orders.
 */
export const exportorder = "/o/exportorder";
export const exportprocessingorder = "/o/exportprocessingorder";
export const exportpurchaseorder = "/o/exportpurchaseorder";
export const exportsaleorder = "/o/exportsaleorder";
