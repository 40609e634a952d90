import { usePageState } from "../../core/mvp/basePageState";
import { TreeItem, type TreeTapReport } from "../../util/dynamicTreeview";
import { type CatalogListState, PickerPage, pickerTreeConfig, type TreeLayout } from "../../widgets/catalog";
import type { Product } from "../models/product";
import { BROWSER_TABS } from "./product_browser_state";

/** The parent id of the type branches. */
export const TYPE_ROOT = "-2";
/** The parent id of the products of the one-level tree. */
export const FLAT_ROOT = "0";
/** Put before a product's id, so that no product can take a branch's id. */
const PRODUCT_ID_PREFIX = "p";
/** Types 0 to 5 may have a branch; "非生产" never has one. */
const BRANCH_TYPES = 6;

export type ProductTreeExtra = { type: number } | { product: Product };

const t = (v: string | null | undefined) => v ?? "";

/** A product's line in the type tree: category, name, "(id) ", code, internal name. */
export function typeTreeTitle(p: Product): string {
  return `${t(p.productCategoryName)} ${t(p.name)}(${t(p.productId)}) ${t(p.code)} ${t(p.internalName)}`;
}

/**
 * One branch per type whose digit `contain` holds (in code order), each with its products in reply order;
 * products of other types are left out.
 */
export function typeTreeNodes(contain: string, products: readonly Product[]): TreeItem<ProductTreeExtra>[] {
  const offered: number[] = [];
  for (let code = 0; code < BRANCH_TYPES; code++) if (contain.includes(String(code))) offered.push(code);
  const nodes = offered.map(
    (code) => new TreeItem<ProductTreeExtra>(String(code), TYPE_ROOT, BROWSER_TABS[code], { type: code }),
  );
  for (const product of products) {
    const type = product.type;
    if (type === null || type === undefined || !offered.includes(type)) continue;
    nodes.push(
      new TreeItem<ProductTreeExtra>(
        `${PRODUCT_ID_PREFIX}${t(product.productId)}`,
        String(type),
        typeTreeTitle(product),
        {
          product,
        },
      ),
    );
  }
  return nodes;
}

/** Every product as a top-level row titled by its name; the tree orders them by id as numbers. */
export function flatTreeNodes(products: readonly Product[]): TreeItem<ProductTreeExtra>[] {
  return products.map(
    (product) =>
      new TreeItem<ProductTreeExtra>(t(product.productId), FLAT_ROOT, t(product.name), { product }),
  );
}

/** The product a tap chooses; a type branch chooses nothing. */
export function tappedProduct(report: TreeTapReport<ProductTreeExtra>): Product | undefined {
  return "product" in report.extra ? report.extra.product : undefined;
}

/** A product tree: open, every row a tap target; a type branch chooses nothing. */
export function productTree(
  rootId: string,
  nodes: (products: readonly Product[]) => TreeItem<ProductTreeExtra>[],
): TreeLayout<Product, ProductTreeExtra> {
  return {
    nodes,
    pick: tappedProduct,
    config: pickerTreeConfig(rootId),
    initiallyExpanded: true,
    tapToExpand: false,
  };
}

/**
 * A product tree picker: it loads once per opening (a rebuild, such as a theme switch, neither reloads nor
 * unfolds it), shows a spinner until the call has ended, then the tree; a failed load keeps what it had.
 */
export function ProductTreePickerPage({
  create,
  tree,
}: {
  create: () => CatalogListState<Product>;
  tree: TreeLayout<Product, ProductTreeExtra>;
}) {
  const state = usePageState(create);
  return <PickerPage rows={state} title="选择产品" tree={tree} />;
}
