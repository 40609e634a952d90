/**
 * Service paths for the types a product price can have: add, list and update the status.
 */
export const addProductPriceType = "qno.productpricetype/add-product-price-type";
export const getProductPriceTypes = "qno.productpricetype/get-product-price-types";
export const updateProductPriceTypeStatus = "qno.productpricetype/update-product-price-type-status";
