import {
  ConditionFilterScreen,
  type FilterListHandle,
  useFilterListState,
} from "../../widgets/filter_screens";
import { FilterOrder } from "../models/filter_order";
import { OrderRouter } from "../order_router";
import { OrderListScreen, openOrderDetail } from "../widgets/order_list_view";
import { OrderFilterListPageState } from "./order_filter_page_state";

/** The orders of the chosen filter; "no data" until one is chosen. Any order opens: this list checks no right. */
export function OrderFilterListPage({ handle }: { handle?: FilterListHandle<OrderFilterListPageState> }) {
  const state = useFilterListState(handle, () => new OrderFilterListPageState());

  return (
    <OrderListScreen
      provider={state.provider}
      rows="byWidth"
      testId="order_filter_list"
      itemPrefix="order_filter_item_"
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      onTap={(order) => openOrderDetail(order, () => state.reload())}
    />
  );
}

/**
 * "/order/filter/order": "过滤订单"; the title opens the conditions, whose filter goes to the list. The filtered
 * sale-order list is the same screen over its own title and condition page.
 */
export function OrderFilterPage({
  title = "过滤订单",
  conditionPath = OrderRouter.filterCondition,
}: {
  title?: string;
  conditionPath?: string;
} = {}) {
  return (
    <ConditionFilterScreen
      title={title}
      conditionPath={conditionPath}
      model={FilterOrder}
      List={OrderFilterListPage}
    />
  );
}
