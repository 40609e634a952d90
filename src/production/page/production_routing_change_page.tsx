/*
 * Shows the routing of one order's product as a tree, in a wide or a narrow layout chosen by the
 * window's width. The page state, made from the two ids, holds the load; TreeHolder passes its
 * nodes to the chosen tree, and the tree's taps go back to the state, which may open the editor
 * and reload.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { TreeHolder } from "../../product";
import {
  CHANGE_NARROW_MAX,
  ProductionRoutingChangeNarrowTreeView,
  ProductionRoutingChangeWideTreeView,
} from "../../util/productionRoutingChangeTreeView";
import { defaultRoutingTaskConfig } from "../../util/routingTaskWideTreeView";
import type { TreeEvent } from "../../util/routingTree/routing_tree_core";
import { ThemeUtils } from "../../util/theme_utils";
import { useWindowWidth } from "../../widgets/base_dialog";
import { CatalogScreen } from "../../widgets/catalog/catalog_page";
import { ProductionRoutingChangePageState } from "./production_routing_change_page_state";

/** The approval actions show but do nothing yet: no call exists for them. */
function InertAction({ label }: { label: string }) {
  return (
    <button
      type="button"
      style={{
        color: ThemeUtils.getPageTitleColor(),
        fontSize: 18,
        border: "none",
        background: "none",
        padding: "0 8px",
      }}
    >
      {label}
    </button>
  );
}

/** "/production/routing/change/page": the routing of an order's product as it is needed for that order. */
export function ProductionRoutingChangePage({
  productId,
  productionId,
}: {
  productId: string;
  productionId: string;
}) {
  const state = usePageState(() => new ProductionRoutingChangePageState(productId, productionId));
  useBackWithResult("返回");
  // A resize only swaps the layout: the nodes of the last load stay.
  const width = useWindowWidth();
  // One config object for the page's whole life, so a resize does not hand the tree a new one.
  const config = useMemo(defaultRoutingTaskConfig, []);
  // Stays the same function while the state does; void drops the promise, as the tree waits for no
  // result.
  const onTap = useMemo(() => (report: TreeEvent) => void state.onReport(report), [state]);
  // The limit itself is narrow: 800 gives the narrow tree, 801 the wide one. They are different
  // components, so crossing it mounts a new tree and drops whatever the old one held itself.
  const Tree =
    width > CHANGE_NARROW_MAX ? ProductionRoutingChangeWideTreeView : ProductionRoutingChangeNarrowTreeView;
  return (
    <CatalogScreen
      title={state.titles[0]}
      actions={
        <>
          <InertAction label="提交审批同意" />
          <InertAction label="提交审批" />
        </>
      }
    >
      <TreeHolder state={state.load.state}>
        {(nodes) => <Tree data={nodes} onTap={onTap} width={width} config={config} />}
      </TreeHolder>
    </CatalogScreen>
  );
}
