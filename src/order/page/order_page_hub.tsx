import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { type HubAction, openHubChoices, TabbedHub } from "../../widgets/tabbed_hub";
import { OrderListPage } from "./order_list_page";
import { ORDER_TABS, type OrderHubConfig, OrderPageState } from "./order_page_state";
import "./order_page.css";

export interface OrderStatusHubProps {
  config: OrderHubConfig;
  /** The screen's header actions, made with its state. */
  actions: (state: OrderPageState) => readonly HubAction[];
  className: string;
  idPrefix: string;
  /** Many tools: on a phone they take a second row of the header. */
  wrapActions?: boolean;
}

/** The status-tab screen: a drop-down title, header actions and six status lists; only the shown list is made. */
export function OrderStatusHub({ config, actions, className, idPrefix, wrapActions }: OrderStatusHubProps) {
  const state = usePageState(() => new OrderPageState(config));
  const provider = useNotifier(state.provider);
  const titleRef = useRef<HTMLButtonElement>(null);
  const tab = provider.tabIndex;

  const openTypes = () =>
    openHubChoices(
      titleRef.current,
      {
        label: config.menuLabel,
        names: config.titles,
        keys: config.titles,
        chosen: state.provider.dropIndex,
        onChoose: (i) => void state.chooseType(i),
      },
      // Clear of the home tab bar.
      88,
    );

  return (
    <TabbedHub
      className={`op-page ${className}`}
      wrapActions={wrapActions}
      title={state.title}
      titleRef={titleRef}
      onTitle={openTypes}
      actions={actions(state)}
      tabs={ORDER_TABS}
      tabsLabel="订单状态"
      idPrefix={idPrefix}
      counts={config.counts ? state.counts : undefined}
      tab={tab}
      onTab={(i) => state.showTab(i)}
      topIcon="common/top"
    >
      {(i) =>
        // A tab's list is made anew, with the choice of that moment, each time the tab is shown.
        i === tab ? (
          <OrderListPage
            key={i}
            config={config.list}
            dropIndex={provider.dropIndex}
            tabIndex={i}
            onTotal={config.counts ? state.totalOf[i] : undefined}
            handle={state.handleOf[i]}
          />
        ) : null
      }
    </TabbedHub>
  );
}
