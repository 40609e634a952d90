/*
 * Draws the steps of a product's routing as a tree under the state's title. The page state loads
 * the list, and its load state decides what the holder shows; once there are nodes, the holder
 * passes them to the tree view. A tap travels back as a report to the state's `pick`, which closes
 * the page.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import {
  SelectProductByRoutingTaskConfig,
  SelectProductByRoutingTaskTreeView,
} from "../../util/selectProductByRoutingTaskTreeView";
import { useWindowWidth } from "../../widgets/base_dialog";
import { CatalogScreen } from "../../widgets/catalog/catalog_page";
import type { Product } from "../models/product";
import { TreeHolder } from "../widgets/routing_tree_holder";
import { SelectProductByRoutingTaskPageState } from "./select_product_by_routing_task_page_state";

/** The steps of `product`'s routing; a tap closes the page with the product the step makes. */
export function SelectProductByRoutingTaskPage({ product }: { product: Product }) {
  const state = usePageState(() => new SelectProductByRoutingTaskPageState(product));
  // The opener ignores "返回", which is not a product.
  useBackWithResult("返回");
  const width = useWindowWidth();
  // One config object serves all renders of the page.
  const config = useMemo(() => new SelectProductByRoutingTaskConfig(), []);
  // The handler changes only with the state; `void` drops the product that `pick` returns.
  const onTap = useMemo(() => (report: Parameters<typeof state.pick>[0]) => void state.pick(report), [state]);
  return (
    <CatalogScreen title={state.titles[0]}>
      <TreeHolder state={state.load.state}>
        {(nodes) => (
          <SelectProductByRoutingTaskTreeView data={nodes} onTap={onTap} width={width} config={config} />
        )}
      </TreeHolder>
    </CatalogScreen>
  );
}
