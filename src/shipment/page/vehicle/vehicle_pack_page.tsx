/*
 * Lists a factory's packs under status tabs, with header buttons leading to the quick table, the
 * scanner, the filter and the vehicle loads. The shown tab's list has its own state, which fetches
 * page 1 when it starts and hands itself back through that tab's handle. Switching tabs drops one
 * list and starts a fresh request for the other, so pages already loaded are not kept.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { useBackWithResult } from "../../../core/page/back_with_result";
import { StatusHub, type StatusListHandle, useStatusListHandle } from "../../../widgets/status_hub";
import type { HubAction } from "../../../widgets/tabbed_hub";
import { STATUS_LIST_VARIANT } from "../../widgets/vehicle/vehicle_pack_actions";
import { VehiclePackList } from "../../widgets/vehicle/vehicle_pack_list";
import { VEHICLE_PACK_TAB_STATUS, VehiclePackListState } from "./vehicle_pack_list_state";
import { VehiclePackPageState } from "./vehicle_pack_page_state";
import "../../../core/page/page.css";
import "../../widgets/vehicle/vehicle_pack_item.css";

/**
 * `void` drops the promise of `scan`, which tells the user about an unusable code by itself.
 */
const actions = (state: VehiclePackPageState): readonly HubAction[] => [
  { tooltip: "包装单快速管理", icon: "common/quickly", run: () => state.openQuickTable() },
  { tooltip: "扫一扫", icon: "common/scanning", run: () => void state.scan() },
  { tooltip: "过滤", icon: "common/filter", run: () => state.openFilter() },
  { tooltip: "装运单", icon: "common/wuliuxinxi", run: () => state.openLoads() },
];

/** One tab: the packs of its status, loaded when it is made. */
export function VehiclePackListPage({
  status,
  handle,
}: {
  status: number;
  handle?: (h: StatusListHandle | null) => void;
}) {
  // No third argument is passed, so after a merge `reloadNewPacks` falls back to reloading this
  // same list.
  const state = usePageState(() => new VehiclePackListState({ status }, STATUS_LIST_VARIANT));
  useStatusListHandle(handle, state);
  return <VehiclePackList state={state} testId={`vehiclePack_list_${status}`} />;
}

/** "/shipment/vehicle/pack" "打包管理": the factory's offline packs by status. */
export function VehiclePackPage() {
  const state = usePageState(() => new VehiclePackPageState());
  useBackWithResult("返回");
  return (
    <div className="vpk-page">
      <StatusHub
        state={state}
        className="vpk-hub"
        plainTitle
        actions={actions}
        tabsLabel="包装单状态"
        idPrefix="vpk"
        page={(i, tab) =>
          // Only the shown tab's list is made.
          i === tab ? (
            <VehiclePackListPage key={i} status={VEHICLE_PACK_TAB_STATUS[i]} handle={state.handleOf[i]} />
          ) : null
        }
      />
    </div>
  );
}
