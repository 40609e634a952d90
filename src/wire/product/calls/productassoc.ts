/**
 * Service paths for links between products: add one or several, list, update the status, or
 * delete.
 */
export const addProductAssoc = "qno.productassoc/add-product-assoc";
/**
 * One `s` tells this path from the single add above, so a slip between the two still compiles and
 * reaches the other call.
 */
export const addProductsAssoc = "qno.productassoc/add-products-assoc";
export const deleteAssoc = "qno.productassoc/delete-assoc";
export const getProductAssocs = "qno.productassoc/get-product-assocs";
export const updateProductAssocStatus = "qno.productassoc/update-product-assoc-status";
