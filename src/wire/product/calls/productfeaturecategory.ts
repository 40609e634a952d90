/**
 * Service paths for product feature categories: add, list and update the status; the plural is
 * `categorys` in the path as well.
 */
export const addProductFeatureCategory = "qno.productfeaturecategory/add-product-feature-category";
export const getProductFeatureCategorys = "qno.productfeaturecategory/get-product-feature-categorys";
export const updateProductFeatureCategoryStatus =
  "qno.productfeaturecategory/update-product-feature-category-status";
