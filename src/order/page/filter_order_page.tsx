import { usePageState } from "../../core/mvp/basePageState";
import { QueryTableScreen } from "../../widgets/filter_screens";
import { OrderRouter } from "../order_router";
import { FilterOrderPageState, ORDER_QUERY_COLUMNS } from "./filter_order_page_state";

/**
 * "/order/filter": the orders of a chosen filter with their lines, and their export; the sale-order query table
 * is the same screen over its own title and condition page.
 */
export function FilterOrderPage({
  title = "查询订单",
  conditionPath = OrderRouter.filterCondition,
}: {
  title?: string;
  conditionPath?: string;
} = {}) {
  const state = usePageState(() => new FilterOrderPageState(conditionPath));
  return (
    <QueryTableScreen
      title={title}
      onTitle={() => state.chooseFilter()}
      onExport={() => void state.exportOrders()}
      corner="订单号"
      columns={ORDER_QUERY_COLUMNS}
      rows={state.rows}
    />
  );
}
