/**
 * Service paths for product features: one add, three reads that return them as a list, as trees or
 * as configs, and a status update kept apart from the general edit.
 */
export const addProductFeature = "qno.productfeature/add-product-feature";
export const getProductFeatureConfigs = "qno.productfeature/get-product-feature-configs";
export const getProductFeatureTrees = "qno.productfeature/get-product-feature-trees";
export const getProductFeatures = "qno.productfeature/get-product-features";
export const updateProductFeature = "qno.productfeature/update-product-feature";
export const updateProductFeatureStatus = "qno.productfeature/update-product-feature-status";
