import { usePageState } from "../../core/mvp/basePageState";
import type { Product } from "../models/product";
import { ProductFormPage } from "../widgets/product_form";
import { ProductCopyPageState } from "./product_copy_page_state";

/**
 * "复制产品": asks the service for a new product made from this one, optionally of another type and with one
 * routing step. Closes with "成功" once copied; back closes it without a result.
 */
export function ProductCopyPage({ product }: { product: Product }) {
  const state = usePageState(() => new ProductCopyPageState(product));
  return (
    <ProductFormPage
      title="复制产品"
      rows={state.rows}
      state={state}
      button="复制"
      onPressed={() => void state.submit()}
    />
  );
}
