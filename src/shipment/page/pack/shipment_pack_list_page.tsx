/*
 * Keeps one page state for a status's packs, registers it as the list's handle and draws it
 * through PackListView, the window width choosing both row component and padding.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { useWindowWidth } from "../../../widgets/base_dialog";
import { listPadding } from "../../../widgets/list_padding";
import { useStatusListHandle } from "../../../widgets/status_hub";
import { PackListView } from "../../widgets/pack/pack_list_view";
import { ShipmentPackNarrowItem, ShipmentPackWidgetItem } from "../../widgets/pack/shipment_pack_item";
import { type ShipmentPackListPageProps, ShipmentPackListPageState } from "./shipment_pack_list_page_state";

const WIDE_ABOVE = 800;

/** One status tab of the pack hub. */
export function ShipmentPackListPage(props: ShipmentPackListPageProps) {
  const state = usePageState(() => new ShipmentPackListPageState(props));
  // The state outlives a render and its callbacks read props when they run, so without this copy
  // they would keep calling the first render's onCount and onLabel.
  state.props = props;
  useStatusListHandle(props.handle, state);
  const wide = useWindowWidth() > WIDE_ABOVE;
  return (
    <PackListView
      state={state}
      Row={wide ? ShipmentPackWidgetItem : ShipmentPackNarrowItem}
      testId="shipmentPack_list"
      padding={listPadding(wide)}
    />
  );
}
