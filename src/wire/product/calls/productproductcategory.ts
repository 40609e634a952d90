/**
 * Service paths for placing a product in a category and listing a product's categories.
 */
export const addProductProductCategory = "qno.productproductcategory/add-product-product-category";
export const getProductProductCategorys = "qno.productproductcategory/get-product-product-categorys";
