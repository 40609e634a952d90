import { type ReactNode, useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Config, DynamicTreeView, TreeItem, type TreeTapReport } from "../../util/dynamicTreeview";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar, type CatalogListState } from "../../widgets/catalog";
import { Spinner } from "../../widgets/state_layout";
import type { Product } from "../models/product";
import { BROWSER_TABS } from "./product_browser_state";
import "../../core/page/page.css";
import "../../widgets/catalog/catalog.css";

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

function onTap(report: TreeTapReport<ProductTreeExtra>): void {
  const product = tappedProduct(report);
  if (product !== undefined) NavigatorUtils.goBackWithParams(product);
}

const configs = new Map<string, Config>();
function configFor(rootId: string): Config {
  let config = configs.get(rootId);
  if (!config) {
    config = new Config({
      rootId,
      parentTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 16, fontWeight: 600 },
      childTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 14 },
    });
    configs.set(rootId, config);
  }
  return config;
}

/**
 * A product tree picker: it loads once per opening (a rebuild, such as a theme switch, neither reloads nor
 * unfolds it), shows a spinner until the call has ended, then the tree; a failed load keeps what it had.
 */
export function ProductTreePickerPage({
  create,
  rootId,
  nodes: build,
}: {
  create: () => CatalogListState<Product>;
  rootId: string;
  nodes: (products: readonly Product[]) => TreeItem<ProductTreeExtra>[];
}) {
  const state = usePageState(create);
  const provider = useNotifier(state.provider);
  const list = provider.list;
  // Each reply brings a new list; a failed load keeps the old one and so the same tree.
  const nodes = useMemo(() => build(list), [build, list]);
  const loaded = provider.total !== undefined;
  let body: ReactNode;
  if (!loaded) {
    body = (
      <div className="ct-center">
        <Spinner radius={16} />
      </div>
    );
  } else {
    body = (
      <div className="ct-tree">
        <DynamicTreeView
          data={nodes}
          onTap={onTap}
          width="100%"
          config={configFor(rootId)}
          initiallyExpanded={true}
          tapToExpand={false}
        />
      </div>
    );
  }
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title="选择产品" />
      {body}
    </div>
  );
}
