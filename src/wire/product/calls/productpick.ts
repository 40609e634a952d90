/**
 * Service paths for product picks: list, add, update the status, and approve through a call of its
 * own.
 */
export const getProductPicks = "qno.productpick/get-product-picks";
export const addProductPick = "qno.productpick/add-product-pick";
export const updateProductPickStatus = "qno.productpick/update-product-pick-status";
export const approvalProductPick = "qno.productpick/approval-product-pick";
