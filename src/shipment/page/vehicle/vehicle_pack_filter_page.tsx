/*
 * Shows the packs matching one filter and lets the screen's title replace that filter. The filter
 * passed in seeds the list state, which publishes itself through a handle shared with the
 * condition flow. A filter that comes back from the conditions goes to the state's `loadData`,
 * which swaps the source before asking for page 1 again.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import {
  type FilterListHandle,
  FilterScreen,
  useConditionFilter,
  useFilterListHandle,
} from "../../../widgets/filter_screens";
import { FilterVehiclePack } from "../../models/vehicle/filter_vehicle_pack";
import { ShipmentRouter } from "../../shipment_router";
import { FILTER_LIST_VARIANT } from "../../widgets/vehicle/vehicle_pack_actions";
import { VehiclePackList } from "../../widgets/vehicle/vehicle_pack_list";
import { VehiclePackListState } from "./vehicle_pack_list_state";
import "../../widgets/vehicle/vehicle_pack_item.css";

/** The filtered packs, opened with a filter and given new ones by its screen's title. */
export function VehiclePackFilterListPage({
  filter,
  handle,
}: {
  filter: FilterVehiclePack;
  handle?: FilterListHandle<VehiclePackListState>;
}) {
  // The prop is the starting source; a later filter reaches the state through the handle, not
  // through this prop.
  const state = usePageState(() => new VehiclePackListState({ filter }, FILTER_LIST_VARIANT));
  useFilterListHandle(handle, state);
  return <VehiclePackList state={state} testId="vehiclePackFilter_list" />;
}

/** "/filter/vehicle/pack/" "过滤包装单": the title opens the conditions, whose filter the list takes. */
export function VehiclePackFilterPage({ filterVehiclePack }: { filterVehiclePack: FilterVehiclePack }) {
  const { handle, openCondition } = useConditionFilter<FilterVehiclePack, VehiclePackListState>(
    ShipmentRouter.vehiclePackFilterCondition,
    FilterVehiclePack,
  );
  return (
    <FilterScreen title="过滤包装单" onTitle={openCondition}>
      <VehiclePackFilterListPage filter={filterVehiclePack} handle={handle} />
    </FilterScreen>
  );
}
