/**
 * Service paths for product feature types: add, list, edit, and a status update with its own path,
 * so the two kinds of change stay separate requests.
 */
export const addProductFeatureType = "qno.productfeaturetype/add-product-feature-type";
export const getProductFeatureTypes = "qno.productfeaturetype/get-product-feature-types";
export const updateProductFeatureType = "qno.productfeaturetype/update-product-feature-type";
export const updateProductFeatureTypeStatus = "qno.productfeaturetype/update-product-feature-type-status";
