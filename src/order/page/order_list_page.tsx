/*
 * Joins one status list's state to the screen that draws it; the config sets row layout and test
 * ids.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useStatusListHandle } from "../../widgets/status_hub";
import { OrderListScreen } from "../widgets/order_list_view";
import { type OrderListPageProps, OrderListPageState } from "./order_list_page_state";

/** One status list of the orders tab or of my orders. */
export function OrderListPage(props: OrderListPageProps) {
  const state = usePageState(() => new OrderListPageState(props));
  // Assigned on every render because `open` reads `props.config.guarded` at the tap, which must
  // follow the current props.
  state.props = props;
  const { handle } = props;
  useStatusListHandle(handle, state);

  return (
    <OrderListScreen
      provider={state.provider}
      rows={props.config.rows}
      testId={props.config.testId}
      itemPrefix={props.config.itemPrefix}
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      onTap={(order) => state.open(order)}
    />
  );
}
