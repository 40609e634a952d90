/*
 * Joins the condition form to a paged list of production orders. The list's state keeps the last
 * condition and asks for the pages; refresh, load-more and row taps are handed on to it, so the
 * components hold no data themselves.
 */
import {
  ConditionFilterScreen,
  type FilterListHandle,
  useFilterListState,
} from "../../widgets/filter_screens";
import { FilterProduction } from "../models/production";
import { ProductionRouter } from "../production_router";
import { ProductionListScreen } from "../widgets/production_list";
import { ProductionFilterListPageState } from "./production_filter_page_state";

/** The orders of the last condition; "暂无数据" until one comes. */
export function ProductionFilterListPage({
  handle,
}: {
  /**
   * Lets the surrounding screen reach the list's state, so that a new condition can be given to it
   * from outside.
   */
  handle?: FilterListHandle<ProductionFilterListPageState>;
}) {
  const state = useFilterListState(handle, () => new ProductionFilterListPageState());

  return (
    <ProductionListScreen
      provider={state.provider}
      testId="production_filter_list"
      itemPrefix="production_filter_item_"
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      onTap={(p) => state.open(p)}
    />
  );
}

/** "/production/filter": "过滤生产单"; the title opens the conditions, whose result goes to the list. */
export function ProductionFilterPage() {
  return (
    <ConditionFilterScreen
      title="过滤生产单"
      conditionPath={ProductionRouter.filterCondition}
      model={FilterProduction}
      List={ProductionFilterListPage}
    />
  );
}
