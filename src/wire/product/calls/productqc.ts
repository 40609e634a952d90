/**
 * Service paths for product QC entries: list, add, update the status, and approve through a
 * separate call.
 */
export const getProductQcs = "qno.productqc/get-product-qcs";
export const addProductQc = "qno.productqc/add-product-qc";
export const updateProductQcStatus = "qno.productqc/update-product-qc-status";
export const approvalProductQc = "qno.productqc/approval-product-qc";
