import { usePageState } from "../../core/mvp/basePageState";
import { QueryTableScreen } from "../../widgets/filter_screens";
import { FilterOrderPageState, ORDER_QUERY_COLUMNS } from "./filter_order_page_state";

/** "/order/filter": the orders of a chosen filter with their lines, and their export. */
export function FilterOrderPage() {
  const state = usePageState(() => new FilterOrderPageState());
  return (
    <QueryTableScreen
      title="查询订单"
      onTitle={() => state.chooseFilter()}
      onExport={() => void state.exportOrders()}
      corner="订单号"
      columns={ORDER_QUERY_COLUMNS}
      rows={state.rows}
    />
  );
}
