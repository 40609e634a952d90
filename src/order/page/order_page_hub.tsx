import { usePageState } from "../../core/mvp/basePageState";
import { type ListHubScreenProps, StatusListHub } from "../../widgets/status_hub";
import { OrderListPage } from "./order_list_page";
import { type OrderHubConfig, OrderPageState } from "./order_page_state";
import "./order_page.css";

export interface OrderStatusHubProps extends ListHubScreenProps<OrderPageState> {
  config: OrderHubConfig;
}

/** The status-tab screen: a drop-down title, header actions and six status lists; only the shown list is made. */
export function OrderStatusHub({ config, className, ...hub }: OrderStatusHubProps) {
  const state = usePageState(() => new OrderPageState(config));
  return (
    <StatusListHub
      {...hub}
      state={state}
      className={`op-page ${className}`}
      tabsLabel="订单状态"
      // Clear of the home tab bar.
      menuBottomGap={88}
      list={OrderListPage}
      listConfig={config.list}
    />
  );
}
