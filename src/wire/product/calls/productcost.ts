/**
 * Service paths for product costs: add, list and update the status.
 */
export const addProductCost = "qno.productcost/add-product-cost";
export const getProductCosts = "qno.productcost/get-product-costs";
export const updateProductCostStatus = "qno.productcost/update-product-cost-status";
