/*
 * Connects the page state to the bill-of-materials tree. The load state goes through `TreeHolder`,
 * which passes the nodes to the tree view, and taps in the tree go back to `onReport`. The state's
 * `generation` is the tree's key, so a finished load mounts a new tree and drops the expanded
 * rows.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { BomConfig, BomTreeView } from "../../util/bomTreeview";
import { useWindowWidth } from "../../widgets/base_dialog";
import { CatalogScreen } from "../../widgets/catalog/catalog_page";
import type { Product } from "../models/product";
import { TreeHolder } from "../widgets/routing_tree_holder";
import { RoutingPageState } from "./routing_page_state";

/** The stock simulation of `product` for `quantity` (the text as typed): its bill of materials with stock. */
export function RoutingPage({ product, quantity }: { product: Product; quantity?: string }) {
  const state = usePageState(() => new RoutingPageState(product, quantity ?? ""));
  useBackWithResult("返回");
  const width = useWindowWidth();
  // Kept for the life of the state, so a redraw such as a resize passes the tree the same config
  // object.
  const config = useMemo(() => new BomConfig({ rootParentId: state.product.productId ?? "" }), [state]);
  // Bound because the tree calls it as a plain function, and `onReport` needs `this`.
  const onTap = useMemo(() => state.onReport.bind(state), [state]);
  return (
    <CatalogScreen title={state.titles[0]}>
      <TreeHolder state={state.load.state}>
        {(nodes) => (
          <BomTreeView key={state.generation} data={nodes} onTap={onTap} width={width} config={config} />
        )}
      </TreeHolder>
    </CatalogScreen>
  );
}
