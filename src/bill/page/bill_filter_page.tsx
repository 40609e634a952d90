import {
  ConditionFilterScreen,
  type FilterListHandle,
  useFilterListState,
} from "../../widgets/filter_screens";
import { BillRouter } from "../bill_router";
import { FilterBill } from "../models/filter_bill";
import { BillListView } from "../widgets/bill_list_view";
import { BillFilterListPageState } from "./bill_list_page_state";

/** The bills of the chosen condition; "暂无数据" until one is chosen. */
export function BillFilterListPage({ handle }: { handle?: FilterListHandle<BillFilterListPageState> }) {
  const state = useFilterListState(handle, () => new BillFilterListPageState());
  return (
    <BillListView
      provider={state.provider}
      testId="bill_filter_list"
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      actions={state.actions}
    />
  );
}

/** "/bill/filter/list": "过滤帐单"; the title opens the condition, whose `FilterBill` goes to the list. */
export function BillFilterPage() {
  return (
    <ConditionFilterScreen
      title="过滤帐单"
      conditionPath={BillRouter.filterCondition}
      model={FilterBill}
      List={BillFilterListPage}
    />
  );
}
