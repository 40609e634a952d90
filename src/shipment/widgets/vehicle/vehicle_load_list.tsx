import { usePageState } from "../../../core/mvp/basePageState";
import { useWindowWidth } from "../../../widgets/base_dialog";
import { PagedRows } from "../../../widgets/paged_rows";
import { useStatusListHandle } from "../../../widgets/status_hub";
import { type VehicleLoadListProps, VehicleLoadListState } from "../../page/vehicle/vehicle_load_list_state";
import { LOAD_PAGE_SIZE } from "../../presenter/vehicle/vehicle_load_list_presenter";
import { VehicleLoadItem } from "./vehicle_load_item";
import "./vehicle_load.css";
import { listPadding } from "../../../widgets/list_padding";

/** A load card's height before it is drawn; drawn cards are measured. */
const CARD_ESTIMATE = 900;

/** One tab of the load screen: its loads' cards, pulled to refresh, the next 50 at the end. */
export function VehicleLoadListPage(props: VehicleLoadListProps) {
  const state = usePageState(() => new VehicleLoadListState(props));
  useStatusListHandle(props.handle, state);
  const wide = useWindowWidth() > 800;
  return (
    <div className="vl-list" data-testid={`vehicleLoad_list_${props.status}`}>
      <PagedRows
        state={state}
        pageSize={LOAD_PAGE_SIZE}
        estimatedItemExtent={CARD_ESTIMATE}
        padding={listPadding(wide)}
        row={(load, i) => (
          <VehicleLoadItem
            vehicleLoad={load}
            index={i}
            onLoad={state.onLoad}
            onPack={state.onPack}
            busy={state.busy}
          />
        )}
      />
    </div>
  );
}
