/*
 * Shows a product's materials as an expanded tree and closes with the line of the one tapped. The
 * page state loads the lines and turns them into nodes; TreeHolder follows the load's state and
 * hands the nodes to RootedRows, which draws them with the row buttons built here. Each node
 * carries its line as extra data, and a tap passes that to the state's pick, which decides what
 * the opener receives.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import type { Product } from "../../product";
import { TreeHolder } from "../../product";
import { RootedRows, RootedTreeConfig, type RowDrawing, shownText } from "../../util/bomTreeview/rooted_rows";
import type { TreeNodeData, TreeRow } from "../../util/routingTree/routing_tree_core";
import { ThemeUtils } from "../../util/theme_utils";
import { useWindowWidth } from "../../widgets/base_dialog";
import { CatalogScreen } from "../../widgets/catalog/catalog_page";
import {
  CONFIG_ROOT_ID,
  type ConfigExtra,
  ConfigProductionRoutingPageState,
} from "./config_production_routing_page_state";

const ROW = { minHeight: 48, width: "100%", textAlign: "left", border: "none", background: "none" } as const;

/** The material tree of `product`'s routing for `quantity` (sent as given); a tapped material is handed back. */
export function ConfigProductionRoutingPage({ product, quantity }: { product: Product; quantity: string }) {
  // The product and quantity go into the state's constructor, and its fetch sends them with the
  // request.
  const state = usePageState(() => new ConfigProductionRoutingPageState(product, quantity));
  useBackWithResult("返回");
  const width = useWindowWidth();
  // With no dependencies, the theme colours are read once and the config keeps its identity, so
  // the drawing below isn't rebuilt on each render.
  const config = useMemo(
    () =>
      new RootedTreeConfig(
        { rootParentId: CONFIG_ROOT_ID },
        {
          titleStyle: { fontSize: 16, color: ThemeUtils.getPageTitleColor() },
          subTitleStyle: { fontSize: 14 },
          childTitleStyle: { fontSize: 14, color: ThemeUtils.getPageTitleColor() },
        },
      ),
    [],
  );
  // Parent and leaf rows share one button and differ only in the title style.
  const drawing = useMemo<RowDrawing>(() => {
    // Every row reports, a parent too: the product row closes with nothing.
    const row = (r: TreeRow<TreeNodeData>, parent: boolean) => (
      <button type="button" style={ROW} onClick={() => state.pick(r.node.getExtraData() as ConfigExtra)}>
        <span style={parent ? config.titleStyle : config.childTitleStyle}>
          {shownText(r.node.getTitle())}
        </span>
      </button>
    );
    return { initiallyExpanded: true, parent: (r) => row(r, true), leaf: (r) => row(r, false) };
  }, [config, state]);
  return (
    <CatalogScreen title={state.titles[0]}>
      <TreeHolder state={state.load.state}>
        {(nodes) => <RootedRows data={nodes} width={width} config={config} drawing={drawing} />}
      </TreeHolder>
    </CatalogScreen>
  );
}
