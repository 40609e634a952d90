/*
 * Shows the products in use as a tree of type branches, giving the picker page two inputs that
 * keep their identity between renders: a state factory made once for the module and a tree
 * memoized on `contain`.
 */
import { useMemo } from "react";
import { CatalogListState } from "../../widgets/catalog";
import type { Product } from "../models/product";
import { PRODUCTS_IN_USE } from "../widgets/product_pick_lists";
import { ProductTreePickerPage, productTree, TYPE_ROOT, typeTreeNodes } from "../widgets/product_tree_picker";

const create = () => new CatalogListState<Product>(PRODUCTS_IN_USE);

/** One product in use, under the type branches whose digits `contain` holds. */
export function SelectProductPage({ contain }: { contain: string }) {
  const tree = useMemo(
    () => productTree(TYPE_ROOT, (products) => typeTreeNodes(contain, products)),
    [contain],
  );
  return <ProductTreePickerPage create={create} tree={tree} />;
}
