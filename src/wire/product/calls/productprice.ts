/**
 * Service paths for product prices: add, list and update the status.
 */
export const addProductPrice = "qno.productprice/add-product-price";
export const getProductPrices = "qno.productprice/get-product-prices";
export const updateProductPriceStatus = "qno.productprice/update-product-price-status";
