import { useEffect, useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { FilterScreen } from "../../widgets/filter_screens";
import { FilterProduction } from "../models/production";
import { ProductionRouter } from "../production_router";
import { ProductionListView } from "../widgets/production_list";
import { ProductionFilterListPageState } from "./production_filter_page_state";

interface FilterListHandle {
  current: ProductionFilterListPageState | null;
}

/** The orders of the last condition; "暂无数据" until one comes. */
export function ProductionFilterListPage({ handle }: { handle?: FilterListHandle }) {
  const state = usePageState(() => new ProductionFilterListPageState());

  useEffect(() => {
    if (!handle) return;
    handle.current = state;
    return () => {
      if (handle.current === state) handle.current = null;
    };
  }, [handle, state]);

  return (
    <ProductionListView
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
  const list = useRef<ProductionFilterListPageState | null>(null);
  const openCondition = () =>
    NavigatorUtils.pushResult(ProductionRouter.filterCondition, (result) => {
      if (typeof result !== "object" || result === null) return;
      void list.current?.loadData(FilterProduction.create(result as FilterProduction));
    });
  return (
    <FilterScreen title="过滤生产单" onTitle={openCondition}>
      <ProductionFilterListPage handle={list} />
    </FilterScreen>
  );
}
