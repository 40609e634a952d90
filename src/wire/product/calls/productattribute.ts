/**
 * Service paths for product attributes: add, list and update the status; there is no path here for
 * editing other fields.
 */
export const addProductAttribute = "qno.productattribute/add-product-attribute";
export const getProductAttributes = "qno.productattribute/get-product-attributes";
export const updateProductAttributeStatus = "qno.productattribute/update-product-attribute-status";
