import { usePageState } from "../../core/mvp/basePageState";
import { StatusListHub } from "../../widgets/status_hub";
import type { HubAction } from "../../widgets/tabbed_hub";
import { ShipmentListPage } from "./shipment_list_page";
import { type ShipmentHubConfig, ShipmentPageState } from "./shipment_page_state";

export interface ShipmentStatusHubProps {
  config: ShipmentHubConfig;
  actions: (state: ShipmentPageState) => readonly HubAction[];
  className: string;
  /** The home tab's hub: room for the home tab bar. */
  home?: boolean;
  idPrefix: string;
  wrapActions?: boolean;
}

/** The status-tab screen of transfer orders: the type title, header actions and six state lists. */
export function ShipmentStatusHub({
  config,
  actions,
  className,
  home,
  idPrefix,
  wrapActions,
}: ShipmentStatusHubProps) {
  const state = usePageState(() => new ShipmentPageState(config));
  return (
    <StatusListHub
      state={state}
      className={className}
      home={home}
      wrapActions={wrapActions}
      actions={actions}
      tabsLabel="物料收发状态"
      idPrefix={idPrefix}
      // Clear of the home tab bar.
      menuBottomGap={home ? 88 : 12}
      list={ShipmentListPage}
      listConfig={config.list}
    />
  );
}
