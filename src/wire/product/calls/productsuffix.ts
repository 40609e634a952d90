/**
 * Service paths for product suffixes, spelt `suffixs` in the list path: add, list and update the
 * status.
 */
export const addProductSuffix = "qno.productsuffix/add-product-suffix";
export const getProductSuffixs = "qno.productsuffix/get-product-suffixs";
export const updateProductSuffixStatus = "qno.productsuffix/update-product-suffix-status";
