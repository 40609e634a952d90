/*
 * Draws one tab of pack orders as a paged list whose loading, refreshing and row actions belong to
 * a page state. Each render hands that state the latest props, ties it to the handle the parent
 * passed, and reads the rows and paging flags from the state's provider, so a change in the
 * provider redraws the list. The window width picks one row component for the whole list.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { PrintPlatform } from "../../util/print_platform";
import { useWindowWidth } from "../../widgets/base_dialog";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { useStatusListHandle } from "../../widgets/status_hub";
import { PACK_PAGE_SIZE } from "../presenter/shipment_pack_list_presenter";
import { ShipmentPackNarrowItem, ShipmentPackWidgetItem } from "../widgets/shipment_pack_item";
import { type ShipmentPackListPageProps, ShipmentPackListPageState } from "./shipment_pack_list_page_state";
import "../widgets/shipment_pack_item.css";

/** A row's height before it is drawn; drawn rows are measured. */
const ROW_ESTIMATE = 460;
const WIDE_ABOVE = 800;

/** One status tab of the pack hub. */
export function ShipmentPackListPage(props: ShipmentPackListPageProps) {
  const state = usePageState(() => new ShipmentPackListPageState(props));
  // The state is constructed with the props of its first render, so later props reach it through
  // this assignment.
  state.props = props;
  useStatusListHandle(props.handle, state);
  const provider = useNotifier(state.provider);
  // Strictly above the limit: a window of exactly 800 still gets the narrow row, one of 801 the
  // wide row.
  const wide = useWindowWidth() > WIDE_ABOVE;
  const Row = wide ? ShipmentPackWidgetItem : ShipmentPackNarrowItem;
  const kind = PrintPlatform.kind;
  return (
    <div className="spk-list" data-testid="shipmentPack_list">
      <LumetraListView
        itemCount={provider.list.length}
        stateType={provider.stateType}
        hasMore={provider.hasMore}
        pageSize={PACK_PAGE_SIZE}
        estimatedItemExtent={ROW_ESTIMATE}
        padding={wide ? "8px 44px 12px 0" : "8px 0 12px"}
        onRefresh={() => state.onRefresh()}
        loadMore={() => state.loadMore()}
        itemBuilder={(i) => {
          const pack = provider.list[i];
          return (
            <div className="spk-item" data-testid={`shipmentPack_item_${i}`}>
              <Row pack={pack} index={i} kind={kind} busy={state.road.isBusy(pack)} onAction={state.act} />
            </div>
          );
        }}
      />
    </div>
  );
}
