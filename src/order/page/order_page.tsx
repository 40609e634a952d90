/*
 * Puts the factory's order configuration and its header tools into the shared status-tab screen.
 * That screen makes the page state and passes it to the function building the tools, so a tap ends
 * in a method of the same state that owns the tabs and lists.
 */
import type { HubAction } from "../../widgets/tabbed_hub";
import { OrderRouter } from "../order_router";
import { OrderStatusHub } from "./order_page_hub";
import { FACTORY_ORDERS, type OrderPageState } from "./order_page_state";

const R = OrderRouter;

/** The header's eight tools, in their order, with the right each needs. */
function orderTools(state: OrderPageState): readonly HubAction[] {
  // Array order is display order. A tool that names no right opens for everybody; 导入 and 添加订单 go
  // through their own methods because their results reload the shown list.
  return [
    { tooltip: "过滤", icon: "common/filter", run: () => state.open(R.filterList, "orderedit") },
    {
      tooltip: "销售订单",
      icon: "common/order_quick",
      run: () => state.open(R.saleTableQuick, "saleorderview"),
    },
    { tooltip: "采购需求", icon: "common/requid", run: () => state.open(R.purchaseRequire, "orderedit") },
    { tooltip: "导入", icon: "common/daoru", run: () => void state.importOrders() },
    { tooltip: "导出", icon: "common/daochu", run: () => state.open(R.queryTable) },
    { tooltip: "报表", icon: "common/report", run: () => state.openOnly(`${R.saleShipmentFilter}?type=1`) },
    { tooltip: "设置", icon: "common/setting", run: () => state.open(R.note) },
    { tooltip: "添加订单", icon: "common/add", run: () => state.addOrder() },
  ];
}

/** The orders tab: the home tab "订单" and the page "/order". */
export function OrderPage() {
  return (
    <OrderStatusHub
      config={FACTORY_ORDERS}
      actions={orderTools}
      className="op-home"
      home
      idPrefix="op"
      wrapActions
    />
  );
}
