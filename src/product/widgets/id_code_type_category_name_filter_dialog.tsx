import { useState } from "react";
import { showElasticDialog } from "../../util/utils";
import { BaseDialog } from "../../widgets/base_dialog";
import { TextFieldItem } from "../../widgets/form_rows";
import {
  type CategoryChoice,
  filterCode,
  NO_CATEGORY,
  ProductCategoryFilterRow,
  ProductTypeFilterRow,
} from "./product_filter_rows";

/** The dialog's answer: number ("0" when empty), name, code, type code (100 for all), category id ("0" for any). */
export type ProductFilterCallback = (
  productId: string,
  name: string,
  code: string,
  type: number,
  productCategoryId: string,
) => void;

/** "筛选产品": the short product filter; "确定" closes it and then hands the five values to the callback. */
export function IdCodeTypeCategoryNameFilterDialog({ onPressed }: { onPressed: ProductFilterCallback }) {
  const [productId, setProductId] = useState("");
  const [name, setName] = useState("");
  const [code, setCode] = useState("");
  const [typeIndex, setTypeIndex] = useState(0);
  const [category, setCategory] = useState<CategoryChoice>(NO_CATEGORY);
  return (
    <BaseDialog
      title="筛选产品"
      onPressed={(close) => {
        close();
        onPressed(productId === "" ? "0" : productId, name, code, filterCode(typeIndex), category.categoryId);
      }}
    >
      <div style={{ padding: "0 16px" }}>
        <TextFieldItem title="产品编号" value={productId} onChange={setProductId} keyboardType="number" />
        <TextFieldItem title="产品名称" value={name} onChange={setName} maxLength={30} />
        <TextFieldItem title="编码(料号/番号)" value={code} onChange={setCode} maxLength={30} />
        <ProductTypeFilterRow index={typeIndex} onIndex={setTypeIndex} />
        <ProductCategoryFilterRow name={category.categoryName} onCategory={setCategory} />
      </div>
    </BaseDialog>
  );
}

/** Opens the dialog with the elastic transition. */
export function showIdCodeTypeCategoryNameFilterDialog(onPressed: ProductFilterCallback): void {
  showElasticDialog(() => <IdCodeTypeCategoryNameFilterDialog onPressed={onPressed} />);
}
