import { useEffect, useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { FilterScreen } from "../../widgets/filter_screens";
import { FilterOrder } from "../models/filter_order";
import { OrderRouter } from "../order_router";
import { OrderListView, openOrderDetail } from "../widgets/order_list_view";
import { OrderFilterListPageState } from "./order_filter_page_state";

interface FilterListHandle {
  current: OrderFilterListPageState | null;
}

/** The orders of the chosen filter; "no data" until one is chosen. Any order opens: this list checks no right. */
export function OrderFilterListPage({ handle }: { handle?: FilterListHandle }) {
  const state = usePageState(() => new OrderFilterListPageState());

  useEffect(() => {
    if (!handle) return;
    handle.current = state;
    return () => {
      if (handle.current === state) handle.current = null;
    };
  }, [handle, state]);

  return (
    <OrderListView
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

/** "/order/filter/order": "过滤订单"; the title opens the conditions, whose filter goes to the list. */
export function OrderFilterPage() {
  const list = useRef<OrderFilterListPageState | null>(null);
  const openCondition = () =>
    NavigatorUtils.pushResult(OrderRouter.filterCondition, (result) => {
      if (typeof result !== "object" || result === null) return;
      void list.current?.loadData(FilterOrder.create(result as FilterOrder));
    });
  return (
    <FilterScreen title="过滤订单" onTitle={openCondition}>
      <OrderFilterListPage handle={list} />
    </FilterScreen>
  );
}
