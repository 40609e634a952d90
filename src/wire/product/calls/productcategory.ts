/**
 * Service paths for product categories: add, list, edit, and a separate status update.
 */
export const addProductCategory = "qno.productcategory/add-product-category";
/**
 * The path spells the plural `categorys` too, and a path has to match letter for letter.
 */
export const getProductCategorys = "qno.productcategory/get-product-categorys";
export const updateProductCategory = "qno.productcategory/update-product-category";
export const updateProductCategoryStatus = "qno.productcategory/update-product-category-status";
