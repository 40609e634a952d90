import { usePageState } from "../../../core/mvp/basePageState";
import { useWindowWidth } from "../../../widgets/base_dialog";
import {
  type FilterListHandle,
  FilterScreen,
  useConditionFilter,
  useFilterListHandle,
} from "../../../widgets/filter_screens";
import { listPadding } from "../../../widgets/list_padding";
import { FilterShipmentPackTable } from "../../models/pack/filter_shipment_pack_table";
import { ShipmentRouter } from "../../shipment_router";
import { PackListView } from "../../widgets/pack/pack_list_view";
import { FilterShipmentPackItem } from "../../widgets/pack/shipment_pack_query_item";
import { FilterShipmentPackListPageState } from "./filter_shipment_pack_page_state";

/** A row's height before it is drawn; drawn rows are measured. */
const ROW_ESTIMATE = 520;
const WIDE_ABOVE = 800;

/** The pack query list: the packs of the filter its screen hands it. */
export function FilterShipmentPackListPage({
  handle,
}: {
  handle?: FilterListHandle<FilterShipmentPackListPageState>;
}) {
  const state = usePageState(() => new FilterShipmentPackListPageState());
  useFilterListHandle(handle, state);
  return (
    <PackListView
      state={state}
      Row={FilterShipmentPackItem}
      testId="filterShipmentPack_list"
      padding={listPadding(useWindowWidth() > WIDE_ABOVE)}
      rowEstimate={ROW_ESTIMATE}
    />
  );
}

/** "/shipment/pack/filter" "过滤面单": the title opens the pack-table filter, whose filter goes to the list. */
export function FilterShipmentPackPage() {
  const { handle, openCondition } = useConditionFilter<
    FilterShipmentPackTable,
    FilterShipmentPackListPageState
  >(ShipmentRouter.packTableFilterCondition, FilterShipmentPackTable);
  return (
    <FilterScreen title="过滤面单" onTitle={openCondition}>
      <FilterShipmentPackListPage handle={handle} />
    </FilterScreen>
  );
}
