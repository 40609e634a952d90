import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { ProductFormPage } from "../widgets/product_form";
import { EDIT_ROWS, ProductEditPageState } from "./product_edit_page_state";

/**
 * "添加产品": one product of the chosen factory, of the opener's type to begin with. Closes with the created
 * product, or "返回" when left by back.
 */
export function ProductEditPage({ tabIndex, productId }: { tabIndex: number; productId: string }) {
  const state = usePageState(() => new ProductEditPageState(tabIndex, productId));
  useBackWithResult("返回");
  return (
    <ProductFormPage
      title="添加产品"
      rows={EDIT_ROWS}
      state={state}
      button="提交"
      onPressed={() => void state.submit()}
    />
  );
}
