import type { HubAction } from "../../widgets/tabbed_hub";
import { OrderStatusHub } from "./order_page_hub";
import { MY_ORDERS, type OrderPageState } from "./order_page_state";

const myTools = (state: OrderPageState): readonly HubAction[] => [
  { tooltip: "添加订单", icon: "common/add", run: () => state.addOrderOnly() },
];

/** My orders ("/myOrder"): the status tabs of the orders I am responsible for. */
export function MyOrderPage() {
  return <OrderStatusHub config={MY_ORDERS} actions={myTools} className="op-mine" idPrefix="mo" />;
}
