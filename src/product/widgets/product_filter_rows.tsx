// The rows that the product condition page and the product filter dialog share: type and category.

import { NavigatorUtils } from "../../util/navigator_utils";
import { showTypeChoiceDialog, TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { ClickItem } from "../../widgets/form_rows";
import { ANY_CODE, type ProductCategory } from "../models/product";
import { ProductRouter } from "../product_router";

export const TYPE_FILTER_LABELS = TYPE_CHOICES.ProductAllTypeDialog.options;
export const STATUS_FILTER_LABELS = TYPE_CHOICES.ProductStatusDialog.options;

/** A filter row's code: row 0 is any (100), row i the code i - 1. */
export function filterCode(index: number): number {
  return index <= 0 ? ANY_CODE : index - 1;
}

export interface CategoryChoice {
  categoryId: string;
  categoryName: string;
}

export const NO_CATEGORY: CategoryChoice = { categoryId: "0", categoryName: "" };

/** "产品类型": the type dialog with "全部" first, marked at the current row. */
export function ProductTypeFilterRow({
  index,
  onIndex,
}: {
  index: number;
  onIndex: (index: number) => void;
}) {
  return (
    <ClickItem
      title="产品类型"
      content={TYPE_FILTER_LABELS[index] ?? ""}
      onTap={async () => {
        const chosen = await showTypeChoiceDialog("ProductAllTypeDialog", index);
        if (chosen) onIndex(chosen[0]);
      }}
    />
  );
}

/** "产品分类": the category picker; a category it returns becomes the choice. */
export function ProductCategoryFilterRow({
  name,
  onCategory,
}: {
  name: string;
  onCategory: (choice: CategoryChoice) => void;
}) {
  return (
    <ClickItem
      title="产品分类"
      content={name}
      onTap={() =>
        NavigatorUtils.pushResult(ProductRouter.categorySelect, (result) => {
          const c = result as ProductCategory;
          onCategory({ categoryId: c.productCategoryId ?? "0", categoryName: c.name ?? "" });
        })
      }
    />
  );
}
