import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { PickerPage, pickerTreeConfig, type TreeLayout } from "../../widgets/catalog";
import { showTextInputDialog } from "../../widgets/input_dialogs";
import type { Order } from "../models/order";
import {
  ORDER_PICKERS,
  type OrderNodeExtra,
  type OrderPickerKind,
  orderTreeNodes,
  PICKABLE_ORDER_ID,
  SelectOrderPageState,
  SelectRadioOrderPageState,
} from "./select_order_page_state";
import "../../widgets/catalog/catalog.css";
import "../../core/res/bare_button.css";
import "./select_order_page.css";

const TITLE = "选择订单";
export const ORDER_ROW_HEIGHT = 44;

function OrderPickerRow({ kind, order, onTap }: { kind: OrderPickerKind; order: Order; onTap: () => void }) {
  const { number, rest } = ORDER_PICKERS[kind].row(order);
  return (
    <button
      type="button"
      className="bare-button list-row so-row wg-ripple"
      style={{ height: ORDER_ROW_HEIGHT, color: ThemeUtils.getPageTitleColor() }}
      onClick={onTap}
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
  return (
    <PickerPage
      rows={state}
      title={TITLE}
      onTitleTap={picker.search ? () => askOrderNumber(state) : undefined}
      list={{
        className: "so-list",
        itemExtent: ORDER_ROW_HEIGHT,
        row: (order, at) => <OrderPickerRow kind={kind} order={order} onTap={at.tap} />,
      }}
    />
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

/** The tree of orders and lines nested by parent; only the service's pickable record closes it. */
export const ORDER_TREE: TreeLayout<Order, OrderNodeExtra> = {
  nodes: orderTreeNodes,
  pick: (report) => {
    const order = report.extra?.order;
    return order?.orderId === PICKABLE_ORDER_ID ? order : undefined;
  },
  config: pickerTreeConfig("0", { parent: { fontWeight: 800 } }),
  initiallyExpanded: false,
  tapToExpand: false,
  className: "ct-tree so-tree",
  testId: "order_tree",
  // Nothing to nest: the reply's own state rather than a blank page.
  emptyState: true,
};

/** The tree of a type's orders and lines in execution. */
export function SelectRadioOrderPage({ type }: { type: number }) {
  const state = usePageState(() => new SelectRadioOrderPageState(type));
  return <PickerPage rows={state} title={TITLE} tree={ORDER_TREE} />;
}
