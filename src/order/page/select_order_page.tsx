import { type ReactNode, useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Config, DynamicTreeView, type TreeTapReport } from "../../util/dynamicTreeview";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar } from "../../widgets/catalog";
import { showTextInputDialog } from "../../widgets/input_dialogs";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { Spinner, StateLayout } from "../../widgets/state_layout";
import type { Order } from "../models/order";
import {
  ORDER_PICKERS,
  type OrderNodeExtra,
  type OrderPickerKind,
  PICKABLE_ORDER_ID,
  SelectOrderPageState,
  SelectRadioOrderPageState,
} from "./select_order_page_state";
import "../../core/page/page.css";
import "../../widgets/catalog/catalog.css";
import "./select_order_page.css";

const TITLE = "选择订单";
export const ORDER_ROW_HEIGHT = 44;

function OrderPickerRow({ kind, order }: { kind: OrderPickerKind; order: Order }) {
  const { number, rest } = ORDER_PICKERS[kind].row(order);
  return (
    <button
      type="button"
      className="so-row wg-ripple"
      style={{ height: ORDER_ROW_HEIGHT, color: ThemeUtils.getPageTitleColor() }}
      onClick={() => NavigatorUtils.goBackWithParams(order)}
    >
      <span className="so-text">
        <span className="so-number">{number}</span>
        <span className="so-rest"> {rest.map((t) => t ?? "").join(" ")}</span>
      </span>
    </button>
  );
}

function askOrderNumber(state: SelectOrderPageState): void {
  // The dialog refuses an empty number itself ("请输入订单编号").
  void showTextInputDialog({ title: "订单编号", keyboardType: "number", maxLines: 1 }).then((text) => {
    if (text !== undefined) void state.search(text);
  });
}

/** The flat order picker in one of its three configurations; a tap closes it with the order itself. */
function OrderPickerPage({ kind, type, status }: { kind: OrderPickerKind; type?: number; status?: number }) {
  const picker = ORDER_PICKERS[kind];
  const state = usePageState(() => new SelectOrderPageState(picker, type, status));
  const provider = useNotifier(state.provider);
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar
        title={TITLE}
        titleIcon={picker.search ? "common/filter" : undefined}
        onTitleTap={picker.search ? () => askOrderNumber(state) : undefined}
      />
      <LumetraListView
        className="so-list"
        itemCount={provider.list.length}
        stateType={provider.stateType}
        hasMore={provider.hasMore}
        pageSize={10}
        itemExtent={ORDER_ROW_HEIGHT}
        onRefresh={() => state.refresh()}
        itemBuilder={(i) => <OrderPickerRow kind={kind} order={provider.list[i]} />}
      />
    </div>
  );
}

/** Orders of a status and type, searchable by order number (the title); pulling does not reload. */
export function SelectOnlyOrderPage({ status, type }: { status: number; type: number }) {
  return <OrderPickerPage kind="only" type={type} status={status} />;
}

/** Orders of a type and status. */
export function SelectTypeOrderPage({ type, status }: { type: number; status: number }) {
  return <OrderPickerPage kind="type" type={type} status={status} />;
}

/** The factory's sale orders. */
export function SelectOrderPage() {
  return <OrderPickerPage kind="sale" />;
}

const treeConfig = new Config({
  rootId: "0",
  parentTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 16, fontWeight: 800 },
  childTextStyle: { color: ThemeUtils.getPageTitleColor(), fontSize: 14 },
});

const pickNode = (report: TreeTapReport<OrderNodeExtra>) => {
  const order = report.extra?.order;
  if (order?.orderId === PICKABLE_ORDER_ID) NavigatorUtils.goBackWithParams(order);
};

/** The tree of a type's orders and lines in execution; only the service's pickable record closes it. */
export function SelectRadioOrderPage({ type }: { type: number }) {
  const state = usePageState(() => new SelectRadioOrderPageState(type));
  const provider = useNotifier(state.provider);
  const nodes = state.nodes;
  const tree = useMemo(
    () =>
      nodes && nodes.length > 0 ? (
        <DynamicTreeView
          data={nodes}
          onTap={pickNode}
          width="100%"
          config={treeConfig}
          initiallyExpanded={false}
          tapToExpand={false}
        />
      ) : undefined,
    [nodes],
  );

  let body: ReactNode;
  if (!state.loaded) {
    body = (
      <div className="ct-center">
        <Spinner radius={16} />
      </div>
    );
  } else if (nodes === undefined) {
    body = (
      <div className="ct-center" style={ThemeUtils.getBodyTextValue()}>
        加载失败
      </div>
    );
  } else if (tree === undefined) {
    // Nothing to nest: the reply's own state rather than a blank page.
    body = (
      <div className="ct-center">
        <StateLayout type={provider.stateType} />
      </div>
    );
  } else {
    body = (
      <div className="ct-tree so-tree" data-testid="order_tree">
        {tree}
      </div>
    );
  }
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title={TITLE} />
      {body}
    </div>
  );
}
