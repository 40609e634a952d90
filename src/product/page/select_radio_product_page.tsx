import { useCallback } from "react";
import type { Product } from "../models/product";
import { productProducts, WholeResultState } from "../widgets/product_pick_lists";
import { FLAT_ROOT, flatTreeNodes, ProductTreePickerPage } from "../widgets/product_tree_picker";

/** One of the products linked to a product, as a one-level tree in id order. */
export function SelectRadioProductPage({ productId }: { productId: string }) {
  const create = useCallback(() => new WholeResultState<Product>(productProducts(productId)), [productId]);
  return <ProductTreePickerPage create={create} rootId={FLAT_ROOT} nodes={flatTreeNodes} />;
}
