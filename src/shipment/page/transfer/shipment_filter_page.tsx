import { FILTER_PAGE_SIZE } from "../../../core/mvp/paged_list_presenter";
import {
  ConditionFilterScreen,
  type FilterListHandle,
  useFilterListState,
} from "../../../widgets/filter_screens";
import { FilterShipment } from "../../models/transfer/filter_shipment";
import { ShipmentRouter } from "../../shipment_router";
import { ShipmentListView } from "../../widgets/transfer/shipment_list_view";
import { ShipmentFilterListPageState } from "./shipment_filter_page_state";

/** The transfer orders of the chosen filter; "暂无数据" until one is chosen; cards offer no close. */
export function ShipmentFilterListPage({
  handle,
}: {
  handle?: FilterListHandle<ShipmentFilterListPageState>;
}) {
  const state = useFilterListState(handle, () => new ShipmentFilterListPageState());
  return (
    <ShipmentListView
      provider={state.provider}
      testId="shipment_filter_list"
      itemPrefix="shipment_filter_list_item_"
      pageSize={FILTER_PAGE_SIZE}
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      onTap={(s) => state.open(s)}
    />
  );
}

/** "/filter/shipment/": "过滤中转单"; the title opens the conditions, whose filter goes to the list. */
export function ShipmentFilterPage() {
  return (
    <ConditionFilterScreen
      title="过滤中转单"
      conditionPath={ShipmentRouter.filterCondition}
      model={FilterShipment}
      List={ShipmentFilterListPage}
    />
  );
}
