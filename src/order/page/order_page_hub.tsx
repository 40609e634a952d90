import { usePageState } from "../../core/mvp/basePageState";
import { StatusListHub } from "../../widgets/status_hub";
import type { HubAction } from "../../widgets/tabbed_hub";
import { OrderListPage } from "./order_list_page";
import { type OrderHubConfig, OrderPageState } from "./order_page_state";
import "./order_page.css";

export interface OrderStatusHubProps {
  config: OrderHubConfig;
  /** The screen's header actions, made with its state. */
  actions: (state: OrderPageState) => readonly HubAction[];
  className: string;
  /** The home tab's hub. */
  home?: boolean;
  idPrefix: string;
  /** Many tools: on a phone they take a second row of the header. */
  wrapActions?: boolean;
}

/** The status-tab screen: a drop-down title, header actions and six status lists; only the shown list is made. */
export function OrderStatusHub({
  config,
  actions,
  className,
  home,
  idPrefix,
  wrapActions,
}: OrderStatusHubProps) {
  const state = usePageState(() => new OrderPageState(config));
  return (
    <StatusListHub
      state={state}
      className={`op-page ${className}`}
      home={home}
      wrapActions={wrapActions}
      actions={actions}
      tabsLabel="订单状态"
      idPrefix={idPrefix}
      // Clear of the home tab bar.
      menuBottomGap={88}
      list={OrderListPage}
      listConfig={config.list}
    />
  );
}
