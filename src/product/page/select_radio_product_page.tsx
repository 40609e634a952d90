import { useCallback } from "react";
import type { Product } from "../models/product";
import { productProducts, WholeResultState } from "../widgets/product_pick_lists";
import { FLAT_ROOT, flatTreeNodes, ProductTreePickerPage, productTree } from "../widgets/product_tree_picker";

const FLAT_TREE = productTree(FLAT_ROOT, flatTreeNodes);

/** One of the products linked to a product, as a one-level tree in id order. */
export function SelectRadioProductPage({ productId }: { productId: string }) {
  const create = useCallback(() => new WholeResultState<Product>(productProducts(productId)), [productId]);
  return <ProductTreePickerPage create={create} tree={FLAT_TREE} />;
}
