/*
 * Shows one product's routing as a tree under a header of four actions. The page state, built from
 * the props, holds the load and supplies both the header actions and the two tap handlers.
 * TreeHolder takes the load state and calls back with the loaded data, and the window width then
 * picks the tree that draws it. Both trees get the same nodes and config and differ in the handler
 * they report taps to, so the state knows which layout a tap came from.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { RoutingTaskNarrowTreeView } from "../../util/routingTaskNarrowTreeView";
import { defaultRoutingTaskConfig, RoutingTaskWideTreeView } from "../../util/routingTaskWideTreeView";
import { ThemeUtils } from "../../util/theme_utils";
import { useWindowWidth } from "../../widgets/base_dialog";
import { CatalogScreen } from "../../widgets/catalog/catalog_page";
import type { Product } from "../models/product";
import { stepSwitch } from "../models/routing";
import { TreeHolder } from "../widgets/routing_tree_holder";
import { RoutingTaskQuickSetPageState } from "./routing_task_quick_set_page_state";
import "./routing_task_quick_set_page.css";

/** Above this width the wide tree shows; exactly this width is still narrow. */
export const QUICK_SET_WIDE_ABOVE = 800;

export interface RoutingTaskQuickSetPageProps {
  product: Product;
  /** "0" unless the screen is about an order line. */
  orderId?: string;
  orderItemId?: string;
  /** The order line's quantity x 10,000. */
  orderItemQuantity?: string;
}

/**
 * A missing and an empty value both become "0", so the state gets three plain strings. Other text
 * passes through unchecked: "25000" stays "25000".
 */
const orZero = (v: string | undefined) => (v === undefined || v === "" ? "0" : v);

function HeaderAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qs-action"
      style={{ color: ThemeUtils.getPageTitleColor() }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** "/product/routing/task/quick/set": one product's whole routing as a tree, changed in place. */
export function RoutingTaskQuickSetPage({
  product,
  orderId,
  orderItemId,
  orderItemQuantity,
}: RoutingTaskQuickSetPageProps) {
  // The order values are made definite here, before the state sees them, because the props leave
  // all three optional.
  const state = usePageState(
    () =>
      new RoutingTaskQuickSetPageState(
        product,
        orZero(orderId),
        orZero(orderItemId),
        orZero(orderItemQuantity),
      ),
  );
  useBackWithResult("返回");
  // Crossing the width only swaps the tree: the nodes of the last load stay, nothing is asked again.
  const width = useWindowWidth();
  // The empty dependency list keeps one config object for the life of the page, so a redraw or a
  // change of width hands the trees the same reference.
  const config = useMemo(defaultRoutingTaskConfig, []);
  const actions = state.actions;
  return (
    <CatalogScreen
      title="工艺快速设置"
      actions={
        <>
          <HeaderAction label={stepSwitch(1).allButton} onTap={() => void actions.switchAll(1)} />
          <HeaderAction label={stepSwitch(0).allButton} onTap={() => void actions.switchAll(0)} />
          <HeaderAction label="生产" onTap={() => actions.productionPart()} />
          <HeaderAction label="复制" onTap={() => actions.copy()} />
        </>
      }
    >
      <div className="qs-body">
        <TreeHolder state={state.load.state}>
          {(data) =>
            width > QUICK_SET_WIDE_ABOVE ? (
              <RoutingTaskWideTreeView
                data={data.nodes}
                onTap={state.onWideTap}
                width={width}
                config={config}
              />
            ) : (
              <RoutingTaskNarrowTreeView
                data={data.nodes}
                onTap={state.onNarrowTap}
                width={width}
                config={config}
              />
            )
          }
        </TreeHolder>
      </div>
    </CatalogScreen>
  );
}
