import { usePageState } from "../../../core/mvp/basePageState";
import { type ListHubScreenProps, StatusListHub } from "../../../widgets/status_hub";
import { ShipmentListPage } from "./shipment_list_page";
import { type ShipmentHubConfig, ShipmentPageState } from "./shipment_page_state";

export interface ShipmentStatusHubProps extends ListHubScreenProps<ShipmentPageState> {
  config: ShipmentHubConfig;
}

/** The status-tab screen of transfer orders: the type title, header actions and six state lists. */
export function ShipmentStatusHub({ config, ...hub }: ShipmentStatusHubProps) {
  const state = usePageState(() => new ShipmentPageState(config));
  return (
    <StatusListHub
      {...hub}
      state={state}
      tabsLabel="物料收发状态"
      // Clear of the home tab bar.
      menuBottomGap={hub.home ? 88 : 12}
      list={ShipmentListPage}
      listConfig={config.list}
    />
  );
}
