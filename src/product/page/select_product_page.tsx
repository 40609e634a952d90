import { useCallback } from "react";
import { CatalogListState } from "../../widgets/catalog";
import type { Product } from "../models/product";
import { PRODUCTS_IN_USE } from "../widgets/product_pick_lists";
import { ProductTreePickerPage, TYPE_ROOT, typeTreeNodes } from "../widgets/product_tree_picker";

const create = () => new CatalogListState<Product>(PRODUCTS_IN_USE);

/** One product in use, under the type branches whose digits `contain` holds. */
export function SelectProductPage({ contain }: { contain: string }) {
  const nodes = useCallback((products: readonly Product[]) => typeTreeNodes(contain, products), [contain]);
  return <ProductTreePickerPage create={create} rootId={TYPE_ROOT} nodes={nodes} />;
}
