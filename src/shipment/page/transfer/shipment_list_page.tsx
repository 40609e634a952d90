/*
 * Binds one status list's state to the shared list view, with the config in the props deciding its
 * ids and whether cards offer the abnormal close. Taps, refreshes and further pages all go to the
 * state.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { useStatusListHandle } from "../../../widgets/status_hub";
import { SHIPMENT_PAGE_SIZE } from "../../presenter/transfer/shipment_list_presenter";
import { ShipmentListView } from "../../widgets/transfer/shipment_list_view";
import { type ShipmentListPageProps, ShipmentListPageState } from "./shipment_list_page_state";

/** One status list of the hub or of one's own transfer orders. */
export function ShipmentListPage(props: ShipmentListPageProps) {
  const state = usePageState(() => new ShipmentListPageState(props));
  // Assigned on every render, so that open() checks the guarded flag of the latest config.
  state.props = props;
  useStatusListHandle(props.handle, state);
  const { config } = props;
  return (
    <ShipmentListView
      provider={state.provider}
      testId={config.testId}
      itemPrefix={config.itemPrefix}
      pageSize={SHIPMENT_PAGE_SIZE}
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      onTap={(s) => state.open(s)}
      onStop={config.stops ? (s) => void state.stop(s) : undefined}
    />
  );
}
