import { CatalogPickerPage, type PickerTable } from "../../affairs/catalog";
import type { ProductCategory } from "../models/product";

// The opener's category is not handed over, so no row is marked.
export const PRODUCT_CATEGORY_PICKER: PickerTable<ProductCategory> = {
  title: "选择产品分类",
  list: {
    path: "qno.productcategory/get-product-categorys",
    model: "ProductCategoryList",
    query: { status: 0 },
  },
  lines: [[{ value: (c) => c.name ?? undefined, gap: 0 }]],
  rowHeight: 44,
  markFirst: false,
};

/** The factory's categories in use; a tap goes back with the category. */
export function SelectProductCategoryPage() {
  return <CatalogPickerPage table={PRODUCT_CATEGORY_PICKER} />;
}
