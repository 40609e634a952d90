/**
 * Service paths for the features attached to a product: add, list by product, and remove.
 */
export const addProductFeatureProduct = "qno.productfeatureproduct/add-product-feature-product";
export const getProductProductFeatureProducts =
  "qno.productfeatureproduct/get-product-product-feature-products";
export const removeProductFeatureProducts = "qno.productfeatureproduct/remove-product-feature-products";
